/*
 * Checks the helpers around a login address: building the authorize address, reading a callback's
 * parameters back, and marking the rows of the connection sheet. The callback cases rest on the
 * single-parameter reader, whose table fixes the edge cases that the grouped values then inherit.
 */
import {
  enableOnlySelectedItemAtIndex,
  getErrorLoginCallbackValuesForEvent,
  getListItemsForConfig,
  getLoginCallbackValuesForEvent,
  getSalesforceURI,
  getValueForURLQuery,
} from './urlUtilities';

/**
 * The callback and scope are stored percent-encoded. The address builder must insert them
 * untouched: encoding again would turn "%3A" into "%253A".
 */
const production = {
  name: 'Production',
  authURL: 'https://login.example.com/services/oauth2/authorize',
  callback: 'vantoria%3A%2F%2Fauth%2Fsuccess',
  clientId: '3MVG9.key',
  scope: 'api%20refresh_token',
  type: 'token',
};
const sandbox = { ...production, name: 'Sandbox', clientId: 'sandbox.key' };

test('the authorize address keeps the stored values and the parameter order', () => {
  expect(getSalesforceURI(production)).toBe(
    'https://login.example.com/services/oauth2/authorize?response_type=token' +
      '&client_id=3MVG9.key&scope=api%20refresh_token' +
      '&redirect_uri=vantoria%3A%2F%2Fauth%2Fsuccess',
  );
});

describe('getValueForURLQuery', () => {
  // An absent parameter is undefined, never an empty string, and callers choose their own default.
  // In "a=x=y" the reader cuts at the second "=" and gives "x", whereas "x%3D%3D" is cut before
  // decoding and so keeps both signs as "x==".
  test.each<[string, string, string, string | undefined]>([
    ['fragment wins over query', 'app://cb?a=query#a=fragment', 'a', 'fragment'],
    ['query when there is no fragment', 'app://cb?a=1&b=2', 'b', '2'],
    ['no parameter part at all', 'app://cb', 'a', undefined],
    ['percent-decoded', 'app://cb#u=https%3A%2F%2Fx.example.com', 'u', 'https://x.example.com'],
    ['plus signs stay as they are', 'app://cb#d=bad+request%21', 'd', 'bad+request!'],
    ['first matching piece wins', 'app://cb#a=1&a=2', 'a', '1'],
    ['value ends at the next "="', 'app://cb#a=x=y', 'a', 'x'],
    ['an encoded "=" stays in the value', 'app://cb#a=x%3D%3D&b=1', 'a', 'x=='],
    ['empty value is absent', 'app://cb#a=&b=1', 'a', undefined],
    ['name without "=" is absent', 'app://cb#a&b=1', 'a', undefined],
    ['a longer name does not match', 'app://cb#ab=1', 'a', undefined],
    ['a name that is a prefix does not match', 'app://cb#a=1', 'ab', undefined],
    ['a malformed escape is absent', 'app://cb#a=%E0%A4%A', 'a', undefined],
  ])('%s', (_case, url, name, expected) => {
    expect(getValueForURLQuery(url, name)).toBe(expected);
  });
});

describe('callback values', () => {
  // The id is itself an address. Once decoded it is split at "/" and its last segment,
  // "005000000000042", is the user id; the segment before it is dropped.
  const callback =
    'vantoria://auth/success#access_token=00D5%21AQ.tok&refresh_token=5Aep.ref' +
    '&instance_url=https%3A%2F%2Forg.example.com' +
    '&id=https%3A%2F%2Flogin.example.com%2Fid%2F00D000000000001%2F005000000000042' +
    '&issued_at=1&signature=s&scope=api&token_type=Bearer';

  test('a login callback gives the decoded instance, the tokens and the user id alone', () => {
    expect(getLoginCallbackValuesForEvent({ url: callback })).toEqual({
      instanceURL: 'https://org.example.com',
      token: '00D5!AQ.tok',
      rerfreshToken: '5Aep.ref',
      userId: '005000000000042',
    });
    expect(getErrorLoginCallbackValuesForEvent({ url: callback })).toBeUndefined();
  });

  // With no id there are no segments to take the last of, so the user id also falls back to an
  // empty string.
  test('a callback without parameters gives empty values', () => {
    expect(getLoginCallbackValuesForEvent({ url: 'vantoria://auth/success' })).toEqual({
      instanceURL: '',
      token: '',
      rerfreshToken: '',
      userId: '',
    });
  });

  // The error name alone decides whether this is an error callback: a missing description becomes
  // empty, but a description without an error gives undefined. The plus sign survives because only
  // percent escapes are decoded.
  test.each<[string, { error: string; errorDescription: string } | undefined]>([
    [
      'vantoria://auth/success#error=access_denied&error_description=end-user+denied%20it',
      { error: 'access_denied', errorDescription: 'end-user+denied it' },
    ],
    ['vantoria://auth/success#error=server_error', { error: 'server_error', errorDescription: '' }],
    ['vantoria://auth/success#error_description=only', undefined],
  ])('error callback %s', (url, expected) => {
    expect(getErrorLoginCallbackValuesForEvent({ url })).toEqual(expected);
  });
});

describe('sheet rows', () => {
  test('one row per configuration, the default index checked (0 when not given)', () => {
    expect(getListItemsForConfig([sandbox, production], 1)).toEqual([
      { title: 'Sandbox', selected: false },
      { title: 'Production', selected: true },
    ]);
    expect(getListItemsForConfig([sandbox, production]).map((row) => row.selected)).toEqual([
      true,
      false,
    ]);
  });

  test('re-marking keeps the row objects and checks exactly the chosen one', () => {
    // The same configuration stands at positions 0 and 2, so a choice made by title would check
    // two rows. Only the position tells them apart.
    const rows = getListItemsForConfig([sandbox, production, sandbox], 1);
    const [first, second, third] = rows;
    const result = enableOnlySelectedItemAtIndex(rows, 2);
    // Identity is checked, not equality, because the rows are changed in place and their holders
    // must see the new choice without fetching the list again.
    expect(result[0]).toBe(first);
    expect(result[1]).toBe(second);
    expect(result.map((row) => row.selected)).toEqual([false, false, true]);
    expect(third.selected).toBe(true);
  });
});
