import { rememberRevoke, takeRememberedRevokes } from '../../platform/secureStorage';

/** The organisation's revoke endpoint beside the authorize endpoint of a login. */
export function revokeAddressOf(authorizeAddress: string): string | undefined {
  try {
    const authorize = new URL(authorizeAddress);
    if (!/\/authorize$/.test(authorize.pathname)) return undefined;
    return `${authorize.origin}${authorize.pathname.replace(/\/authorize$/, '/revoke')}`;
  } catch {
    return undefined;
  }
}

/** True when the organisation answered, whatever it said: a revoke is not sent twice. */
async function sendRevoke(address: string, token: string): Promise<boolean> {
  try {
    const answer = await fetch(address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token }).toString(),
    });
    await answer.text().catch(() => '');
    return true;
  } catch {
    return false;
  }
}

/**
 * Ends tokens at the organisation. A revoke that gets no answer is remembered and sent
 * again at the next start, since the token it names would otherwise go on working.
 * Never fails.
 */
export async function revokeTokens(address: string, tokens: readonly string[]): Promise<void> {
  for (const token of new Set(tokens)) {
    if (token === '') continue;
    if (!(await sendRevoke(address, token))) {
      await rememberRevoke(address, token).catch(() => undefined);
    }
  }
}

let sending: Promise<void> | undefined;

/** Sends the revokes that earlier runs could not; those that still get no answer stay. */
export function sendRememberedRevokes(): Promise<void> {
  sending ??= (async () => {
    const pending = await takeRememberedRevokes().catch(() => []);
    for (const { address, token } of pending) await revokeTokens(address, [token]);
  })().finally(() => {
    sending = undefined;
  });
  return sending;
}
