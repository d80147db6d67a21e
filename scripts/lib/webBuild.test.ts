/*
 * Checks how the stamp that decides on a rebuild follows from the settings, without running an
 * export. The shell is passed in as an object, which keeps the real environment out of the
 * results.
 */
import { loginSettings } from './ports';
import { buildHash, buildSettings } from './webBuild';

describe('the web build stamp', () => {
  it("takes the shell's EXPO_PUBLIC_* variables under the caller's, and nothing else", () => {
    const shell = {
      EXPO_PUBLIC_MAP_ACCESS_TOKEN: 'tiles',
      EXPO_PUBLIC_PRODUCTION_LOGIN_URL: 'https://login.example.com',
      SENTRY_ORG: 'acme',
      PATH: '/usr/bin',
    };
    expect(buildSettings(loginSettings(4191), shell)).toEqual({
      EXPO_PUBLIC_MAP_ACCESS_TOKEN: 'tiles',
      EXPO_PUBLIC_PRODUCTION_LOGIN_URL: 'http://127.0.0.1:4191',
      EXPO_PUBLIC_SANDBOX_LOGIN_URL: 'http://localhost:4191',
    });
  });

  it('does not rebuild for the same settings in another order', () => {
    const one = buildSettings({ EXPO_PUBLIC_A: '1' }, { EXPO_PUBLIC_B: '2' });
    const other = buildSettings({ EXPO_PUBLIC_B: '2', EXPO_PUBLIC_A: '1' }, {});
    // Compared as text because buildHash hashes the JSON, where key order counts; toEqual would
    // ignore it.
    expect(JSON.stringify(one)).toBe(JSON.stringify(other));
  });

  it('rebuilds for another demo-org port and for another shell setting', () => {
    // Each call also hashes the project's sources, so the stamps differ by settings alone only
    // while those files stay unchanged.
    const stamp = (port: number, shell: Record<string, string>) =>
      buildHash(buildSettings(loginSettings(port), shell));
    const demo = stamp(4010, {});
    expect(stamp(4010, {})).toBe(demo);
    expect(stamp(4191, {})).not.toBe(demo);
    expect(stamp(4010, { EXPO_PUBLIC_MAP_ACCESS_TOKEN: 'tiles' })).not.toBe(demo);
  });
});
