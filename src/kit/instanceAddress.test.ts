/*
 * Checks which addresses `isSessionAddress` accepts for a session on one instance, and that the
 * answer is worked out afresh when that session is changed in place. The registered domains are
 * static state shared by the whole file, so each group registers under a connection name of its
 * own, which the session carries as its `name`.
 */
import { isSessionAddress, SFInstanceDomains } from './instanceAddress';
import { SFSession } from './SFSession';

/** A session on the instance https://acme.my.example.com under the named connection. */
const sessionOf = (connection: string) =>
  new SFSession(
    '005A',
    'https://acme.my.example.com',
    'token',
    'refresh',
    'client',
    'services/data',
    'services/apexrest/fwm',
    'v45.0',
    connection,
  );

const session = sessionOf('Addresses');

// Registration comes before the first check. The host acme.my.example.com passes by ending in
// ".my.example.com"; the wider 'example.com' also covers na1.example.com, yet that address is
// refused because its origin is not the session's own.
beforeAll(() => {
  SFInstanceDomains.register('Addresses', ['login.example.com', 'my.example.com', 'example.com']);
});

describe('the addresses that may carry the bearer token', () => {
  // Contact pictures arrive as addresses in the organisation's records and go, with the
  // token, to the device's image loader, which does not parse them as a browser does.
  test.each([
    ['a path on the instance', 'https://acme.my.example.com/img/pic.png', true],
    ['a query on the instance', 'https://acme.my.example.com?id=1', true],
    ['the instance in capitals, with its default port', 'HTTPS://ACME.my.example.com:443/p', true],
    ['another instance of the same organisation domain', 'https://na1.example.com/p', false],
    ['user info before the instance', 'https://x@acme.my.example.com/p', false],
    ['plain http', 'http://acme.my.example.com/p', false],
    [
      'a backslash, then another host as the authority',
      'https://acme.my.example.com\\@evil.test/p',
      false,
    ],
    ['a backslash in place of the slash', 'https://acme.my.example.com\\evil.test/p', false],
    ['a tab inside the host', 'https://acme.my.exam\tple.com/p', false],
    ['white space before the scheme', ' https://acme.my.example.com/p', false],
    ['an escaped dot in the host', 'https://acme%2Emy.example.com/p', false],
    [
      'a longer host that begins with the instance',
      'https://acme.my.example.com.evil.test/p',
      false,
    ],
    ['another port on the instance', 'https://acme.my.example.com:8443/p', false],
    ['a backslash in the path only', 'https://acme.my.example.com/\\@evil.test/p', true],
  ])('%s: %s', (_label, address, accepted) => {
    expect(isSessionAddress(address, session)).toBe(accepted);
  });
});

test('the check follows the session as its instance and its connection change', () => {
  const moving = sessionOf('Moving');
  SFInstanceDomains.register('Moving', ['example.com']);
  expect(isSessionAddress('https://acme.my.example.com/p', moving)).toBe(true);

  // Outside example.com the instance itself is refused, so even an address on that very instance
  // gets false. The result kept for this session object is not reused, because it records the
  // earlier `instanceURL`.
  moving.instanceURL = 'https://acme.evil.test';
  expect(isSessionAddress('https://acme.evil.test/p', moving)).toBe(false);
  expect(isSessionAddress('https://acme.my.example.com/p', moving)).toBe(false);

  moving.instanceURL = 'https://acme.my.example.com';
  // Registering replaces the list under the name instead of adding to it: example.com no longer
  // counts, and the instance accepted at the start is now refused.
  SFInstanceDomains.register('Moving', ['other.test']);
  expect(isSessionAddress('https://acme.my.example.com/p', moving)).toBe(false);
});
