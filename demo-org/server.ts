// The HTTP side of demo-org: OAuth, the custom and query endpoints, pictures, the admin API.
import { createHash, createHmac, randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  batchIds,
  chartsAndTablesAnswer,
  financialAnswer,
  findUser,
  flightLegAnswer,
  infoAnswer,
  maintenanceAnswer,
  openQuery,
  userById,
  weatherAnswer,
  type OpenQuery,
} from './answers';
import { ChangeError, applyChangeTo } from './changes';
import { generateOrg, toEpoch, type Dataset, type DemoUser } from './data';
import {
  errorPage,
  forgotPasswordPage,
  landingPage,
  loginPage,
  privacyPage,
  type LoginPageParams,
} from './pages';
import { discPng } from './png';
import type {
  Change,
  ChangeResult,
  DemoOrg,
  DemoOrgOptions,
  EndpointName,
  FaultRules,
  Faults,
  LoginResult,
  RecordedRequest,
} from './types';

export const DEFAULT_PORT = 4010;
/**
 * Extra addresses from the `callbacks` option are added to these, never put in their place.
 * refuse() compares the whole redirect_uri as text, so another port or a trailing slash is already
 * a mismatch.
 */
export const DEFAULT_CALLBACKS = [
  'vantoria://auth/success',
  'http://127.0.0.1:8081/auth/success',
  'http://localhost:8081/auth/success',
  'http://127.0.0.1:8110/auth/success',
  'http://localhost:8110/auth/success',
];
/**
 * The consumer keys of the demo's connected app. The app's deployment settings default to
 * the same two, so that a build made without settings signs in here; demo-org keeps its own
 * copy so that it runs, and is tested, without the app's sources.
 */
export const DEMO_CONSUMER_KEYS = {
  production:
    '3MVG9demo.Production.fLQEP7fRFjKWLT79chCgpScR.8XNXCxQ.wmQTTZZc1e7OYbPbc6bLyHV5eZjrSLM',
  sandbox: '3MVG9demo.Sandbox.vBcHhvXcqotwX_p6b.h2ve9C0Au2aLecuMnRUXTU3ilBHwxO3E5YUTFfPiY18qH_vBc',
} as const;
/**
 * Used when a sign-in names no scope, and for sessions made by login() and the admin API.
 */
const DEFAULT_SCOPE = 'api refresh_token';
/**
 * Rows in one answer of the query endpoint. A client learns where the next page starts from
 * nextRecordsUrl and need not know this number.
 */
const QUERY_PAGE_SIZE = 200;
/**
 * 1,048,576 bytes. A body of exactly this size still passes, because the checks refuse only what
 * is greater.
 */
export const MAX_BODY = 1 << 20;
/** Past this a body too large is not read to its end: the connection is closed instead. */
const MAX_DRAIN = 16 << 20;
/** The backend's own idle limit of a query cursor. */
export const DEFAULT_QUERY_CURSOR_TTL_MS = 15 * 60_000;
export const DEFAULT_MAX_QUERY_CURSORS = 1000;
/** Enough for several whole syncs of the largest account (about 730 requests each). */
export const DEFAULT_REQUEST_LOG_SIZE = 20_000;
/** A latency fault beyond this is a slip of the keyboard (and past 2^31 ms a timer fires at once). */
const MAX_LATENCY_MS = 600_000;
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;
/**
 * The third form is an IPv4 loopback address as an IPv6 socket reports it.
 */
const LOOPBACK_PEERS = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

const INVALID_SESSION = [
  { errorCode: 'INVALID_SESSION_ID', message: 'Session expired or invalid' },
];
const INVALID_GRANT = { error: 'invalid_grant', error_description: 'expired access/refresh token' };

/**
 * A session as the server remembers it, keyed by the token text. It keeps the refresh token it was
 * issued with, because revoking that one ends this session too (see sessionUser). `expiresAt` is
 * in milliseconds on the organisation's clock, not the machine's.
 */
interface AccessToken {
  userId: string;
  refreshToken: string;
  expiresAt: number;
  revoked: boolean;
}

/**
 * Has no expiry: it stays good until `revoked` is set by revokePost or by a fault. The client and
 * scope are kept so that tokenPost can issue a new access token without asking for them again.
 */
interface RefreshToken {
  userId: string;
  clientId: string;
  scope: string;
  revoked: boolean;
}

/**
 * What the handlers return instead of writing to the response themselves. handle() alone sends it,
 * which lets route() still replace a finished reply with a malformed one, and lets the CORS
 * headers be added in one place.
 */
interface Reply {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

const json = (status: number, value: unknown): Reply => ({
  status,
  headers: { 'Content-Type': 'application/json;charset=UTF-8' },
  body: JSON.stringify(value),
});
const html = (status: number, text: string): Reply => ({
  status,
  headers: { 'Content-Type': 'text/html;charset=UTF-8', 'Cache-Control': 'no-store' },
  body: text,
});
/**
 * The backend's form of an uncaught server error: status 500 and a list of one. Injected faults
 * and unexpected exceptions in handle() both take this form.
 */
const apexError = (message: string): Reply => json(500, [{ errorCode: 'APEX_ERROR', message }]);

/** Percent-encodes every character outside the unreserved set, "!" included, as the backend does. */
function encodeValue(value: string): string {
  // encodeURIComponent leaves the characters ! ' ( ) * as they are, so they are converted by hand.
  // "!" has the code 0x21 and becomes "%21", which matters because issue() puts a "!" into its
  // access tokens.
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * Joins the fields into the part after "#" of a redirect. Undefined fields are left out, so a
 * sign-in without `state` gets no "state=undefined" back.
 */
function fragment(fields: Record<string, string | undefined>): string {
  return Object.entries(fields)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([name, value]) => `${name}=${encodeValue(value)}`)
    .join('&');
}

function token(prefix: string, bytes: number): string {
  // The base64url alphabet has no "+", "/" or "=", so a token fits a header or a form without
  // escaping. 48 random bytes give 64 characters after the prefix, 32 bytes give 43.
  return `${prefix}${randomBytes(bytes).toString('base64url')}`;
}

/**
 * A class of its own so that handle() can answer 413, and so that admin() can tell it from broken
 * JSON and pass it on.
 */
class BodyTooLarge extends Error {
  constructor() {
    super(`the request body is larger than ${MAX_BODY} bytes`);
  }
}

/**
 * The body as text. One over the limit is read to its end and dropped, so that the client,
 * still sending, gets to read the 413 instead of a reset connection.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // Counts what arrives and does not rely on Content-Length, which a chunked request lacks.
      size += chunk.length;
      if (size <= MAX_BODY) chunks.push(chunk);
      else {
        // The chunks kept so far are released at once, so an oversized body costs no more memory
        // while the rest of it is drained.
        chunks.length = 0;
        if (size > MAX_DRAIN) req.destroy();
      }
    });
    req.on('end', () => {
      // The chunks are joined before decoding, since a character of several bytes may be split
      // between two of them.
      if (size > MAX_BODY) reject(new BodyTooLarge());
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    // "close" also follows a normal end, but the promise is settled by then and this rejection
    // does nothing. It counts when the client goes away halfway: "end" never comes then, and the
    // caller would wait for ever.
    req.on('close', () => reject(new Error('the request ended before its body')));
    req.on('error', reject);
  });
}

/** Form, JSON or empty body, merged over the query parameters. */
function formParams(
  url: URL,
  body: string,
  contentType: string | undefined,
): Record<string, string> {
  // Filled from the query first and the body second, so the body wins where both name a field.
  // Within one source the last of several equal names wins.
  const params: Record<string, string> = {};
  url.searchParams.forEach((value, key) => {
    params[key] = value;
  });
  if (body.trim() === '') return params;
  if (contentType?.includes('application/json')) {
    // Text that is not JSON throws a SyntaxError here, which handle() turns into a 400. From a
    // JSON object only text values are taken over; numbers, booleans and nested values are
    // skipped.
    const parsed: unknown = JSON.parse(body);
    if (parsed !== null && typeof parsed === 'object') {
      for (const [key, value] of Object.entries(parsed))
        if (typeof value === 'string') params[key] = value;
    }
    return params;
  }
  new URLSearchParams(body).forEach((value, key) => {
    params[key] = value;
  });
  return params;
}

/**
 * An empty body counts as {}, so an admin POST may leave it out. Arrays, null and bare values
 * raise the same kind of error as broken JSON, and admin() answers both with 400.
 */
function parseJsonObject(body: string): Record<string, unknown> {
  const parsed: unknown = body.trim() === '' ? {} : JSON.parse(body);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new SyntaxError('expected a JSON object');
  return parsed as Record<string, unknown>;
}

const CUSTOM_ENDPOINTS = new Set<EndpointName>([
  'VantoriaInfoRequest',
  'VantoriaFlightLegRequest',
  'VantoriaMaintenanceRequest',
  'VantoriaChartsAndTablesRequest',
  'VantoriaFinancialRequest',
  'VantoriaWeatherRequest',
]);
/**
 * The endpoints that need a session. Only these take the top-level fault rules; the OAuth ones are
 * affected only by rules given under their own name in `endpoints` (see route).
 */
const DATA_ENDPOINTS = new Set<EndpointName>([...CUSTOM_ENDPOINTS, 'query', 'picture', 'identity']);
const FAULT_ENDPOINTS = new Set<EndpointName>([...DATA_ENDPOINTS, 'authorize', 'token', 'revoke']);

/** Which endpoint a path is, for faults; absent for pages and unknown paths. */
function endpointOf(path: string): EndpointName | undefined {
  // Expects a path whose repeated slashes are already collapsed, as handle() does. What follows
  // the name, such as an id, is ignored here. A name outside CUSTOM_ENDPOINTS gives undefined, and
  // the request then ends in a plain 404 without faults or a session check.
  const custom = /^\/services\/apexrest\/fwm\/(\w+)/.exec(path);
  if (custom !== null)
    return CUSTOM_ENDPOINTS.has(custom[1] as EndpointName)
      ? (custom[1] as EndpointName)
      : undefined;
  // The version may be any of the form "v45.0". The group at the end admits "/query" and
  // "/query/...", but not a longer word such as "/queryAll".
  if (/^\/services\/data\/v\d+\.\d\/query(\/|$)/.test(path)) return 'query';
  if (/^\/services\/data\/v\d+\.\d\/sobjects\/ContentVersion\//.test(path)) return 'picture';
  if (path.startsWith('/id/')) return 'identity';
  if (path === '/services/oauth2/authorize') return 'authorize';
  if (path === '/services/oauth2/token') return 'token';
  if (path === '/services/oauth2/revoke') return 'revoke';
  return undefined;
}

/** Every `1 / rate`-th request hits, so a share of requests fails the same way on every run. */
class EvenShare {
  /**
   * Calls so far by key. route() and answer() build the keys from the endpoint and the kind of
   * fault, so one endpoint's traffic does not shift the rhythm of another's.
   */
  private counts = new Map<string, number>();

  hit(key: string, rate: number | undefined): boolean {
    // Written as !(rate > 0) so that NaN is turned away too. Such a call is not counted.
    if (rate === undefined || !(rate > 0)) return false;
    const n = this.counts.get(key) ?? 0;
    this.counts.set(key, n + 1);
    const share = Math.min(rate, 1);
    // A hit falls where the running total of shares passes a whole number. At a rate of 0.25 the
    // totals are 0.25, 0.5, 0.75 and 1, so the 4th call hits, then the 8th. At 0.4 it is the 3rd
    // (1.2) and the 5th (2.0). At 1 each call hits.
    return Math.floor((n + 1) * share) > Math.floor(n * share);
  }
}

/** An admin or in-process input that cannot be used as it stands: answered 400. */
export class InputError extends Error {}

/**
 * One check for each rule name. The Record type makes the compiler ask for an entry here and in
 * RULE_FORMS when FaultRules gains a field, and checkRules() refuses names that are not in this
 * table.
 */
const RULE_CHECKS: Record<keyof FaultRules, (value: unknown) => boolean> = {
  apexErrorRate: (value) => isShare(value),
  dropRate: (value) => isShare(value),
  malformedJsonRate: (value) => isShare(value),
  latencyMs: (value) =>
    typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_LATENCY_MS,
};
const RULE_FORMS: Record<keyof FaultRules, string> = {
  apexErrorRate: 'a share from 0 to 1',
  dropRate: 'a share from 0 to 1',
  malformedJsonRate: 'a share from 0 to 1',
  latencyMs: `milliseconds from 0 to ${MAX_LATENCY_MS}`,
};

function isShare(value: unknown): boolean {
  // NaN fails both comparisons, so it is refused without a check of its own.
  return typeof value === 'number' && value >= 0 && value <= 1;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function checkRules(value: unknown, where: string): FaultRules {
  if (!isPlainObject(value)) throw new InputError(`${where} must be an object`);
  for (const [key, field] of Object.entries(value)) {
    // Object.hasOwn looks at the table's own entries only. With a plain lookup, a key such as
    // "toString" would be found on the prototype and taken for a rule.
    if (!Object.hasOwn(RULE_CHECKS, key)) throw new InputError(`${where}: unknown field ${key}`);
    const name = key as keyof FaultRules;
    if (!RULE_CHECKS[name](field))
      throw new InputError(`${where}: ${key} must be ${RULE_FORMS[name]}`);
  }
  return value as FaultRules;
}

/** A faults body checked field by field; a typo or a wrong type must not pass as "no fault". */
export function checkFaults(value: unknown): Faults {
  if (!isPlainObject(value)) throw new InputError('faults must be an object');
  // Takes out the three fields that are not rules. Whatever remains must be a known rule, so a
  // misspelt "expireAccessToken" ends up in `rules` and is refused as an unknown field.
  const { expireAccessTokens, revokeRefreshTokens, endpoints, ...rules } = value;
  checkRules(rules, 'faults');
  for (const [key, flag] of Object.entries({ expireAccessTokens, revokeRefreshTokens }))
    if (flag !== undefined && typeof flag !== 'boolean')
      throw new InputError(`faults: ${key} must be true or false`);
  if (endpoints !== undefined) {
    if (!isPlainObject(endpoints)) throw new InputError('faults: endpoints must be an object');
    // The rules of an endpoint go through the same check as the top-level ones, with a longer
    // `where`, so the message names the endpoint at fault.
    for (const [name, endpointRules] of Object.entries(endpoints)) {
      if (!FAULT_ENDPOINTS.has(name as EndpointName))
        throw new InputError(`faults: unknown endpoint ${name}`);
      checkRules(endpointRules, `faults: endpoints.${name}`);
    }
  }
  return value as Faults;
}

/** The latest requests, oldest first; the oldest make room once it is full. */
class RequestLog {
  private entries: RecordedRequest[] = [];
  /**
   * The slot the next entry goes to. Once the log is full, this is also the place of the oldest
   * entry.
   */
  private next = 0;

  constructor(private readonly size: number) {}

  push(entry: RecordedRequest): void {
    if (this.entries.length < this.size) this.entries.push(entry);
    else this.entries[this.next] = entry;
    // With a size of 3 and the entries A, B, C, D, the fourth push overwrites A and leaves [D, B,
    // C] with `next` at 1. list() then joins [B, C] and [D] into the right order.
    this.next = (this.next + 1) % this.size;
  }

  list(): RecordedRequest[] {
    const ordered =
      this.entries.length < this.size
        ? this.entries
        : [...this.entries.slice(this.next), ...this.entries.slice(0, this.next)];
    // Shallow copies, so a caller that changes an entry does not change the log.
    return ordered.map((entry) => ({ ...entry }));
  }

  clear(): void {
    this.entries = [];
    this.next = 0;
  }
}

/**
 * An open result between two pages. It is tied to the user who opened it, and `expiresAt` moves on
 * with each page read that leaves rows to come.
 */
interface QueryCursor {
  userId: string;
  query: OpenQuery;
  expiresAt: number;
}

/** The request's address; a target beginning "//" is a path here, not another host. */
function requestTarget(rawUrl: string): URL | undefined {
  try {
    return new URL(rawUrl.startsWith('/') ? `http://127.0.0.1${rawUrl}` : rawUrl);
  } catch {
    return undefined;
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Builds the dataset, sets up the session, cursor and fault state in this closure, and resolves
 * once the server is listening. Nothing is shared between two servers, so several can run in one
 * process on different ports. Tokens, cursors and changes live in memory and end with the server.
 */
export async function startServer(options: DemoOrgOptions = {}): Promise<DemoOrg> {
  const startedAt = Date.now();
  const present = toEpoch(options.now, startedAt);
  const dataset: Dataset = generateOrg({ seed: options.seed ?? 1, now: present });
  const ttl = options.accessTokenTtlMs ?? 3_600_000;
  const callbacks = new Set([...DEFAULT_CALLBACKS, ...(options.callbacks ?? [])]);
  // Unlike the callbacks, keys given as an option replace the demo keys. An empty list is an error
  // at start, since no login form could then succeed and `ownKey` would be undefined.
  const consumerKeys = options.consumerKeys ?? Object.values(DEMO_CONSUMER_KEYS);
  if (consumerKeys.length === 0) throw new Error('demo-org needs at least one consumer key');
  // Sessions made without a login form (`login()`, the admin API) belong to the first key.
  const [ownKey] = consumerKeys;
  // Drawn anew at each start, so the `signature` in a login answer differs between runs even for
  // the same seed.
  const signingKey = randomBytes(32);
  const accessTokens = new Map<string, AccessToken>();
  const refreshTokens = new Map<string, RefreshToken>();
  // Codes of the authorization-code flow with PKCE, which a browser build signs in with so
  // that no token ever stands in an address; each is good for one exchange, and only for
  // a short while, since the code stays in the browser's history.
  const authorizationCodes = new Map<
    string,
    {
      user: DemoUser;
      clientId: string;
      scope: string;
      redirectUri: string;
      challenge: string;
      expiresAt: number;
    }
  >();
  const codeTtl = options.authorizationCodeTtlMs ?? 10 * 60_000;
  const cursorTtl = options.queryCursorTtlMs ?? DEFAULT_QUERY_CURSOR_TTL_MS;
  // At least 1, because queryPage() adds the new cursor before it trims the map; with a limit of 0
  // it would throw away the very cursor it has just announced.
  const maxCursors = Math.max(1, options.maxQueryCursors ?? DEFAULT_MAX_QUERY_CURSORS);
  /** In the order of their last use, so the first ones are the first to expire or give way. */
  const cursors = new Map<string, QueryCursor>();
  // At least 1 as well: the log computes its next slot modulo the size, and a remainder by 0 is
  // NaN.
  const recorded = new RequestLog(Math.max(1, options.requestLogSize ?? DEFAULT_REQUEST_LOG_SIZE));
  let faults: Faults = {};
  let share = new EvenShare();
  let lastStamp = 0;
  let cursorSeq = 0;
  // Empty until the server listens, because the port may be chosen by the system. The functions
  // below read it when they are called, so they see the final value.
  let url = '';

  /** The organisation's clock: the chosen present, running on from the start. */
  const clock = (): number => present + (Date.now() - startedAt);
  /** Strictly increasing, so a change is always later than the answer before it. */
  const tick = (): number => {
    // Normally the clock's time. If two stamps fall into one millisecond, the second is moved on:
    // after 1000 comes 1001, even if the clock still says 1000.
    lastStamp = Math.max(clock(), lastStamp + 1);
    return lastStamp;
  };

  // Makes an access token and, if none is passed in, a refresh token to go with it. tokenPost()
  // passes the existing one, which then keeps its entry, client and scope, while earlier access
  // tokens made from it run on to their own expiry.
  function issue(
    user: DemoUser,
    clientId: string,
    scope: string,
    refreshToken?: string,
  ): LoginResult {
    const issuedAt = String(clock());
    const accessToken = token(`${dataset.orgId}!`, 48);
    const refresh = refreshToken ?? token('5Aep861', 48);
    if (refreshToken === undefined)
      refreshTokens.set(refresh, { userId: user.userId, clientId, scope, revoked: false });
    accessTokens.set(accessToken, {
      userId: user.userId,
      refreshToken: refresh,
      expiresAt: clock() + ttl,
      revoked: false,
    });
    const id = `${url}/id/${dataset.orgId}/${user.userId}`;
    return {
      access_token: accessToken,
      refresh_token: refresh,
      instance_url: url,
      id,
      issued_at: issuedAt,
      signature: createHmac('sha256', signingKey)
        .update(id + issuedAt)
        .digest('base64'),
      scope,
      token_type: 'Bearer',
    };
  }

  // The dataset has one password for all its users. An unknown name and a wrong password both give
  // undefined, so callers cannot tell them apart.
  function checkCredentials(username: string, password: string): DemoUser | undefined {
    const user = findUser(dataset, username);
    return user !== undefined && password === dataset.password ? user : undefined;
  }

  // Finds the user behind the Bearer header, or undefined when the header is missing or malformed,
  // or the token is unknown, revoked or expired. answer() gives the same 401 in these cases, which
  // is the client's cue to refresh.
  function sessionUser(req: IncomingMessage): DemoUser | undefined {
    const header = req.headers.authorization;
    const match = header === undefined ? null : /^Bearer\s+(\S+)$/i.exec(header);
    if (match === null) return undefined;
    const access = accessTokens.get(match[1]);
    if (access === undefined || access.revoked || access.expiresAt <= clock()) return undefined;
    // Revoking a refresh token marks only its own entry. This lookup is what ends the access
    // tokens issued with it, without a search through them at the time of revocation.
    if (refreshTokens.get(access.refreshToken)?.revoked === true) return undefined;
    return userById(dataset, access.userId);
  }

  // ---- OAuth ---------------------------------------------------------------------------------

  function authorizeParams(source: Record<string, string>): LoginPageParams {
    // Absent fields become empty texts, for refuse() and the response type check to deal with. The
    // login form posts the same fields back, so GET and POST both pass through here.
    const params: LoginPageParams = {
      response_type: source.response_type ?? '',
      client_id: source.client_id ?? '',
      scope: source.scope ?? DEFAULT_SCOPE,
      redirect_uri: source.redirect_uri ?? '',
    };
    if (source.state !== undefined) params.state = source.state;
    // Carried through the login form as hidden fields like the others.
    if (source.code_challenge !== undefined) {
      Object.assign(params, {
        code_challenge: source.code_challenge,
        code_challenge_method: source.code_challenge_method ?? 'plain',
      });
    }
    return params;
  }

  /** An error page for a request that cannot be trusted with a redirect, else undefined. */
  function refuse(params: LoginPageParams): Reply | undefined {
    // Both checks come before any redirect: until the client and the address are known, an error
    // is shown as a page here and not sent to an address taken from the request.
    if (!consumerKeys.includes(params.client_id))
      return html(400, errorPage('invalid_client_id', 'client identifier invalid'));
    if (!callbacks.has(params.redirect_uri)) {
      return html(400, errorPage('redirect_uri_mismatch', 'redirect_uri must match configuration'));
    }
    return undefined;
  }

  // Marked no-store because the address can carry tokens or a code.
  const redirect = (location: string): Reply => ({
    status: 302,
    headers: { Location: location, 'Cache-Control': 'no-store' },
  });

  function authorizeGet(query: Record<string, string>): Reply {
    const params = authorizeParams(query);
    const refused = refuse(params);
    if (refused !== undefined) return refused;
    // By now refuse() has accepted the redirect address, so this error can go back to the client,
    // along with its `state`.
    if (params.response_type !== 'token' && params.response_type !== 'code') {
      return redirect(
        `${params.redirect_uri}#${fragment({ error: 'unsupported_response_type', error_description: 'response type not supported', state: params.state })}`,
      );
    }
    return html(200, loginPage(params));
  }

  function authorizePost(form: Record<string, string>): Reply {
    // The hidden fields come from the browser and may differ from what authorizeGet() checked, so
    // they are checked again in full.
    const params = authorizeParams(form);
    const refused = refuse(params);
    if (refused !== undefined) return refused;
    if (form.action === 'deny') {
      // the backend writes the words of this description joined by "+"
      const state = params.state === undefined ? '' : `&state=${encodeValue(params.state)}`;
      // Put together by hand, because fragment() would turn each "+" into "%2B".
      return redirect(
        `${params.redirect_uri}#error=access_denied&error_description=end-user+denied+authorization${state}`,
      );
    }
    const username = form.username ?? '';
    const user = checkCredentials(username, form.password ?? '');
    if (user === undefined) {
      // Wrong credentials show the form again with status 200, not 401, and pass on the sign-in
      // parameters and the typed name so that the user can simply try again.
      return html(
        200,
        loginPage(
          params,
          "Please check your username and password. If you still can't log in, contact your operator.",
          username,
        ),
      );
    }
    if (params.response_type === 'code') {
      const { code_challenge: challenge, code_challenge_method: method } = params as {
        code_challenge?: string;
        code_challenge_method?: string;
      };
      const code = token('aPrx', 32);
      // In the order of issue, all with one lifetime: the expired ones are the first.
      for (const [issued, grant] of authorizationCodes) {
        if (grant.expiresAt > clock()) break;
        authorizationCodes.delete(issued);
      }
      // Remembers what the exchange must match. Only an S256 challenge is kept. With another
      // method, or with none, which authorizeParams() reads as "plain", the challenge is stored
      // empty, and codePost() refuses an empty one.
      authorizationCodes.set(code, {
        user,
        clientId: params.client_id,
        scope: params.scope,
        redirectUri: params.redirect_uri,
        challenge: method === 'S256' ? (challenge ?? '') : '',
        expiresAt: clock() + codeTtl,
      });
      const state = params.state === undefined ? '' : `&state=${encodeValue(params.state)}`;
      // The code travels in the query, where the tokens of the other flow travel in the fragment.
      // It is of no use alone: the exchange also asks for the verifier behind the challenge.
      return redirect(`${params.redirect_uri}?code=${encodeValue(code)}${state}`);
    }
    const result = issue(user, params.client_id, params.scope);
    return redirect(`${params.redirect_uri}#${fragment({ ...result, state: params.state })}`);
  }

  function codePost(form: Record<string, string>): Reply {
    const grant = authorizationCodes.get(form.code ?? '');
    // Removed before the checks, so a failed attempt uses up the code as well and a second try
    // with the right verifier is refused.
    authorizationCodes.delete(form.code ?? '');
    const verifier = form.code_verifier ?? '';
    // S256 as PKCE defines it: the SHA-256 of the verifier in base64url without padding, to be
    // compared with the challenge sent at sign-in.
    const proof = createHash('sha256').update(verifier).digest('base64url');
    if (
      grant === undefined ||
      grant.expiresAt <= clock() ||
      grant.challenge === '' ||
      proof !== grant.challenge ||
      form.client_id !== grant.clientId ||
      form.redirect_uri !== grant.redirectUri
    ) {
      // One answer for all the reasons above, so the client does not learn which check failed.
      return json(400, INVALID_GRANT);
    }
    return json(200, issue(grant.user, grant.clientId, grant.scope));
  }

  function tokenPost(form: Record<string, string>): Reply {
    if (form.grant_type === 'authorization_code') return codePost(form);
    if (form.grant_type !== 'refresh_token') {
      return json(400, {
        error: 'unsupported_grant_type',
        error_description: 'grant type not supported',
      });
    }
    const refresh = refreshTokens.get(form.refresh_token ?? '');
    if (refresh === undefined || refresh.revoked) return json(400, INVALID_GRANT);
    // The client id is optional on a refresh, but one that is sent must be the one the token was
    // issued to.
    if (form.client_id !== undefined && form.client_id !== refresh.clientId) {
      return json(400, {
        error: 'invalid_client_id',
        error_description: 'client identifier invalid',
      });
    }
    const user = userById(dataset, refresh.userId);
    if (user === undefined) return json(400, INVALID_GRANT);
    // a refresh keeps the refresh token, so the answer does not repeat it
    const answer: Partial<LoginResult> = issue(
      user,
      refresh.clientId,
      refresh.scope,
      form.refresh_token,
    );
    delete answer.refresh_token;
    return json(200, answer);
  }

  function revokePost(form: Record<string, string>): Reply {
    const value = form.token ?? '';
    const refresh = refreshTokens.get(value);
    const access = accessTokens.get(value);
    // Revoking a refresh token also ends the sessions issued with it (see sessionUser). Revoking
    // an access token ends that one alone, and its refresh token can still get a new one.
    if (refresh !== undefined) refresh.revoked = true;
    else if (access !== undefined) access.revoked = true;
    else return json(400, { error: 'invalid_token', error_description: 'invalid token' });
    return { status: 200 };
  }

  // ---- data ----------------------------------------------------------------------------------

  function customEndpoint(
    name: string,
    rest: string,
    user: DemoUser,
    query: URLSearchParams,
  ): Reply {
    switch (name) {
      case 'VantoriaInfoRequest':
        // The timestamp comes from tick(), which applyChange() draws on too, so an answer and a
        // change never carry the same millisecond.
        return json(
          200,
          infoAnswer(dataset, user.username, query.get('ts') ?? '0', {
            timestamp: new Date(tick()).toISOString(),
            instanceUrl: url,
          }),
        );
      case 'VantoriaFlightLegRequest':
        return json(200, flightLegAnswer(dataset, user.username, batchIds(query, 'fl')));
      case 'VantoriaMaintenanceRequest':
        return json(200, maintenanceAnswer(dataset, user.username, batchIds(query, 'mx')));
      case 'VantoriaChartsAndTablesRequest': {
        let aircraftId: string;
        try {
          // The URL parser leaves percent escapes in the path as they are, so the id is decoded
          // here: "N%201" becomes "N 1". A malformed escape such as "%zz" throws and is answered
          // with 400.
          aircraftId = decodeURIComponent(rest);
        } catch {
          return json(400, [
            { errorCode: 'INVALID_URL', message: 'the path holds a malformed percent escape' },
          ]);
        }
        const answer = chartsAndTablesAnswer(dataset, user.username, aircraftId);
        // No matching aircraft is reported as a 500 with a query exception, not as a 404.
        return answer === undefined
          ? apexError('System.QueryException: List has no rows for assignment to SObject')
          : json(200, answer);
      }
      case 'VantoriaFinancialRequest':
        return json(200, financialAnswer(dataset, user.username));
      case 'VantoriaWeatherRequest':
        return json(200, weatherAnswer(dataset, user.username));
      default:
        return json(404, [{ errorCode: 'NOT_FOUND', message: 'Could not find a match for URL' }]);
    }
  }

  function dropExpiredCursors(): void {
    const now = clock();
    for (const [locator, cursor] of cursors) {
      // Stopping at the first live cursor is enough: queryPage() puts a used cursor back at the
      // end, and they share one lifetime, so the ones behind it expire no earlier.
      if (cursor.expiresAt > now) break;
      cursors.delete(locator);
    }
  }

  // Cursors left unread expire even when no further query comes to clear them.
  const cursorSweep = setInterval(dropExpiredCursors, Math.min(Math.max(cursorTtl, 100), 60_000));
  // Without this the timer would keep the process alive on its own.
  cursorSweep.unref();

  /** A page of a result; the cursor stays open for the next page and closes with the last. */
  function queryPage(user: DemoUser, query: OpenQuery, offset: number, locator: string): Reply {
    // With 450 rows the pages are 0 to 200, 200 to 400 and 400 to 450. The first two announce
    // "-200" and "-400" as the next offset; the third is `done` and announces nothing.
    const end = Math.min(offset + QUERY_PAGE_SIZE, query.totalSize);
    const done = end >= query.totalSize;
    const page: Record<string, unknown> = {
      totalSize: query.totalSize,
      done,
      records: query.records(offset, end),
    };
    // Setting an existing key would leave it at its old place in the map. Deleting it first moves
    // the cursor to the end, the order that both the expiry and the limit below depend on.
    cursors.delete(locator);
    if (!done) {
      cursors.set(locator, { userId: user.userId, query, expiresAt: clock() + cursorTtl });
      // Over the limit, the cursors unused for longest give way. The one just set stands last and
      // the limit is at least 1, so it survives.
      for (const oldest of cursors.keys()) {
        if (cursors.size <= maxCursors) break;
        cursors.delete(oldest);
      }
      page.nextRecordsUrl = `/services/data/v45.0/query/${locator}-${end}`;
    }
    return json(200, page);
  }

  function query(path: string, user: DemoUser, params: URLSearchParams): Reply {
    // Done before the lookup, so a cursor found below has not expired, even if the timer has not
    // yet run.
    dropExpiredCursors();
    const next = /\/query\/([\w]+)-(\d+)$/.exec(path);
    if (next !== null) {
      const cursor = cursors.get(next[1]);
      // Another user's locator gets the same answer as an unknown one.
      if (cursor === undefined || cursor.userId !== user.userId) {
        return json(400, [
          { errorCode: 'INVALID_QUERY_LOCATOR', message: 'invalid query locator' },
        ]);
      }
      // The offset comes from the path and not from the cursor, so a page can be asked for again
      // after a lost answer, until the last page has been read and the cursor is gone.
      return queryPage(user, cursor.query, Number(next[2]), next[1]);
    }
    const outcome = openQuery(dataset, user.username, params.get('q') ?? '');
    if (!outcome.ok) return json(400, [{ errorCode: outcome.errorCode, message: outcome.message }]);
    // Counts up in base 36, padded to five places: the 1st query gets "00001", the 36th "00010".
    // Having no "-" in the locator lets the pattern above split it from the offset.
    cursorSeq += 1;
    return queryPage(
      user,
      outcome.query,
      0,
      `01g5e00000Q${cursorSeq.toString(36).toUpperCase().padStart(5, '0')}`,
    );
  }

  function picture(path: string): Reply {
    // Only the full path down to "/VersionData" yields an id. Anything else under ContentVersion
    // falls through to the 404.
    const id = /\/ContentVersion\/(\w+)\/VersionData$/.exec(path)?.[1];
    const found = id === undefined ? undefined : dataset.pictures.get(id);
    if (found === undefined)
      return json(404, [
        { errorCode: 'NOT_FOUND', message: 'The requested resource does not exist' },
      ]);
    return {
      status: 200,
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'private, max-age=3600' },
      body: discPng(found.color),
    };
  }

  function identity(path: string, user: DemoUser): Reply {
    // A path that does not match leaves both ids undefined, which fails the comparison and gives
    // the same 403 as asking for another user.
    const [, orgId, userId] = /^\/id\/(\w+)\/(\w+)$/.exec(path) ?? [];
    if (orgId !== dataset.orgId || userId !== user.userId)
      return json(403, [{ errorCode: 'INSUFFICIENT_ACCESS', message: 'Bad_Id' }]);
    return json(200, {
      id: `${url}/id/${orgId}/${userId}`,
      organization_id: orgId,
      user_id: userId,
      username: user.username,
      display_name: `${user.firstName} ${user.lastName}`,
      first_name: user.firstName,
      last_name: user.lastName,
      email: user.email,
      urls: { rest: `${url}/services/data/v{version}/`, custom_domain: url },
    });
  }

  // ---- admin ---------------------------------------------------------------------------------

  function setFaults(next: Faults): void {
    checkFaults(next);
    faults = { ...next };
    share = new EvenShare();
    // The two flags act once, on the tokens that exist now. Tokens issued later are good, and
    // clearing the faults does not bring the old ones back.
    if (next.expireAccessTokens === true)
      for (const access of accessTokens.values()) access.expiresAt = 0;
    if (next.revokeRefreshTokens === true)
      for (const refresh of refreshTokens.values()) refresh.revoked = true;
  }

  function applyChange(change: Change): ChangeResult {
    // One stamp serves both the dataset and the answer, so the caller gets the exact time under
    // which the change was applied.
    const at = tick();
    const applied = applyChangeTo(dataset, change, at);
    return { ...applied, timestamp: new Date(at).toISOString() };
  }

  // Signs in without the form, for code in the same process. Being async, it reports wrong
  // credentials as a rejected promise and not as a throw at the call.
  async function login(username: string, password = dataset.password): Promise<LoginResult> {
    const user = checkCredentials(username, password);
    if (user === undefined) throw new Error(`wrong username or password for ${username}`);
    return issue(user, ownKey, DEFAULT_SCOPE);
  }

  async function admin(req: IncomingMessage, path: string): Promise<Reply> {
    // Checks the peer address of the socket, which, unlike a header, the client cannot simply
    // write into the request.
    if (!LOOPBACK_PEERS.has(req.socket.remoteAddress ?? ''))
      return json(403, { error: 'loopback only' });
    const method = req.method ?? 'GET';
    if (path === '/__demo/requests' && method === 'GET') return json(200, recorded.list());
    if (path === '/__demo/requests' && method === 'DELETE') {
      recorded.clear();
      return { status: 204 };
    }
    if (method !== 'POST') return json(404, { error: 'not found' });
    let body: Record<string, unknown>;
    try {
      body = parseJsonObject(await readBody(req));
    } catch (error) {
      // Passed on so that handle() answers 413; otherwise it would be reported below as invalid
      // JSON.
      if (error instanceof BodyTooLarge) throw error;
      return json(400, { error: 'invalid JSON', message: (error as Error).message });
    }
    try {
      if (path === '/__demo/faults') {
        setFaults(body as Faults);
        return json(200, faults);
      }
      if (path === '/__demo/changes') return json(200, applyChange(body as Change));
    } catch (error) {
      // ChangeError brings its own status. Errors of other kinds go up to handle() and come out as
      // a 500.
      if (error instanceof ChangeError) return json(error.status, { error: error.message });
      if (error instanceof InputError) return json(400, { error: error.message });
      throw error;
    }
    if (path === '/__demo/sessions') {
      // The password may be left out and then defaults to the right one. A wrong one that is sent
      // still gives 401, so a failed sign-in can be tried here too.
      const { username, password = dataset.password } = body;
      if (typeof username !== 'string' || typeof password !== 'string')
        return json(400, { error: 'username and password must be texts' });
      const user = checkCredentials(username, password);
      if (user === undefined) return json(401, { error: 'wrong username or password' });
      return json(200, issue(user, ownKey, DEFAULT_SCOPE));
    }
    return json(404, { error: 'not found' });
  }

  // ---- dispatch ------------------------------------------------------------------------------

  async function route(
    req: IncomingMessage,
    path: string,
    requestUrl: URL,
  ): Promise<Reply | 'drop'> {
    const method = req.method ?? 'GET';
    const endpoint = endpointOf(path);
    // Later entries win: with a top-level dropRate of 0.1 and one of 0 under `endpoints.query`,
    // queries are never dropped while the other data endpoints are. OAuth endpoints start from an
    // empty set, so a general fault does not get in the way of signing in.
    const rules: FaultRules = {
      ...(endpoint !== undefined && DATA_ENDPOINTS.has(endpoint) ? faults : {}),
      ...(endpoint === undefined ? {} : faults.endpoints?.[endpoint]),
    };
    if (endpoint !== undefined) {
      // The delay comes first, so a request that is then dropped has waited as well. A dropped
      // request never reaches answer() and changes nothing.
      if (rules.latencyMs !== undefined && rules.latencyMs > 0) await sleep(rules.latencyMs);
      if (share.hit(`${endpoint} drop`, rules.dropRate)) return 'drop';
    }
    const reply = await answer(req, method, path, requestUrl, endpoint, rules);
    if (
      endpoint !== undefined &&
      reply.status === 200 &&
      share.hit(`${endpoint} malformed`, rules.malformedJsonRate)
    ) {
      // The answer is cut to its first half, which breaks the JSON. Pictures and empty bodies are
      // replaced by "{}", which is cut to "{". The work behind the reply is already done: a token
      // request that ends here has issued its token.
      const text = typeof reply.body === 'string' ? reply.body : '{}';
      return {
        status: 200,
        headers: { 'Content-Type': 'application/json;charset=UTF-8' },
        body: text.slice(0, Math.max(1, Math.floor(text.length / 2))),
      };
    }
    return reply;
  }

  async function answer(
    req: IncomingMessage,
    method: string,
    path: string,
    requestUrl: URL,
    endpoint: EndpointName | undefined,
    rules: FaultRules,
  ): Promise<Reply> {
    const queryParams: Record<string, string> = {};
    requestUrl.searchParams.forEach((value, key) => {
      queryParams[key] = value;
    });
    if (path === '/' && method === 'GET') return html(200, landingPage());
    if (path === '/legal/privacy' && method === 'GET') return html(200, privacyPage());
    if (path === '/secur/forgotpassword.jsp')
      return html(200, forgotPasswordPage(method === 'POST'));
    if (endpoint === 'authorize') {
      if (method === 'GET') return authorizeGet(queryParams);
      if (method === 'POST')
        return authorizePost(
          formParams(requestUrl, await readBody(req), req.headers['content-type']),
        );
    }
    if (endpoint === 'token' || endpoint === 'revoke') {
      if (method !== 'POST' && !(endpoint === 'revoke' && method === 'GET'))
        return json(405, { error: 'method not allowed' });
      // Tested before the body is read, so an injected error leaves the tokens as they were.
      if (share.hit(`${endpoint} apex`, rules.apexErrorRate)) return apexError('injected fault');
      const form = formParams(requestUrl, await readBody(req), req.headers['content-type']);
      return endpoint === 'token' ? tokenPost(form) : revokePost(form);
    }
    if (endpoint === undefined || !DATA_ENDPOINTS.has(endpoint)) {
      if (path.startsWith('/services/'))
        return json(404, [
          { errorCode: 'NOT_FOUND', message: 'The requested resource does not exist' },
        ]);
      return html(404, errorPage('not_found', 'page not found'));
    }
    // The session is checked before the fault is counted, so requests answered with 401 do not use
    // up a share of the injected errors.
    const user = sessionUser(req);
    if (user === undefined) return json(401, INVALID_SESSION);
    if (share.hit(`${endpoint} apex`, rules.apexErrorRate)) {
      return apexError('System.LimitException: Apex CPU time limit exceeded (injected fault)');
    }
    if (method !== 'GET')
      return json(405, [
        {
          errorCode: 'METHOD_NOT_ALLOWED',
          message: `HTTP Method '${method}' not allowed. Allowed are GET`,
        },
      ]);
    if (endpoint === 'query') return query(path, user, requestUrl.searchParams);
    if (endpoint === 'picture') return picture(path);
    if (endpoint === 'identity') return identity(path, user);
    // Splits "/services/apexrest/fwm/Name/abc" into "Name" and "abc", still percent-encoded.
    // endpointOf() has matched the same prefix, so `name` is one of the custom endpoints.
    const [, name, rest = ''] = /^\/services\/apexrest\/fwm\/(\w+)\/?(.*)$/.exec(path) ?? [];
    return customEndpoint(name, rest, user, requestUrl.searchParams);
  }

  function corsHeaders(req: IncomingMessage): Record<string, string> {
    const origin = req.headers.origin;
    // Without these headers a browser keeps the answer from the page that asked. Clients that send
    // no Origin, such as native ones, are unaffected.
    if (origin === undefined || !LOOPBACK_ORIGIN.test(origin)) return {};
    // The caller's own origin is echoed, not "*", and Vary tells caches that the answer depends on
    // it.
    return {
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Methods': 'GET, POST, PATCH, DELETE, OPTIONS',
      'Access-Control-Allow-Headers':
        'Authorization, Content-Type, Accept, Sforce-Query-Options, X-Requested-With',
      'Access-Control-Max-Age': '600',
      Vary: 'Origin',
    };
  }

  /** A refusal in the form the caller of that address reads errors in. */
  function refusal(path: string, status: number, errorCode: string, message: string): Reply {
    if (path.startsWith('/__demo/')) return json(status, { error: message });
    const endpoint = endpointOf(path);
    if (endpoint === 'authorize') return html(status, errorPage(errorCode, message));
    if (endpoint === 'token' || endpoint === 'revoke')
      return json(status, { error: 'invalid_request', error_description: message });
    return json(status, [{ errorCode, message }]);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const rawUrl = req.url ?? '/';
    const requestUrl = requestTarget(rawUrl);
    // There is no path to choose an error form by, so the answer is plain text. The request is
    // still recorded.
    if (requestUrl === undefined) {
      recorded.push({ method: req.method ?? 'GET', url: rawUrl });
      res.writeHead(400, { 'Content-Type': 'text/plain' });
      res.end('Bad Request');
      return;
    }
    // the app's custom endpoints carry a leading slash of their own, giving "fwm//Name"
    const path = requestUrl.pathname.replace(/\/{2,}/g, '/');
    const isAdmin = path.startsWith('/__demo/');
    // Recorded before it is handled, so requests that are later dropped or refused show up too.
    // Admin calls are left out, and reading the log does not add to it.
    if (!isAdmin) recorded.push({ method: req.method ?? 'GET', url: rawUrl });
    if (options.log === true) {
      // the path only: query strings can carry tokens
      res.on('finish', () =>
        console.log(`demo-org ${req.method} ${path} ${res.statusCode} ${Date.now() - started}ms`),
      );
    }
    // 0 when the header is missing, as with a chunked body; readBody() then does the counting.
    const declaredSize = Number(req.headers['content-length'] ?? 0);
    let reply: Reply | 'drop';
    try {
      if (declaredSize > MAX_BODY) {
        // refused before any work: read and dropped, so the client gets to read the answer, or,
        // when even that is too much to take in, answered at once on a connection that then closes
        if (declaredSize > MAX_DRAIN) res.setHeader('Connection', 'close');
        else await readBody(req).catch(() => undefined);
        throw new BodyTooLarge();
      }
      // A browser's preflight is answered before faults, sessions and the admin check, and needs
      // only the CORS headers added below.
      if (req.method === 'OPTIONS') reply = { status: 204 };
      else if (isAdmin) reply = await admin(req, path);
      else reply = await route(req, path, requestUrl);
    } catch (error) {
      // The more specific errors come first. A SyntaxError here stems from a JSON body that
      // formParams() could not parse; whatever is left becomes a 500, so the client gets an answer
      // instead of a hanging request.
      if (error instanceof BodyTooLarge)
        reply = refusal(path, 413, 'REQUEST_TOO_LARGE', error.message);
      else if (error instanceof URIError)
        reply = refusal(path, 400, 'INVALID_URL', 'the address holds a malformed percent escape');
      else if (error instanceof SyntaxError)
        reply = json(400, [{ errorCode: 'JSON_PARSER_ERROR', message: error.message }]);
      else reply = apexError(`System.UnexpectedException: ${(error as Error).message}`);
    }
    if (reply === 'drop') {
      // Cuts the connection without a status line, so the client sees a network failure and not an
      // HTTP error.
      req.socket.destroy();
      return;
    }
    res.writeHead(reply.status, { ...corsHeaders(req), ...reply.headers });
    res.end(reply.body);
  }

  const server = createServer((req, res) => {
    void handle(req, res);
  });
  await new Promise<void>((resolve, reject) => {
    // A port already in use is reported through "error" and not by a throw from listen(). This
    // turns it into a rejection of startServer().
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the server because with port 0 the system picks a free one.
  const { port } = server.address() as AddressInfo;
  url = `http://127.0.0.1:${port}`;

  return {
    url,
    port,
    stop: () =>
      new Promise<void>((resolve, reject) => {
        clearInterval(cursorSweep);
        cursors.clear();
        // close() stops taking connections but waits for the open ones. closeAllConnections() then
        // ends those, idle keep-alive ones included, so that the callback comes promptly.
        server.close((error) => (error === undefined ? resolve() : reject(error)));
        server.closeAllConnections();
      }),
    login,
    requests: () => recorded.list(),
    clearRequests: () => {
      recorded.clear();
    },
    setFaults,
    applyChange,
  };
}
