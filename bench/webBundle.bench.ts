// The web build's script sizes: what the first screen loads, and the chunks that load
// later (the map and its world outlines). Reads the newest build under dist/; build one
// first (`npm run e2e` or `npx expo export -p web`).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { report } from './report';

const DIST = join(__dirname, '..', 'dist');
const SCRIPTS = join('_expo', 'static', 'js', 'web');

function newestBuild(): string | undefined {
  if (!existsSync(DIST)) return undefined;
  return readdirSync(DIST)
    .map((name) => join(DIST, name, SCRIPTS))
    .filter((dir) => existsSync(dir))
    .sort((a, b) => statSync(b).mtimeMs - statSync(a).mtimeMs)[0];
}

test('web bundle sizes', () => {
  const dir = newestBuild();
  if (!dir) {
    process.stdout.write('webBundle: no web build under dist/\n');
    return;
  }
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, file));
    // "index-<hash>.js" is the script the page loads at once; the others load on demand.
    const name = file.replace(/-[0-9a-f]{32}\.js$/, '');
    report(`webBundle.${name}.bytes`, bytes.length, 'B');
    report(`webBundle.${name}.gzip`, gzipSync(bytes).length, 'B');
  }
});
