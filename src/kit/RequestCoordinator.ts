import NetInfo from '@react-native-community/netinfo';

import { RequestError, RequestErrorCode } from './RequestError';

/** The name of every failure without an answer. */
export const networkErrorName = 'Network Error';

/** A request as the HTTP client takes it. */
export interface SFHttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

async function isInternetReachable(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    // Not yet determined counts as reachable: the client's own message then says more
    // than a guess of "Could not connect".
    return (state.isInternetReachable ?? state.isConnected) !== false;
  } catch {
    return true;
  }
}

function messageOf(failure: unknown): string {
  if (failure instanceof Error && failure.message !== '') return failure.message;
  return typeof failure === 'string' && failure !== '' ? failure : 'Network request failed';
}

/** Secrets a request carries, so that none of them can surface in an error message. */
function secretsOf(request: SFHttpRequest): string[] {
  const secrets: string[] = [];
  for (const [name, value] of Object.entries(request.headers)) {
    if (name.toLowerCase() !== 'authorization') continue;
    secrets.push(value, value.replace(/^Bearer\s+/i, ''));
  }
  if (request.body !== undefined) {
    for (const [name, value] of new URLSearchParams(request.body)) {
      if (/token/i.test(name) && value !== '') secrets.push(value, encodeURIComponent(value));
    }
  }
  return secrets.filter((secret) => secret.length > 0).sort((a, b) => b.length - a.length);
}

function redact(message: string, secrets: readonly string[]): string {
  return secrets.reduce((text, secret) => text.split(secret).join('[redacted]'), message);
}

/** Sends requests with the platform's HTTP client; one per process. */
export class RequestCoordinator {
  private static instance: RequestCoordinator | undefined;

  static get Instance(): RequestCoordinator {
    RequestCoordinator.instance ??= new RequestCoordinator();
    return RequestCoordinator.instance;
  }

  /** Any answer, whatever its status; fails only when no answer came. */
  async performRequest(request: SFHttpRequest): Promise<Response> {
    try {
      return await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
      });
    } catch (failure) {
      if (!(await isInternetReachable())) {
        throw new RequestError(
          networkErrorName,
          RequestErrorCode.NoConnection,
          'Could not connect',
        );
      }
      throw new RequestError(
        networkErrorName,
        RequestErrorCode.Unknown,
        redact(messageOf(failure), secretsOf(request)),
      );
    }
  }
}
