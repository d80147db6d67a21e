// `npm run bench`: runs every bench/*.bench.ts against the real code and prints its
// figures, one `name value unit` a line.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const result = spawnSync(
  'npx',
  ['jest', '--selectProjects', 'bench', '--runInBand', '--silent=false', ...process.argv.slice(2)],
  { cwd: join(__dirname, '..'), stdio: 'inherit' },
);
process.exit(result.status ?? 1);
