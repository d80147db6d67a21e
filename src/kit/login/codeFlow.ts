// In a browser the user-agent flow would bring the tokens back in the login frame's
// address, and the browser keeps every address a frame visits in its history on disk,
// where no page can remove it. The browser build therefore signs in with the
// authorization-code flow and a PKCE proof: the address carries a one-time code, bound
// to a secret that never leaves this page, and the tokens come in the body of the
// exchange. The owner still receives the user-agent flow's callback, built here.

function base64url(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export interface CodeLogin {
  /** The authorize address that asks for a code. */
  address: string;
  /** The PKCE secret of this address; the exchange proves it. */
  verifier: string;
}

/** The code-flow twin of a user-agent authorize address. */
export async function codeLoginFor(tokenAddress: string): Promise<CodeLogin> {
  const verifier = base64url(crypto.getRandomValues(new Uint8Array(32)));
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  const challenge = base64url(new Uint8Array(digest));
  const address =
    tokenAddress.replace('response_type=token', 'response_type=code') +
    `&code_challenge=${challenge}&code_challenge_method=S256`;
  return { address, verifier };
}

function callbackWith(callback: string, fields: Record<string, string | undefined>): string {
  const pairs = Object.entries(fields)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`);
  return `${callback}#${pairs.join('&')}`;
}

function text(record: Record<string, unknown>, name: string): string | undefined {
  const value = record[name];
  return typeof value === 'string' ? value : undefined;
}

/** Why a code login ended without a callback to hand on. */
export type CodeLoginFailure =
  /** The callback did not carry exactly the state this page load sent. */
  | 'mismatch'
  /** The organisation answered the exchange with a refusal. */
  | 'refused'
  /** The exchange got no answer. */
  | 'unreachable';

export type CodeLoginOutcome = { link: string } | { failure: CodeLoginFailure };

/** The state the authorize address sent; the code flow's answer repeats it in its query. */
function sentState(login: CodeLogin): string | undefined {
  const sent = new URL(login.address).searchParams.getAll('state');
  return sent.length === 1 && sent[0] !== '' ? sent[0] : undefined;
}

/**
 * The callback the user-agent flow would have delivered, for a callback address of the
 * code flow: the code exchanged for the tokens at the login endpoint. The state is
 * checked first: a code that came back with any other state (or none, or two) may have
 * been put in front of the user by someone else, and is never spent. Addresses without
 * a code are handed back as they came (the organisation's error answers, whose state the
 * login component checks).
 */
export async function finishCodeLogin(
  callbackAddress: string,
  login: CodeLogin,
): Promise<CodeLoginOutcome> {
  const callback = new URL(callbackAddress);
  const code = callback.searchParams.get('code');
  if (code === null) return { link: callbackAddress };
  const expected = sentState(login);
  const returned = callback.searchParams.getAll('state');
  if (
    expected === undefined ||
    returned.length !== 1 ||
    returned[0] !== expected ||
    callback.searchParams.getAll('code').length !== 1 ||
    code === ''
  ) {
    return { failure: 'mismatch' };
  }
  const base = `${callback.origin}${callback.pathname}`;
  const authorize = new URL(login.address);
  const redirectUri = authorize.searchParams.get('redirect_uri') ?? '';
  const tokenAddress = `${authorize.origin}${authorize.pathname.replace(/\/authorize$/, '/token')}`;
  let answer: Response;
  try {
    answer = await fetch(tokenAddress, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams({
        grant_type: 'authorization_code',
        code,
        client_id: authorize.searchParams.get('client_id') ?? '',
        redirect_uri: redirectUri,
        code_verifier: login.verifier,
        format: 'json',
      }).toString(),
    });
  } catch {
    return { failure: 'unreachable' };
  }
  if (!answer.ok) {
    await answer.text().catch(() => '');
    return { failure: 'refused' };
  }
  let body: unknown;
  try {
    body = await answer.json();
  } catch {
    return { failure: 'refused' };
  }
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  // Whatever came is handed on, so that a login refused for its content still has its
  // tokens revoked by the one who refuses it.
  return {
    link: callbackWith(base, {
      access_token: text(record, 'access_token'),
      refresh_token: text(record, 'refresh_token'),
      instance_url: text(record, 'instance_url'),
      id: text(record, 'id'),
      state: expected,
    }),
  };
}
