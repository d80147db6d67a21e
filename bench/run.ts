// `npm run bench`: runs every bench/*.bench.ts against the real code and prints its
// figures, one `name value unit` a line. Each file runs in a process of its own, one
// after the other: a benchmark must not pay for the heap another one left behind, nor
// share the machine with it. A *.node.bench.ts file is a plain Node script, run with the
// stand-ins of bench/node for the native modules; the others run under Jest with the
// React Native preset. Arguments that name a path run just the files they match; the
// others are handed to Jest.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const extra = process.argv.slice(2);
const chosen = extra.filter((arg) => !arg.startsWith('-'));
const options = extra.filter((arg) => arg.startsWith('-'));
const files = readdirSync(__dirname)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort()
  .map((name) => `bench/${name}`)
  .filter((file) => chosen.length === 0 || chosen.some((pattern) => file.includes(pattern)));

let status = files.length === 0 ? 1 : 0;
if (files.length === 0) process.stderr.write(`no benchmark matches ${chosen.join(' ')}\n`);
for (const file of files) {
  const command = file.endsWith('.node.bench.ts')
    ? ['tsx', '--tsconfig', 'bench/node/tsconfig.json', file]
    : [
        'jest',
        '--selectProjects',
        'bench',
        '--runInBand',
        '--silent=false',
        ...options,
        '--runTestsByPath',
        file,
      ];
  const result = spawnSync('npx', command, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) status = result.status ?? 1;
}
process.exit(status);
