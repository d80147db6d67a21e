import { rememberRevoke } from '../platform/secureStorage';
import { isSessionAddress } from './instanceAddress';
import { networkErrorName, RequestCoordinator } from './RequestCoordinator';
import { RequestError, RequestErrorCode } from './RequestError';
import { SFAuthRequest } from './SFAuthRequest';
import { SFConfigRepo } from './SFConfigRepo';
import type { SFRequest } from './SFRequest';
import { SFRequestMapper } from './SFRequestMapper';
import type { SFSession } from './SFSession';
import { SFSessionRepo } from './SFSessionRepo';

/** No request object is sent again once its attempt count is above this. */
export const SFRequestManagerAttempsLimit = 5;

/**
 * Retries after a renewed token allowed to one request: enough for a storm of expiries,
 * and an end for a server that refuses every new token.
 */
export const SFRequestManagerRenewalLimit = 10;

/** Pages of one REST query followed at most; a longer chain is a server fault or a loop. */
export const SFRequestManagerPageLimit = 200;

/** The code of a request refused because its address is not on the session's instance. */
export const foreignAddressCode = 'FOREIGN_ADDRESS';

/** What a caller may add to one request. */
export interface SFRequestOptions {
  /**
   * Shown the text of the first page's successful answer before it is parsed. A value it
   * gives back other than undefined is the request's result, and the text is not parsed
   * (nor any further page read); undefined lets the answer be parsed as usual. A caller
   * that knows the text it last received can so skip reading the same answer again.
   */
  reuse?: (text: string) => unknown;
}

/** How a token refresh ended, for the requests that waited on it. */
type RefreshOutcome = 'renewed' | 'kept' | 'lost';

function invalidSession(): RequestError {
  return new RequestError('Invalid Session', RequestErrorCode.InvalidSession, 'Invalid Session');
}

function foreignAddress(): RequestError {
  return new RequestError(
    'Request Error',
    foreignAddressCode,
    "The address is not on the session's instance",
  );
}

/** No answer came although the internet is reachable: a dropped or refused connection. */
function isDroppedConnection(failure: unknown): boolean {
  return (
    failure instanceof RequestError &&
    failure.name === networkErrorName &&
    failure.code === RequestErrorCode.Unknown
  );
}

function isOffline(failure: unknown): boolean {
  return (
    failure instanceof RequestError &&
    failure.name === networkErrorName &&
    failure.code === RequestErrorCode.NoConnection
  );
}

/**
 * Whether a token endpoint's error answer says that the refresh token itself is gone.
 * Only then is the login lost; a server fault says nothing about the grant.
 */
function saysGrantIsGone(status: number, errors: readonly RequestError[]): boolean {
  if (errors.some((error) => error.code === RequestErrorCode.InvalidGrant)) return true;
  return (
    (status === 400 || status === 401) &&
    errors.some((error) => error.code === RequestErrorCode.InvalidSession)
  );
}

class RefreshFailed extends Error {
  constructor(readonly lost: boolean) {
    super(lost ? 'the refresh token is no longer valid' : 'the token could not be refreshed');
  }
}

/**
 * Runs one request with the stored session: counts attempts, retries error answers and
 * transient network failures, refreshes an expired token once for every request
 * waiting on it, and follows the REST API's next-page links. Cheap to create; the
 * refresh state is shared by all.
 */
export class SFRequestManager {
  private static _isRefreshingToken = false;
  private static _refreshTokenPromise: Promise<RefreshOutcome> | undefined;
  // Counts ended refreshes; with the last one's outcome, an answer to a request sent
  // before a failed refresh ended shares that failure instead of starting another.
  private static _refreshGeneration = 0;
  private static _lastRefresh: { replaced: string; outcome: RefreshOutcome } | undefined;
  // Logins whose loss was already reported, by their refresh token: one lost login runs
  // the log-out once, however many requests meet it (a session restored from storage
  // is a new object at every read, so the object itself cannot be the key).
  private static _reportedLost = new Set<string>();

  sessionRepo: SFSessionRepo;
  configRepo: SFConfigRepo;
  onInvalidGrant?: () => void;
  onInvalidSession?: () => void;

  constructor(sessionRepo?: SFSessionRepo, configRepo?: SFConfigRepo) {
    this.sessionRepo = sessionRepo ?? new SFSessionRepo();
    this.configRepo = configRepo ?? new SFConfigRepo();
  }

  shouldPerformNewAttempt(request: SFRequest): boolean {
    return !(
      request.attempts >= request.maxAttempts ||
      request.attempts - request.renewals > SFRequestManagerAttempsLimit
    );
  }

  async performRequest<T = unknown>(request: SFRequest, options?: SFRequestOptions): Promise<T> {
    return (await this.perform(request, 1, options?.reuse)) as T;
  }

  private async perform(
    request: SFRequest,
    page: number,
    reuse?: (text: string) => unknown,
  ): Promise<unknown> {
    if (!this.shouldPerformNewAttempt(request)) {
      const first = request.error?.[0];
      throw first ? first.getError() : new Error('request exceeded the number of attempts');
    }
    const session = await this.sessionRepo.getSession();
    if (!session) throw invalidSession();
    // The refresh replaces the token on this very object, so keep what went out.
    const sentToken = session.token;
    const generation = SFRequestManager._refreshGeneration;

    let sent;
    try {
      sent = SFRequestMapper.getRequestFrom(request, session);
    } catch {
      throw foreignAddress();
    }
    if (!isSessionAddress(sent.url, session)) throw foreignAddress();

    let response: Response;
    try {
      response = await RequestCoordinator.Instance.performRequest(sent);
    } catch (failure) {
      // Offline, a retry cannot help; a connection that dropped may well come back.
      if (!isDroppedConnection(failure)) throw failure;
      request.attempts += 1;
      return this.retryOrFail(request, failure, page, reuse);
    }
    request.attempts += 1;

    if (response.ok) {
      let result: unknown;
      try {
        result = await SFRequestMapper.getJSONResponseFrom(
          response,
          request,
          page === 1 ? reuse : undefined,
        );
      } catch (failure) {
        // A body cut off or garbled on the way is sent for again like a failed answer.
        return this.retryOrFail(request, failure, page, reuse);
      }
      const next = SFRequestMapper.getNextParamFrom(result, request);
      if (next === undefined) return result;
      if (page >= SFRequestManagerPageLimit) {
        throw new Error(`more than ${SFRequestManagerPageLimit} pages of records`);
      }
      const nextResult = await this.perform(request.getNextRecordsRequest(next), page + 1);
      return SFRequestMapper.mergeNextData(nextResult, result);
    }

    const errors = await SFRequestMapper.getErrorFrom(response);
    const decisive = errors.find(
      (error) =>
        error.code === RequestErrorCode.InvalidSession ||
        error.code === RequestErrorCode.InvalidGrant,
    );
    if (decisive?.code === RequestErrorCode.InvalidSession) {
      // An OAuth request carries no access token: a refresh cannot help it.
      if (request instanceof SFAuthRequest) throw errors;
      request.maxAttempts += 1;
      const outcome = await this.awaitFreshToken(session, sentToken, generation);
      // Kept: the refresh failed for a reason that leaves the login valid; the waiting
      // request fails with its own answer and the next run tries again.
      if (outcome === 'kept') throw errors;
      if (outcome === 'lost') throw invalidSession();
      // A renewed token does not use up the request's share of the attempt limit.
      request.renewals += 1;
      if (request.renewals > SFRequestManagerRenewalLimit) throw errors;
    } else if (decisive?.code === RequestErrorCode.InvalidGrant) {
      await this.sessionRepo.clearSession();
      this.reportLost(session, this.onInvalidGrant);
    }

    if (!this.shouldPerformNewAttempt(request)) throw errors;
    request.error = errors;
    return this.perform(request, page, reuse);
  }

  private retryOrFail(
    request: SFRequest,
    failure: unknown,
    page: number,
    reuse: ((text: string) => unknown) | undefined,
  ): Promise<unknown> {
    if (!this.shouldPerformNewAttempt(request)) return Promise.reject(failure);
    return this.perform(request, page, reuse);
  }

  private reportLost(session: SFSession, callback: (() => void) | undefined): void {
    const login = session.refreshToken !== '' ? session.refreshToken : session.token;
    if (SFRequestManager._reportedLost.has(login)) return;
    SFRequestManager._reportedLost.add(login);
    callback?.();
  }

  private async awaitFreshToken(
    session: SFSession,
    sentToken: string,
    generation: number,
  ): Promise<RefreshOutcome> {
    const current = await this.currentSession();
    // An answer to a request sent before the last refresh ended also says the token
    // expired. When the store already holds a newer token, the retry needs no refresh
    // of its own; with no session at all, the login is gone.
    if (current === undefined) return 'lost';
    if (current !== 'unreadable' && current.token !== sentToken) return 'renewed';
    const last = SFRequestManager._lastRefresh;
    if (
      !SFRequestManager._isRefreshingToken &&
      SFRequestManager._refreshGeneration !== generation &&
      last?.replaced === sentToken
    ) {
      return last.outcome;
    }
    // Checked and set with no wait in between, so two refreshes never overlap.
    if (!SFRequestManager._isRefreshingToken) {
      SFRequestManager._refreshTokenPromise = this.refreshSession(session);
    }
    return (await SFRequestManager._refreshTokenPromise) ?? 'kept';
  }

  private async currentSession(): Promise<SFSession | undefined | 'unreadable'> {
    try {
      return await this.sessionRepo.getSession();
    } catch {
      return 'unreadable';
    }
  }

  /** Ends normally in every case; the login is cleared only when the grant is gone. */
  async refreshToken(session: SFSession): Promise<void> {
    await this.refreshSession(session);
  }

  private async refreshSession(session: SFSession): Promise<RefreshOutcome> {
    SFRequestManager._isRefreshingToken = true;
    const replaced = session.token;
    const outcome = await this.renew(session);
    SFRequestManager._refreshGeneration += 1;
    SFRequestManager._lastRefresh = { replaced, outcome };
    SFRequestManager._isRefreshingToken = false;
    return outcome;
  }

  private async renew(session: SFSession): Promise<RefreshOutcome> {
    try {
      const token = await this.requestNewToken(session);
      // A log-out (or another login) while the refresh was on its way has ended this
      // login: storing its new token would put a cleared session back, and the waiting
      // requests would go out with it.
      const current = await this.currentSession();
      if (
        current === undefined ||
        (current !== 'unreadable' && current.refreshToken !== session.refreshToken)
      ) {
        return 'lost';
      }
      session.token = token;
      if (!(await this.sessionRepo.saveSession(session))) throw new RefreshFailed(true);
      return 'renewed';
    } catch (failure) {
      // A server fault, an unreadable answer or no answer at all says nothing about the
      // refresh token: the login stays, and the next run tries again.
      if (!(failure instanceof RefreshFailed) || !failure.lost) return 'kept';
      try {
        await this.sessionRepo.clearSession();
      } catch {
        // The report below still ends the login.
      }
      this.reportLost(session, this.onInvalidSession);
      return 'lost';
    }
  }

  /**
   * Sends the refresh request with the given session (not the stored one, which a
   * concurrent log-out may clear), retrying transient failures within its attempts.
   */
  private async requestNewToken(session: SFSession): Promise<string> {
    const request = SFAuthRequest.refreshToken(session.refreshToken, session.clientId);
    while (this.shouldPerformNewAttempt(request)) {
      const sent = SFRequestMapper.getRequestFrom(request, session);
      if (!isSessionAddress(sent.url, session)) throw new RefreshFailed(false);
      let response: Response;
      try {
        response = await RequestCoordinator.Instance.performRequest(sent);
      } catch (failure) {
        request.attempts += 1;
        if (isOffline(failure)) throw new RefreshFailed(false);
        continue;
      }
      request.attempts += 1;
      if (response.ok) {
        let answer: unknown;
        try {
          answer = await SFRequestMapper.getJSONResponseFrom(response, request);
        } catch {
          continue;
        }
        const token =
          typeof answer === 'object' && answer !== null
            ? (answer as Record<string, unknown>).access_token
            : undefined;
        if (typeof token === 'string' && token !== '') return token;
        continue;
      }
      const errors = await SFRequestMapper.getErrorFrom(response);
      if (saysGrantIsGone(response.status, errors)) throw new RefreshFailed(true);
    }
    throw new RefreshFailed(false);
  }

  /**
   * Ends the session at the organisation: its refresh token (and with it every access
   * token it minted) stops working. Never fails, and the local log-out does not depend
   * on it: a revoke that gets no answer is remembered and sent at the next start.
   */
  async revokeSession(session: SFSession): Promise<void> {
    const token = session.refreshToken !== '' ? session.refreshToken : session.token;
    if (token === '') return;
    let sent;
    try {
      sent = SFRequestMapper.getRequestFrom(SFAuthRequest.revokeToken(token), session);
    } catch {
      return;
    }
    if (!isSessionAddress(sent.url, session)) return;
    try {
      const response = await RequestCoordinator.Instance.performRequest(sent);
      await response.text().catch(() => '');
    } catch (failure) {
      // No answer: the token would go on working, so the revoke waits for the next start.
      // An error answer is the organisation's word and is not sent again.
      if (isOffline(failure) || isDroppedConnection(failure)) {
        await rememberRevoke(sent.url, token).catch(() => undefined);
      }
    }
  }
}
