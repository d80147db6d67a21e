// `npm run demo`: the web app against demo-org, both on loopback.
import { createServer } from 'node:net';
import { join } from 'node:path';

import { accountListing, startDemoOrg } from '../demo-org';
import {
  DEMO_USAGE,
  UsageError,
  loginSettings,
  readDemoPorts,
  webCallbacks,
  type DemoPorts,
} from './lib/ports';
import { serveStatic } from './lib/staticServer';
import { ensureWebBuild, projectRoot } from './lib/webBuild';

/** Fails at once on a port in use, rather than after a build of several minutes. */
async function assertFree(port: number, owner: string, flag: string): Promise<void> {
  // Tries the port by listening on it for a moment, on the loopback address.
  const probe = createServer();
  try {
    await new Promise<void>((ok, fail) => {
      probe.once('error', fail);
      probe.listen(port, '127.0.0.1', ok);
    });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const why = code === 'EADDRINUSE' ? 'is in use' : `cannot be opened (${code ?? String(error)})`;
    throw new Error(`Port ${port} for ${owner} ${why}; choose another with ${flag} N.`);
  } finally {
    // Waiting for the close frees the port before the real server needs it. Closing a server that
    // never listened reports an error to the callback, which is ignored here so that the message
    // above is the one thrown.
    await new Promise<void>((ok) => probe.close(() => ok()));
  }
}

/**
 * Both ports are tried before the build, and the build is ready before either server starts.
 */
async function run({ orgPort, webPort }: DemoPorts): Promise<void> {
  await assertFree(orgPort, 'demo-org', '--org-port');
  await assertFree(webPort, 'the web app', '--web-port');
  const buildDir = join(projectRoot, 'dist', 'web');
  ensureWebBuild(buildDir, loginSettings(orgPort));
  const org = await startDemoOrg({ port: orgPort, callbacks: webCallbacks(webPort) });
  // If the web server cannot start, demo-org is already running and has to be stopped before the
  // error goes on.
  const web = await serveStatic(buildDir, webPort).catch(async (error: unknown) => {
    await org.stop();
    throw error;
  });
  const lines = [
    '',
    `  Vantoria (web)   ${web.url}`,
    `  demo-org         ${org.url}`,
    '',
    ...accountListing('  '),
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

async function main(): Promise<void> {
  let ports: DemoPorts | undefined;
  try {
    ports = readDemoPorts(process.argv.slice(2), process.env);
  } catch (error) {
    // Only a mistake in the arguments prints the usage and exits with 2; other errors reach the
    // handler at the end and exit with 1.
    if (!(error instanceof UsageError)) throw error;
    process.stderr.write(`${error.message}\n\n${DEMO_USAGE}\n`);
    process.exit(2);
  }
  // No ports and no error means there is nothing to start: the usage goes to standard output and
  // the run ends normally.
  if (ports === undefined) {
    process.stdout.write(`${DEMO_USAGE}\n`);
    return;
  }
  // This returns once both servers are up; their open sockets keep the process alive until a
  // signal calls `stop`.
  await run(ports);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
