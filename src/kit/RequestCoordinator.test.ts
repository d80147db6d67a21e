/*
 * Makes fetch fail and checks which RequestError performRequest throws. The reachability that
 * NetInfo reports picks the error code, and the client's own message is kept only when the device
 * does not count as offline. NetInfo.fetch has to be a mock already, as jest.mocked changes only
 * its type.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { RequestCoordinator, type SFHttpRequest } from './RequestCoordinator';
import { RequestErrorCode } from './RequestError';

/**
 * The body's refresh token holds an encoded slash, so it has two spellings, 5Aep%2Frefresh and
 * 5Aep/refresh, and both must be hidden.
 */
const request: SFHttpRequest = {
  url: 'https://org.example.test/services/oauth2/token',
  method: 'POST',
  headers: { Authorization: 'Bearer 00Dsecret!token' },
  body: 'grant_type=refresh_token&refresh_token=5Aep%2Frefresh&client_id=c&format=json',
};

afterEach(() => jest.restoreAllMocks());

function failFetchWith(message: string) {
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError(message));
}

describe('RequestCoordinator without an answer', () => {
  // A null isInternetReachable falls back to isConnected, and only a definite false counts as
  // offline: null with false gives NoConnection, while null with null gives Unknown.
  test.each([
    [{ isConnected: false, isInternetReachable: false }, RequestErrorCode.NoConnection],
    [{ isConnected: false, isInternetReachable: null }, RequestErrorCode.NoConnection],
    [{ isConnected: true, isInternetReachable: false }, RequestErrorCode.NoConnection],
    [{ isConnected: true, isInternetReachable: null }, RequestErrorCode.Unknown],
    [{ isConnected: null, isInternetReachable: null }, RequestErrorCode.Unknown],
  ])('reachability %j gives %p', async (state, code) => {
    failFetchWith('Network request failed');
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(state as NetInfoState);
    await expect(RequestCoordinator.Instance.performRequest(request)).rejects.toMatchObject({
      name: 'Network Error',
      code,
      message: code === RequestErrorCode.Unknown ? 'Network request failed' : 'Could not connect',
    });
  });

  test('an unreadable reachability state still ends as an unknown failure', async () => {
    failFetchWith('Network request failed');
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no native module'));
    await expect(RequestCoordinator.Instance.performRequest(request)).rejects.toMatchObject({
      code: RequestErrorCode.Unknown,
    });
  });

  test('a client message that repeats the request never carries its tokens', async () => {
    // The whole header value, the encoded token and the decoded one each become "[redacted]".
    // NetInfo keeps its default mock here, which must not read as offline, or the message would be
    // "Could not connect".
    failFetchWith(
      'request failed: Authorization: Bearer 00Dsecret!token; body refresh_token=5Aep%2Frefresh (5Aep/refresh)',
    );
    const failure = await RequestCoordinator.Instance.performRequest(request).catch(
      (error: unknown) => error as Error,
    );
    expect((failure as Error).message).not.toMatch(/00Dsecret|5Aep/);
    expect((failure as Error).message).toContain('[redacted]');
  });
});
