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

function invalidSession(): RequestError {
  return new RequestError('Invalid Session', RequestErrorCode.InvalidSession, 'Invalid Session');
}

function isNetworkFailure(failure: unknown): boolean {
  return (
    failure instanceof RequestError &&
    failure.name === networkErrorName &&
    (failure.code === RequestErrorCode.NoConnection || failure.code === RequestErrorCode.Unknown)
  );
}

/**
 * Runs one request with the stored session: counts attempts, retries error answers,
 * refreshes an expired token once for every request waiting on it, and follows the
 * REST API's next-page links. Cheap to create; the refresh state is shared by all.
 */
export class SFRequestManager {
  private static _isRefreshingToken = false;
  private static _refreshTokenPromise: Promise<void> | undefined;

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
      request.attempts >= request.maxAttempts || request.attempts > SFRequestManagerAttempsLimit
    );
  }

  async performRequest<T = unknown>(request: SFRequest): Promise<T> {
    return (await this.perform(request)) as T;
  }

  private async perform(request: SFRequest): Promise<unknown> {
    if (!this.shouldPerformNewAttempt(request)) {
      const first = request.error?.[0];
      throw first ? first.getError() : new Error('request exceeded the number of attempts');
    }
    const session = await this.sessionRepo.getSession();
    if (!session) throw invalidSession();
    // The refresh replaces the token on this very object, so keep what went out.
    const sentToken = session.token;

    const response = await RequestCoordinator.Instance.performRequest(
      SFRequestMapper.getRequestFrom(request, session),
    );
    request.attempts += 1;

    if (response.ok) {
      const result = await SFRequestMapper.getJSONResponseFrom(response, request);
      const next = SFRequestMapper.getNextParamFrom(result, request);
      if (next === undefined) return result;
      const nextResult = await this.perform(request.getNextRecordsRequest(next));
      return SFRequestMapper.mergeNextData(nextResult, result);
    }

    const errors = await SFRequestMapper.getErrorFrom(response);
    const decisive = errors.find(
      (error) =>
        error.code === RequestErrorCode.InvalidSession ||
        error.code === RequestErrorCode.InvalidGrant,
    );
    if (decisive?.code === RequestErrorCode.InvalidSession) {
      // The refresh request waiting on a refresh would wait on itself: its refresh failed.
      if (request instanceof SFAuthRequest) throw errors;
      request.maxAttempts += 1;
      await this.awaitFreshToken(session, sentToken);
    } else if (decisive?.code === RequestErrorCode.InvalidGrant) {
      await this.sessionRepo.clearSession();
      this.onInvalidGrant?.();
    }

    if (!this.shouldPerformNewAttempt(request)) throw errors;
    request.error = errors;
    return this.perform(request);
  }

  private async awaitFreshToken(session: SFSession, sentToken: string): Promise<void> {
    if (!(await this.stillHoldsToken(sentToken))) return;
    // Checked and set with no wait in between, so two refreshes never overlap.
    if (!SFRequestManager._isRefreshingToken) {
      SFRequestManager._refreshTokenPromise = this.refreshToken(session);
    }
    await SFRequestManager._refreshTokenPromise;
  }

  /**
   * An answer to a request sent before the last refresh ended also says the token
   * expired. When the store already holds a newer token, or no session at all after a
   * failed refresh, the retry needs no refresh of its own: another one would only
   * replace the new token again, or report the lost login a second time.
   */
  private async stillHoldsToken(sentToken: string): Promise<boolean> {
    try {
      const current = await this.sessionRepo.getSession();
      return current !== undefined && current.token === sentToken;
    } catch {
      return true;
    }
  }

  /** Ends normally in every case; on failure the session is gone and the app is told. */
  async refreshToken(session: SFSession): Promise<void> {
    SFRequestManager._isRefreshingToken = true;
    try {
      const request = SFAuthRequest.refreshToken(session.refreshToken, session.clientId);
      const answer = await this.performRequest(request);
      const token =
        typeof answer === 'object' && answer !== null
          ? (answer as Record<string, unknown>).access_token
          : undefined;
      if (typeof token !== 'string' || token === '') throw invalidSession();
      session.token = token;
      if (!(await this.sessionRepo.saveSession(session))) throw invalidSession();
      SFRequestManager._isRefreshingToken = false;
    } catch (failure) {
      SFRequestManager._isRefreshingToken = false;
      // No answer at all says nothing about the refresh token: keep the login, and the
      // waiting requests meet the network failure themselves on their retry.
      if (isNetworkFailure(failure)) return;
      await this.sessionRepo.clearSession();
      this.onInvalidSession?.();
    }
  }
}
