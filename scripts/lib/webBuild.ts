import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { precompressBuild } from './staticServer';

export const projectRoot = join(__dirname, '..', '..');

const inputs = [
  'src',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
];

function* files(path: string): Generator<string> {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (!name.includes('.test.')) yield* files(join(path, name));
    }
  } else {
    yield path;
  }
}

/**
 * The deployment settings a build is made with: the shell's own EXPO_PUBLIC_* variables,
 * which the export sees as well, under the ones the caller sets.
 */
export function buildSettings(
  env: Record<string, string>,
  shell: Record<string, string | undefined> = process.env,
): Record<string, string> {
  const merged: Record<string, string> = {};
  for (const [name, value] of Object.entries(shell)) {
    if (name.startsWith('EXPO_PUBLIC_') && value !== undefined) merged[name] = value;
  }
  Object.assign(merged, env);
  return Object.fromEntries(Object.entries(merged).sort(([a], [b]) => (a < b ? -1 : 1)));
}

/** The stamp of a build: its sources and every setting it inlines. */
export function buildHash(settings: Record<string, string>): string {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(settings));
  for (const input of inputs) {
    for (const file of files(join(projectRoot, input))) {
      hash.update(relative(projectRoot, file));
      hash.update(readFileSync(file));
    }
  }
  return hash.digest('hex');
}

/** A build whose bundle lacks one of its settings was made from stale cached modules. */
function assertSettingsInlined(outDir: string, env: Record<string, string>): void {
  const bundleDir = join(outDir, '_expo', 'static', 'js', 'web');
  const scripts = [...files(bundleDir)].filter((file) => file.endsWith('.js'));
  const bundle = scripts.map((file) => readFileSync(file, 'utf8')).join('\n');
  const missing = Object.entries(env).filter(
    ([, value]) => !bundle.includes(JSON.stringify(value)),
  );
  if (missing.length > 0) {
    throw new Error(
      `The web build in ${relative(projectRoot, outDir)} lacks ${missing.map(([name]) => name).join(', ')}; ` +
        'run `npx expo export -p web --clear` once.',
    );
  }
}

/**
 * Exports the web build into `outDir` unless the build there was made from the same
 * sources and settings. `env` holds the deployment settings baked into the bundle; a
 * change to any of them, or to an EXPO_PUBLIC_* variable of the shell, rebuilds.
 */
export function ensureWebBuild(outDir: string, env: Record<string, string>): void {
  const stamp = join(outDir, '.build-hash');
  const wanted = buildHash(buildSettings(env));
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted) {
    // A build made before the server sent compressed copies gets them now.
    precompressBuild(outDir);
    return;
  }
  process.stdout.write(`Building the web app into ${relative(projectRoot, outDir)} ...\n`);
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: projectRoot,
    env: { ...process.env, ...env, CI: '1' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`expo export -p web failed (exit ${result.status})`);
  assertSettingsInlined(outDir, env);
  precompressBuild(outDir);
  writeFileSync(stamp, wanted);
}
