// `npm run demo`: the web app against demo-org, both on loopback.
import { join } from 'node:path';

import { startDemoOrg } from '../demo-org';
import { DEMO_ORG_PORT, DEMO_WEB_PORT, loginSettings } from './lib/ports';
import { serveStatic } from './lib/staticServer';
import { ensureWebBuild, projectRoot } from './lib/webBuild';

const accounts = [
  ['owner@demo.test', 'three aircraft, one with little history'],
  ['solo@demo.test', 'one aircraft'],
  ['unset@demo.test', 'an account without aircraft: the account error'],
  ['fleet@demo.test', 'a large fleet'],
  ['calendar@demo.test', 'a month with every kind of calendar day'],
  ['quiet@demo.test', 'two aircraft of one registration, one without any records'],
];

async function main(): Promise<void> {
  ensureWebBuild(join(projectRoot, 'dist', 'web'), loginSettings(DEMO_ORG_PORT));
  const org = await startDemoOrg({ port: DEMO_ORG_PORT });
  const web = await serveStatic(join(projectRoot, 'dist', 'web'), DEMO_WEB_PORT);
  const lines = [
    '',
    `  Vantoria (web)   ${web.url}`,
    `  demo-org         ${org.url}`,
    '',
    '  Demo accounts (password "demo"):',
    ...accounts.map(([user, what]) => `    ${user.padEnd(18)} ${what}`),
    '',
    '  Press Ctrl+C to stop.',
    '',
  ];
  process.stdout.write(lines.join('\n'));
  const stop = async () => {
    await web.stop();
    await org.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
