/*
 * Runs a table of addresses and card sessions through pictureSource and compares the complete
 * result. The cases fall into three groups: the default picture while the address, session or
 * token is missing, a remote picture with or without the authorization header, and no picture for
 * an address that cannot be loaded. The hosts near the instance's own matter most, since they show
 * where the token must stay behind.
 */
import { SFSession } from '../../../kit';
import { type CardSession, type PictureSource, pictureSource } from './pictureSource';

const INSTANCE = 'https://acme.my.example.test';
const session = new SFSession(
  '005U',
  INSTANCE,
  'tok-1',
  'r',
  'c',
  'rest',
  'custom',
  'v45.0',
  'Production',
);
/**
 * Card and session hold the same token here. Only the refreshed case sets them apart, with 'tok-0'
 * on the card and 'tok-1' in the session, and expects 'tok-0' in the header.
 */
const card: CardSession = { token: 'tok-1', session };
const withToken = { Authorization: 'Bearer tok-1' };
const picture = `${INSTANCE}/services/data/v45.0/sobjects/ContentVersion/068A/VersionData`;
/**
 * The expected result for a picture loaded without the token. It has no headers, so a result that
 * carried an authorization header would not equal it.
 */
const plain = (uri: string): PictureSource => ({ kind: 'remote', uri });

describe('the picture of a contact card', () => {
  // Each row gives the case name, the address, the card's session and the expected source; the
  // name fills the %s in the test title.
  test.each<
    [string, string | undefined, CardSession | undefined, ReturnType<typeof pictureSource>]
  >([
    ['no address', '', card, { kind: 'default' }],
    ['an absent address', undefined, card, { kind: 'default' }],
    ['no session read yet', picture, undefined, { kind: 'default' }],
    ['a session without token', picture, { ...card, token: '' }, { kind: 'default' }],
    [
      'an address on the instance',
      picture,
      card,
      { kind: 'remote', uri: picture, headers: withToken },
    ],
    // The token read when the card appeared, not the session's current one.
    [
      'a token refreshed since',
      picture,
      { token: 'tok-0', session },
      { kind: 'remote', uri: picture, headers: { Authorization: 'Bearer tok-0' } },
    ],
    // Everything below is another host to the token: the picture loads without it.
    [
      'another host',
      'https://cdn.example.test/p.png',
      card,
      plain('https://cdn.example.test/p.png'),
    ],
    [
      'a host that only begins like the instance',
      `${INSTANCE}.evil.test/p.png`,
      card,
      plain(`${INSTANCE}.evil.test/p.png`),
    ],
    [
      'plain http on the instance host',
      'http://acme.my.example.test/p.png',
      card,
      plain('http://acme.my.example.test/p.png'),
    ],
    [
      'another port of the instance host',
      `${INSTANCE}:8443/p.png`,
      card,
      plain(`${INSTANCE}:8443/p.png`),
    ],
    [
      'user information before another host',
      `${INSTANCE}@evil.test/p.png`,
      card,
      plain(`${INSTANCE}@evil.test/p.png`),
    ],
    // Nothing a picture can be loaded from: an empty circle.
    ['not a web address', 'javascript:alert(1)', card, { kind: 'none' }],
    ['a relative path', '/services/data/v45.0/p', card, { kind: 'none' }],
  ])('%s', (_case, address, cardSession, expected) => {
    expect(pictureSource(address, cardSession)).toEqual(expected);
  });
});
