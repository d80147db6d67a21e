/*
 * Runs readDemoPorts on argument lists and environments passed in as plain objects, so the shell's
 * own variables play no part. The tables cover which source of a port wins, which values are
 * refused, and how a request for help cuts the reading short.
 */
import { DEMO_ORG_PORT, DEMO_WEB_PORT, UsageError, readDemoPorts } from './ports';

describe('the demo ports', () => {
  it.each<[string, string[], Record<string, string>, { orgPort: number; webPort: number }]>([
    ['the defaults', [], {}, { orgPort: DEMO_ORG_PORT, webPort: DEMO_WEB_PORT }],
    [
      'the environment',
      [],
      { DEMO_ORG_PORT: '4191', DEMO_WEB_PORT: '8191' },
      { orgPort: 4191, webPort: 8191 },
    ],
    [
      'flags over the environment',
      ['--org-port', '4192', '--web-port=8192'],
      { DEMO_ORG_PORT: '4191', DEMO_WEB_PORT: '8191' },
      { orgPort: 4192, webPort: 8192 },
    ],
    ['one flag, the other default', ['--web-port', '9000'], {}, { orgPort: 4010, webPort: 9000 }],
    ['an empty variable as unset', [], { DEMO_WEB_PORT: '' }, { orgPort: 4010, webPort: 8090 }],
  ])('takes %s', (_case, args, env, ports) => {
    expect(readDemoPorts(args, env)).toEqual(ports);
  });

  // The last two rows fail inside parseArgs, whose error is rethrown as a UsageError. `--org-port
  // 8090` is a valid port by itself and fails only because the web port defaults to 8090.
  it.each<[string, string[], Record<string, string>, RegExp]>([
    ['a word', ['--org-port', 'high'], {}, /--org-port .*"high"/],
    ['a port beyond 65535', ['--web-port', '70000'], {}, /--web-port/],
    ['port 0', [], { DEMO_ORG_PORT: '0' }, /DEMO_ORG_PORT .*"0"/],
    ['a fraction', [], { DEMO_WEB_PORT: '8090.5' }, /DEMO_WEB_PORT/],
    ['a port that is not all digits', ['--web-port', '80x'], {}, /"80x"/],
    ['one port for both', ['--org-port', '8090'], {}, /cannot share port 8090/],
    ['an unknown flag', ['--port', '1'], {}, /--port/],
    ['a flag without its value', ['--org-port'], {}, /--org-port/],
  ])('refuses %s with a usage error', (_case, args, env, message) => {
    expect(() => readDemoPorts(args, env)).toThrow(UsageError);
    expect(() => readDemoPorts(args, env)).toThrow(message);
  });

  // Help returns before either port is read, so the bad org port beside it raises nothing.
  it.each([['--help'], ['-h']])('answers %s with no ports', (flag) => {
    expect(readDemoPorts([flag, '--org-port', 'bad'], {})).toBeUndefined();
  });
});
