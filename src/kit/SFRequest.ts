import type { RequestError } from './RequestError';
import { SFRequestBodyFormat } from './SFRequestBodyFormat';
import type { SFRequestMethod } from './SFRequestMethod';
import type { SFSession } from './SFSession';

export type SFRequestParameters = Record<string, unknown>;

/** Attempts a request may take unless its kind says otherwise. */
export const defaultMaxAttempts = 5;

export abstract class SFRequest {
  bodyFormat: SFRequestBodyFormat = SFRequestBodyFormat.contentType;
  /** Answers received so far; raised by the request manager. */
  attempts = 0;
  maxAttempts = defaultMaxAttempts;
  /** Retries after a renewed token; they do not count towards the overall limit. */
  renewals = 0;
  /** The errors of the last failed answer, kept for the retry. */
  error?: RequestError[];

  constructor(
    public method: SFRequestMethod,
    public endpoint: string,
    public parameters?: SFRequestParameters,
  ) {}

  abstract getURL(session: SFSession): string;

  abstract getHeader(session: SFSession): Record<string, string>;

  abstract getNextRecordsRequest(nextRecordsParam: string): SFRequest;
}

export const jsonHeaders = {
  Accept: 'application/json',
  'Accept-Encoding': 'gzip',
  'Content-Type': 'application/json',
} as const;

/** The headers of a request sent with the session's bearer token. */
export function bearerHeaders(session: SFSession): Record<string, string> {
  return { ...jsonHeaders, Authorization: 'Bearer ' + session.token };
}
