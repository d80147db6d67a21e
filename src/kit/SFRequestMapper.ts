import type { SFHttpRequest } from './RequestCoordinator';
import { RequestError, RequestErrorCode } from './RequestError';
import type { SFRequest, SFRequestParameters } from './SFRequest';
import { SFRequestBodyFormat } from './SFRequestBodyFormat';
import { SFRequestMethod } from './SFRequestMethod';
import { SFRestRequest } from './SFRestRequest';
import type { SFSession } from './SFSession';

type JSONRecord = Record<string, unknown>;

function isRecord(value: unknown): value is JSONRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function encodeValue(value: unknown): string {
  const text = typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
  return encodeURIComponent(text);
}

/**
 * name=value pairs in the record's own order; absent values are left out. Plain loops:
 * a sync builds several hundred of these, and destructured entries compile to helpers
 * that cost more than the encoding.
 */
function encodePairs(parameters: SFRequestParameters): string {
  const names = Object.keys(parameters);
  let pairs = '';
  for (let i = 0; i < names.length; i += 1) {
    const value = parameters[names[i]];
    if (value === undefined) continue;
    if (pairs !== '') pairs += '&';
    pairs += encodeURIComponent(names[i]) + '=' + encodeValue(value);
  }
  return pairs;
}

function contentTypeOf(headers: Record<string, string>): string {
  const names = Object.keys(headers);
  for (let i = 0; i < names.length; i += 1) {
    if (names[i].toLowerCase() === 'content-type') return headers[names[i]];
  }
  return '';
}

function readErrorEntry(entry: unknown): RequestError | undefined {
  if (!isRecord(entry) || typeof entry.errorCode !== 'string') return undefined;
  const fields = Array.isArray(entry.fields)
    ? entry.fields.filter((field): field is string => typeof field === 'string')
    : undefined;
  const message = typeof entry.message === 'string' ? entry.message : '';
  return new RequestError('Request Error', entry.errorCode, message, fields);
}

function readErrors(body: unknown): RequestError[] {
  // The data and custom APIs answer with a list of { message, errorCode, fields }.
  if (Array.isArray(body)) {
    return body.map(readErrorEntry).filter((error): error is RequestError => !!error);
  }
  if (isRecord(body)) {
    // The OAuth endpoints answer with { error, error_description }.
    if (typeof body.error === 'string') {
      const description = typeof body.error_description === 'string' ? body.error_description : '';
      return [new RequestError('Request Error', body.error, description)];
    }
    const single = readErrorEntry(body);
    if (single) return [single];
  }
  return [];
}

/**
 * The largest answer the kit reads: far above any fleet's answer (a few MB), and far
 * below what takes a page or a device down. A larger one is refused before it is parsed,
 * so what the store holds stays as it was.
 */
export const MAX_ANSWER_BYTES = 32 * 1024 * 1024;

function tooLarge(limit: number): RequestError {
  return new RequestError(
    'Request Error',
    RequestErrorCode.Unknown,
    `The server's answer is larger than ${Math.round(limit / (1024 * 1024))} MB and was not read`,
  );
}

/**
 * The answer's text, at most `limit` bytes of it. A declared length over the limit is
 * refused unread; an answer of undeclared length is read chunk by chunk where the
 * platform streams bodies, and dropped as soon as it passes the limit.
 */
export async function readAnswerText(
  response: Response,
  limit: number = MAX_ANSWER_BYTES,
): Promise<string> {
  const declaredText = response.headers.get('content-length');
  const declared = declaredText === null ? NaN : Number(declaredText);
  if (declared > limit) {
    response.body?.cancel().catch(() => undefined);
    throw tooLarge(limit);
  }
  const body = response.body;
  if (Number.isNaN(declared) && body && typeof TextDecoder !== 'undefined') {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    let size = 0;
    let text = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > limit) {
        reader.cancel().catch(() => undefined);
        throw tooLarge(limit);
      }
      text += decoder.decode(value, { stream: true });
    }
    return text + decoder.decode();
  }
  const text = await response.text();
  // Where bodies are not streamed, the text's length is the last guard before the parse.
  if (text.length > limit) throw tooLarge(limit);
  return text;
}

/** The glue between request records, the HTTP client's requests and its answers. */
export class SFRequestMapper {
  static getRequestFrom(request: SFRequest, session: SFSession): SFHttpRequest {
    const headers = request.getHeader(session);
    let url = request.getURL(session);
    let body: string | undefined;
    const parameters = request.parameters;
    if (parameters !== undefined) {
      const byAddress =
        request.method === SFRequestMethod.GET || request.method === SFRequestMethod.DELETE;
      const pairs =
        byAddress ||
        request.bodyFormat === SFRequestBodyFormat.queryParameters ||
        contentTypeOf(headers).startsWith('application/x-www-form-urlencoded');
      if (byAddress) {
        const query = encodePairs(parameters);
        if (query !== '') url += (url.includes('?') ? '&' : '?') + query;
      } else if (pairs) {
        // Form fields rather than the address, so refresh tokens stay out of server logs.
        body = encodePairs(parameters);
      } else {
        body = JSON.stringify(parameters);
      }
    }
    return { url, method: request.method, headers, body };
  }

  /**
   * The answer body as JSON; a body that is not JSON fails with the parse error. With
   * `reuse`, the text is shown to it first, and a value it gives back other than
   * undefined is the answer, the text left unparsed.
   */
  static async getJSONResponseFrom(
    response: Response,
    _request: SFRequest,
    reuse?: (text: string) => unknown,
  ): Promise<unknown> {
    const text = await readAnswerText(response);
    const reused = reuse?.(text);
    return reused !== undefined ? reused : (JSON.parse(text) as unknown);
  }

  static getNextParamFrom(result: unknown, request: SFRequest): string | undefined {
    if (!(request instanceof SFRestRequest) || !isRecord(result)) return undefined;
    const { done, nextRecordsUrl } = result;
    return done === false && typeof nextRecordsUrl === 'string' && nextRecordsUrl !== ''
      ? nextRecordsUrl
      : undefined;
  }

  static mergeNextData(next: unknown, current: unknown): unknown {
    if (!isRecord(current)) return current;
    const own = Array.isArray(current.records) ? current.records : [];
    const more = isRecord(next) && Array.isArray(next.records) ? next.records : [];
    return { ...current, records: [...own, ...more] };
  }

  /** Never empty: an answer that cannot be read becomes one `Unknown` error. */
  static async getErrorFrom(response: Response): Promise<RequestError[]> {
    let body: unknown;
    try {
      body = JSON.parse(await readAnswerText(response));
    } catch {
      body = undefined;
    }
    const errors = readErrors(body);
    if (errors.length > 0) return errors;
    return [
      new RequestError(
        'Request Error',
        RequestErrorCode.Unknown,
        `The server's answer could not be read (HTTP ${response.status})`,
      ),
    ];
  }
}
