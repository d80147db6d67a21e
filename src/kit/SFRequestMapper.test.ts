/*
 * Checks, with no network, how request records become HTTP requests and how answers become results
 * or errors. Records and Response objects are built in memory and handed to SFRequestMapper or
 * readAnswerText. The groups follow a request's path: address and body first, then the next-page
 * link and the merge of pages, then error answers, and last the refusal of oversized answers
 * before they are parsed.
 */
import { RequestError, RequestErrorCode } from './RequestError';
import { SFAuthRequest } from './SFAuthRequest';
import { SFCustomRequest } from './SFCustomRequest';
import { MAX_ANSWER_BYTES, readAnswerText, SFRequestMapper } from './SFRequestMapper';
import { SFRestRequest } from './SFRestRequest';
import { SFSession } from './SFSession';

/**
 * The expected addresses are put together from these values: 'services/data' and 'v45.0' lead REST
 * endpoints, 'services/apexrest/fwm' leads custom ones, and revoke uses only the instance.
 */
const session = new SFSession(
  '005A',
  'https://org.example.test',
  'access-1',
  'refresh-1',
  'client-1',
  'services/data',
  'services/apexrest/fwm',
  'v45.0',
  'Production',
);

function answer(status: number, body: string): Response {
  return new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
}

describe('request records', () => {
  // GET and DELETE carry parameters in the address, POST in the body. Values are percent-encoded,
  // so the & in 'a0B&2' cannot split the pair. An endpoint's leading slash is kept, hence the
  // double slash in two rows.
  test.each([
    [
      'custom GET with a leading slash',
      SFCustomRequest.getRequest('/VantoriaFinancialRequest'),
      'https://org.example.test/services/apexrest/fwm//VantoriaFinancialRequest',
      undefined,
    ],
    [
      'custom GET with numbered batch parameters, values encoded',
      SFCustomRequest.getRequest('/VantoriaFlightLegRequest', { id0: 'a0B 1', id1: 'a0B&2' }),
      'https://org.example.test/services/apexrest/fwm//VantoriaFlightLegRequest?id0=a0B%201&id1=a0B%262',
      undefined,
    ],
    [
      'custom POST as a JSON body',
      SFCustomRequest.postRequest('Thing', { n: 1, list: ['x'] }),
      'https://org.example.test/services/apexrest/fwm/Thing',
      '{"n":1,"list":["x"]}',
    ],
    [
      'REST DELETE',
      SFRestRequest.deleteRequest('sobjects/Account/001'),
      'https://org.example.test/services/data/v45.0/sobjects/Account/001',
      undefined,
    ],
    [
      'revoke as form fields',
      SFAuthRequest.revokeToken('access/1+x'),
      'https://org.example.test/services/oauth2/revoke',
      'token=access%2F1%2Bx',
    ],
  ])('%s', (_label, request, url, body) => {
    const sent = SFRequestMapper.getRequestFrom(request, session);
    expect(sent.url).toBe(url);
    expect(sent.body).toBe(body);
    expect(sent.method).toBe(request.method);
  });

  test('a REST next page keeps method and parameters and goes to the instance URL plus the link', () => {
    const first = SFRestRequest.getRequest('query', { q: 'SELECT Id FROM Account' });
    // A count other than zero proves that the next page's record starts its own count instead of
    // inheriting this one.
    first.attempts = 3;
    const next = first.getNextRecordsRequest('/services/data/v45.0/query/01gD-2000');

    expect(next).toBeInstanceOf(SFRestRequest);
    expect(next).toMatchObject({
      method: first.method,
      endpoint: 'query',
      parameters: first.parameters,
      attempts: 0,
      nextRequestParam: '/services/data/v45.0/query/01gD-2000',
    });
    // The link begins with a slash, so resolving it replaces the whole path; the data path and
    // version are not put in front a second time.
    expect(next.getURL(session)).toBe(
      'https://org.example.test/services/data/v45.0/query/01gD-2000',
    );
  });

  test('a custom request has no next page', () => {
    expect(() => SFCustomRequest.getRequest('x').getNextRecordsRequest('/next')).toThrow(
      'next params not defined for SF Custom requests',
    );
  });

  // A link counts only when done is exactly false, the link is a non-empty string and the request
  // is a REST one. Each later row breaks one of these conditions.
  test.each([
    [{ done: false, nextRecordsUrl: '/services/data/v45.0/query/01gD-2000' }, SFRestRequest, true],
    [{ done: true, nextRecordsUrl: '/services/data/v45.0/query/01gD-2000' }, SFRestRequest, false],
    [{ done: false }, SFRestRequest, false],
    [
      { done: false, nextRecordsUrl: '/services/data/v45.0/query/01gD-2000' },
      SFCustomRequest,
      false,
    ],
  ])('next-page link of %j for %p: %p', (body, Kind, expected) => {
    const link = SFRequestMapper.getNextParamFrom(body, Kind.getRequest('query'));
    expect(link !== undefined).toBe(expected);
  });

  test('pages are merged with the current records first and its other fields kept', () => {
    // The page read first is the second argument of mergeNextData. Its done: false survives the
    // merge, so the merged done does not tell whether pages remain.
    const current = { totalSize: 3, done: false, records: [{ Id: '1' }, { Id: '2' }] };
    const next = { totalSize: 3, done: true, records: [{ Id: '3' }] };
    expect(SFRequestMapper.mergeNextData(next, current)).toEqual({
      totalSize: 3,
      done: false,
      records: [{ Id: '1' }, { Id: '2' }, { Id: '3' }],
    });
  });
});

describe('error answers', () => {
  // An entry without a string errorCode is dropped. When nothing is left, as with an unparsable
  // body or an empty list, one Unknown error stands in; those rows leave its message unchecked.
  test.each([
    [
      'data API list',
      401,
      '[{"message":"Session expired or invalid","errorCode":"INVALID_SESSION_ID"}]',
      [{ code: 'INVALID_SESSION_ID', message: 'Session expired or invalid' }],
    ],
    [
      'custom API list with fields, two entries',
      400,
      '[{"message":"bad","errorCode":"APEX_ERROR"},{"message":"rule","errorCode":"FIELD_CUSTOM_VALIDATION_EXCEPTION","fields":["Name__c"]}]',
      [
        { code: 'APEX_ERROR', message: 'bad' },
        { code: 'FIELD_CUSTOM_VALIDATION_EXCEPTION', message: 'rule', fields: ['Name__c'] },
      ],
    ],
    [
      'OAuth answer',
      400,
      '{"error":"invalid_grant","error_description":"expired access/refresh token"}',
      [{ code: 'invalid_grant', message: 'expired access/refresh token' }],
    ],
    ['HTML page', 502, '<html>Bad gateway</html>', [{ code: RequestErrorCode.Unknown }]],
    ['empty list', 500, '[]', [{ code: RequestErrorCode.Unknown }]],
    ['list without codes', 500, '[{"message":"x"}]', [{ code: RequestErrorCode.Unknown }]],
    ['empty body', 503, '', [{ code: RequestErrorCode.Unknown }]],
  ])('%s', async (_label, status, body, expected) => {
    const errors = await SFRequestMapper.getErrorFrom(answer(status, body));
    expect(errors).toHaveLength(expected.length);
    errors.forEach((error) => expect(error).toBeInstanceOf(RequestError));
    expect(errors).toMatchObject(expected);
  });

  test('getError puts the code before the message', () => {
    const error = new RequestError('Request Error', 'APEX_ERROR', 'x').getError();
    expect(error).not.toBeInstanceOf(RequestError);
    expect(error.message).toBe('APEX_ERROR - x');
    expect(error.name).toBe('Request Error');
  });
});

describe('answers too large to read', () => {
  const request = SFCustomRequest.getRequest('VantoriaInfoRequest');
  const encoder = new TextEncoder();

  /** A body sent in chunks of undeclared length, counting the chunks the reader took. */
  function streamed(chunks: string[]) {
    // Both the index of the next chunk and the count. The stream fills its queue ahead of demand,
    // so this can run slightly ahead of the reader.
    let pulled = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (pulled === chunks.length) controller.close();
        else controller.enqueue(encoder.encode(chunks[pulled++]));
      },
    });
    // Handed out as a function because the count goes on rising after this return.
    return { response: new Response(body, { status: 200 }), pulled: () => pulled };
  }

  // Rows hold factories, so each test reads a fresh body, which can be read only once. In the last
  // row the size goes from 6 to 76 and passes 64; that limit rounds to 0 MB in the message, so the
  // pattern names no size.
  test.each<[string, () => Response, number, string | RegExp]>([
    ['a declared length within the bound', () => answer(200, '{"a":"é"}'), 64, '{"a":"é"}'],
    [
      'a declared length over the bound, refused unread',
      () =>
        new Response('{}', {
          status: 200,
          headers: { 'Content-Length': String(65 * 1024 * 1024) },
        }),
      32 * 1024 * 1024,
      /larger than 32 MB/,
    ],
    [
      'a streamed body within the bound',
      () => streamed(['{"a":', '"é"}']).response,
      64,
      '{"a":"é"}',
    ],
    [
      'a streamed body over the bound',
      () => streamed(['{"a":"', 'x'.repeat(70), '"}']).response,
      64,
      /larger than/,
    ],
  ])('%s', async (_name, make, limit, expected) => {
    const reading = readAnswerText(make(), limit);
    if (typeof expected === 'string') await expect(reading).resolves.toBe(expected);
    else {
      // Had the read succeeded, its string would arrive here as the value and fail the type check
      // below.
      const failure = await reading.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(RequestError);
      expect((failure as RequestError).message).toMatch(expected);
    }
  });

  test('a streamed body is dropped as soon as it passes the bound', async () => {
    const { response, pulled } = streamed(Array.from({ length: 100 }, () => 'x'.repeat(10)));
    await expect(readAnswerText(response, 25)).rejects.toBeInstanceOf(RequestError);
    // The size goes 10, 20, 30 and passes 25 at the third chunk. The margin up to 10 allows for
    // chunks the stream queued ahead.
    expect(pulled()).toBeLessThan(10);
  });

  test('an answer over the default bound fails before it is parsed or shown to the repeat check', async () => {
    const reuse = jest.fn();
    const parse = jest.spyOn(JSON, 'parse');
    // The body is two bytes, so the declared length alone, one byte over the bound, causes the
    // refusal.
    const huge = new Response('{}', {
      status: 200,
      headers: { 'Content-Length': String(MAX_ANSWER_BYTES + 1) },
    });
    await expect(SFRequestMapper.getJSONResponseFrom(huge, request, reuse)).rejects.toMatchObject({
      code: RequestErrorCode.Unknown,
    });
    expect(reuse).not.toHaveBeenCalled();
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
  });
});
