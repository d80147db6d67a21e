/*
 * Checks how a revoke address is derived and which revokes are sent again. A replaced fetch
 * records the token of each request and plays out the listed answers, so no request leaves the
 * test.
 */
import { revokeAddressOf, revokeTokens, sendRememberedRevokes } from './revokeTokens';

const revoke = 'https://login.example.com/services/oauth2/revoke';

/** The tokens each fetch carried; `answers` says how each one fares, in order. */
function network(answers: ('answer' | 'no answer' | 'refusal')[]) {
  const sent: string[] = [];
  // Spying again on the replaced fetch only swaps its behaviour, so each call of network starts a
  // fresh list and the earlier list stops growing.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (_address, init) => {
    sent.push(new URLSearchParams(String(init?.body)).get('token') ?? '');
    const answer = answers.shift() ?? 'answer';
    if (answer === 'no answer') throw new TypeError('Failed to fetch');
    return new Response('', { status: answer === 'answer' ? 200 : 400 });
  });
  return sent;
}

afterEach(() => {
  jest.restoreAllMocks();
});

test.each([
  ['https://login.example.com/services/oauth2/authorize', revoke],
  [
    'http://127.0.0.1:4110/services/oauth2/authorize',
    'http://127.0.0.1:4110/services/oauth2/revoke',
  ],
  ['https://login.example.com/somewhere/else', undefined],
  ['not an address', undefined],
])('the revoke endpoint beside %s', (authorize, expected) => {
  expect(revokeAddressOf(authorize)).toBe(expected);
});

test('a revoke that gets no answer is sent again later; one that was answered is not', async () => {
  // The empty token is skipped and uses up no answer, so "refused" meets the refusal. A status 400
  // still counts as answered; only "access" is remembered.
  const sent = network(['answer', 'no answer', 'refusal']);
  await revokeTokens(revoke, ['refresh', 'access', '', 'refused']);
  expect(sent).toEqual(['refresh', 'access', 'refused']);

  // Still no connection: it stays remembered.
  network(['no answer']);
  await sendRememberedRevokes();
  const later = network([]);
  await sendRememberedRevokes();
  expect(later).toEqual(['access']);
  await sendRememberedRevokes();
  expect(later).toEqual(['access']);
});
