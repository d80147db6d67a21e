/*
 * Starts the demo script as a child process, waits for its closing hint in the output, and then
 * asks both servers for their pages over HTTP. The child is stopped in every case, so that a
 * failed check does not leave the ports taken.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';

import { DEMO_CONSUMER_KEYS } from '../demo-org';
import { DEMO_ACCOUNTS } from '../demo-org/data';
import { DEMO_ORG_PORT, DEMO_WEB_PORT } from '../scripts/lib/ports';

// `npm run demo` as a newcomer runs it: the web app and demo-org on their default ports.
test('npm run demo serves the app and the login page, and prints the accounts', async () => {
  const demo = spawn(join(__dirname, '..', 'node_modules', '.bin', 'tsx'), ['scripts/demo.ts'], {
    cwd: join(__dirname, '..'),
    stdio: ['ignore', 'pipe', 'pipe'],
    // A shell that moves the demo's ports must not move it off the ones checked here.
    env: { ...process.env, DEMO_ORG_PORT: '', DEMO_WEB_PORT: '' },
  });
  // Both streams are gathered in one text, so that the error for an early end can show what the
  // script complained about.
  let printed = '';
  demo.stdout.setEncoding('utf8').on('data', (chunk: string) => (printed += chunk));
  demo.stderr.setEncoding('utf8').on('data', (chunk: string) => (printed += chunk));
  try {
    while (!printed.includes('Ctrl+C')) {
      // `exitCode` stays null while the script runs; without this check a crash would keep the
      // loop waiting until the test's time limit.
      if (demo.exitCode !== null) throw new Error(`npm run demo ended early:\n${printed}`);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    expect(printed).toContain(`http://127.0.0.1:${DEMO_WEB_PORT}`);
    for (const { username } of DEMO_ACCOUNTS) expect(printed).toContain(username);

    const app = await fetch(`http://127.0.0.1:${DEMO_WEB_PORT}/`);
    expect(app.status).toBe(200);
    expect(await app.text()).toMatch(/<script[^>]+_expo\/static\/js\/web\//);

    const query = new URLSearchParams({
      response_type: 'token',
      client_id: DEMO_CONSUMER_KEYS.production,
      redirect_uri: `http://127.0.0.1:${DEMO_WEB_PORT}/auth/success`,
    });
    const login = await fetch(
      `http://127.0.0.1:${DEMO_ORG_PORT}/services/oauth2/authorize?${query}`,
    );
    expect(login.status).toBe(200);
    expect(await login.text()).toMatch(/name="password"/);
  } finally {
    // Waits for the exit only if it is still to come: the event is sent once, and waiting for one
    // already past would hang.
    if (demo.exitCode === null) {
      demo.kill('SIGINT');
      await once(demo, 'exit');
    }
  }
}, 300_000);
