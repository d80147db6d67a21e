// Builds the web app against the browser tests' demo-org port, then runs the browser
// tests one file at a time (they share the two ports).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { E2E_BUILD_NAME, E2E_ORG_PORT, loginSettings } from './lib/ports';
import { ensureWebBuild, projectRoot } from './lib/webBuild';

ensureWebBuild(join(projectRoot, 'dist', E2E_BUILD_NAME), loginSettings(E2E_ORG_PORT));
const result = spawnSync(
  'npx',
  ['jest', '--selectProjects', 'e2e', '--runInBand', '--passWithNoTests', ...process.argv.slice(2)],
  { cwd: projectRoot, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
