// npm run demo-org -- --port 4010 --seed 1 --now 2023-03-15T12:00:00Z --callback URL --quiet
import { parseArgs } from 'node:util';

import { accountListing, startDemoOrg } from './index';

const USAGE = 'usage: demo-org [--port N] [--seed S] [--now ISO] [--callback URL]... [--quiet]';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      seed: { type: 'string' },
      now: { type: 'string' },
      callback: { type: 'string', multiple: true },
      quiet: { type: 'boolean' },
      help: { type: 'boolean' },
    },
  });
  if (values.help === true) {
    console.log(USAGE);
    return;
  }
  // An option left out stays undefined, so the choice of a default is left to `startDemoOrg`.
  const port = values.port === undefined ? undefined : Number(values.port);
  const seed = values.seed === undefined ? undefined : Number(values.seed);
  // A text that is no number becomes NaN and fails here. The port must be whole, while the seed
  // may be a fraction.
  if (
    (port !== undefined && !Number.isInteger(port)) ||
    (seed !== undefined && !Number.isFinite(seed))
  ) {
    throw new Error(USAGE);
  }
  const org = await startDemoOrg({
    port,
    seed,
    now: values.now,
    callbacks: values.callback,
    log: values.quiet !== true,
  });
  console.log(`demo-org listening on ${org.url}`);
  console.log(['', ...accountListing(), '', 'Press Ctrl+C to stop.'].join('\n'));
  // The process ends only after `stop` has resolved, for either signal.
  const stop = (): void => {
    void org.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Bad options and a failed start both end here, with the message alone and exit code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
