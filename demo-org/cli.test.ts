/*
 * Runs the command line as a real child process and talks to it over HTTP. The test finds a free
 * port, starts the program with a fixed seed, and reads its output until the closing hint appears.
 * It then compares the printed accounts with those generated in-process from the same seed, and
 * fetches the login form.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { DEMO_CONSUMER_KEYS, generateOrg } from './index';

async function freePort(): Promise<number> {
  const probe = createServer().listen(0, '127.0.0.1');
  await once(probe, 'listening');
  // Read before closing, since a closed server has no address.
  const address = probe.address();
  probe.close();
  if (typeof address !== 'object' || address === null) throw new Error('no port');
  return address.port;
}

test('npm run demo-org serves the login page on the port it is given and prints every account', async () => {
  const port = await freePort();
  const cli = spawn(
    join(__dirname, '..', 'node_modules', '.bin', 'tsx'),
    [
      join(__dirname, 'cli.ts'),
      '--port',
      String(port),
      '--seed',
      '3',
      '--now',
      '2023-03-15T12:00:00Z',
      '--quiet',
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  try {
    let printed = '';
    cli.stdout.setEncoding('utf8');
    // Output may arrive in pieces, so they are joined until the last printed line is in.
    while (!printed.includes('Ctrl+C')) {
      const [chunk] = (await once(cli.stdout, 'data')) as [string];
      printed += chunk;
    }
    expect(printed).toContain(`listening on http://127.0.0.1:${port}`);
    const printedAccounts = printed.match(/\S+@demo\.test/g);
    expect(printedAccounts).toEqual(generateOrg({ seed: 3 }).users.map((user) => user.username));

    const query = new URLSearchParams({
      response_type: 'token',
      client_id: DEMO_CONSUMER_KEYS.production,
      redirect_uri: 'vantoria://auth/success',
      state: 'abc',
    });
    const page = await fetch(`http://127.0.0.1:${port}/services/oauth2/authorize?${query}`);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toMatch(/<form[^>]*method="post"/i);
    expect(html).toMatch(/name="username"/);
    expect(html).toMatch(/name="password"/);
  } finally {
    cli.kill('SIGTERM');
    // Waiting for the exit keeps the child from outliving the test.
    await once(cli, 'exit');
  }
}, 30_000);
