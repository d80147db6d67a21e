// What demo-org does with input it cannot use, and the bounds of what it keeps between requests.
import { startDemoOrg, type DemoOrg, type InfoResponse } from './index';

/**
 * Passed as `now` to the organisations started here, so the tests don't depend on the date they
 * run on.
 */
const NOW = '2023-03-15T12:00:00Z';
/**
 * 2 << 20 is 2,097,152 characters. Each is one byte in UTF-8, so the body is twice the 1,048,576
 * bytes named by the 413 cases.
 */
const TWO_MB = 'x'.repeat(2 << 20);

const bearer = (accessToken: string): Record<string, string> => ({
  Authorization: `Bearer ${accessToken}`,
});

/**
 * Doesn't look at the status: a refused request would surface later, as missing fields in the
 * parsed body. Passing an earlier reply's `timeStampForThisResponse` as `ts` asks for what changed
 * since then.
 */
async function infoOf(org: DemoOrg, token: string, ts = '0'): Promise<InfoResponse> {
  const reply = await fetch(
    `${org.url}/services/apexrest/fwm/VantoriaInfoRequest?ts=${encodeURIComponent(ts)}`,
    { headers: bearer(token) },
  );
  return (await reply.json()) as InfoResponse;
}

/** A body sent in pieces, without a length up front. */
function streamed(text: string): RequestInit {
  const bytes = new TextEncoder().encode(text);
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // Pieces of 65,536 bytes, so TWO_MB goes out as 32 of them. `slice` stops at the end of the
      // array, which lets a last piece be shorter.
      for (let at = 0; at < bytes.length; at += 1 << 16)
        controller.enqueue(bytes.slice(at, at + (1 << 16)));
      controller.close();
    },
  });
  // `fetch` in Node demands `duplex: 'half'` for a stream body. The cast is there for type
  // definitions that don't list the field. Without a Content-Length header, the size shows only as
  // the bytes arrive.
  return { method: 'POST', body, duplex: 'half' } as RequestInit;
}

describe('malformed input', () => {
  // Filled in by `beforeAll` and shared by the whole block. The values are still undefined while
  // the `cases` table below is being built, so the table may reach them only through functions.
  let org: DemoOrg;
  let token: string;
  let first: InfoResponse;
  let aircraftId: string;
  let maintenanceId: string;

  beforeAll(async () => {
    org = await startDemoOrg({ port: 0, seed: 1, now: NOW });
    token = (await org.login('owner@demo.test')).access_token;
    first = await infoOf(org, token);
    aircraftId = first.aircrafts![0].aircraftId;
    // Takes the first maintenance entry across all the summaries of the first aircraft. With none
    // there it would be undefined, and JSON.stringify would drop the id from the moveMaintenance
    // cases.
    maintenanceId = first.aircrafts![0].opsSummaries.flatMap((s) => s.maintenanceList)[0];
  });

  afterAll(async () => {
    await org.stop();
  });

  // Gives the path and request slots of a case, ready to be spread into its row. A string goes out
  // untouched, which is how '[]' and TWO_MB reach the server raw; other values are sent as JSON.
  const post = (path: string, body: unknown): [string, () => RequestInit] => [
    path,
    () => ({ method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body) }),
  ];
  // Takes a function rather than an object, because `aircraftId` and `maintenanceId` get their
  // values after the table is built. `fields()` runs when the test makes its request.
  const change = (fields: () => Record<string, unknown>): [string, () => RequestInit] => [
    '/__demo/changes',
    () => ({ method: 'POST', body: JSON.stringify(fields()) }),
  ];

  // [case, path, request, status, error text]
  const cases: [string, string, () => RequestInit, number, RegExp][] = [
    [
      'a bad percent escape in a path',
      '/services/apexrest/fwm//VantoriaChartsAndTablesRequest/%E0%A4%A',
      () => ({ headers: bearer(token) }),
      400,
      /malformed percent escape/,
    ],
    [
      'patchRecord with fields that are a list',
      ...change(() => ({ type: 'patchRecord', record: 'aircraft', id: aircraftId, fields: [1] })),
      400,
      /fields must be an object of 1 to 100 fields/,
    ],
    [
      'patchRecord of a kind of record it cannot patch',
      ...change(() => ({ type: 'patchRecord', record: 'contact', id: aircraftId, fields: {} })),
      400,
      /record must be aircraft or leg/,
    ],
    [
      'addLeg with a number as to',
      ...change(() => ({ type: 'addLeg', aircraftId, to: 5 })),
      400,
      /to must be a text/,
    ],
    [
      'addLeg with a flight type it cannot have',
      ...change(() => ({ type: 'addLeg', aircraftId, flightType: 7 })),
      400,
      /flightType must be Private or Charter/,
    ],
    [
      'addLeg with a number as aircraftId',
      ...change(() => ({ type: 'addLeg', aircraftId: 5 })),
      400,
      /aircraftId must be a text/,
    ],
    [
      'addLeg departing past the last date',
      ...change(() => ({ type: 'addLeg', aircraftId, departure: 1e300 })),
      400,
      /departure is not a date-time/,
    ],
    [
      'addLeg departing in ten thousand years',
      ...change(() => ({ type: 'addLeg', aircraftId, departure: '+012023-03-16T10:00:00Z' })),
      400,
      /outside the months/,
    ],
    [
      'moveMaintenance to a huge start',
      ...change(() => ({
        type: 'moveMaintenance',
        maintenanceEventId: maintenanceId,
        start: 1e300,
      })),
      400,
      /start is not a date-time/,
    ],
    [
      'moveMaintenance by huge shiftHours',
      ...change(() => ({
        type: 'moveMaintenance',
        maintenanceEventId: maintenanceId,
        shiftHours: 1e300,
      })),
      400,
      /not a date-time/,
    ],
    [
      'moveMaintenance by shiftHours as a text',
      ...change(() => ({
        type: 'moveMaintenance',
        maintenanceEventId: maintenanceId,
        shiftHours: '5',
      })),
      400,
      /shiftHours must be a number/,
    ],
    [
      'cancelLeg with a number as id',
      ...change(() => ({ type: 'cancelLeg', flightLegId: 5 })),
      400,
      /flightLegId must be a text/,
    ],
    [
      'a change with a misspelt field',
      ...change(() => ({
        type: 'moveMaintenance',
        maintenanceEventId: maintenanceId,
        shiftHour: 2,
      })),
      400,
      /no field shiftHour/,
    ],
    ['a change that is a list', ...post('/__demo/changes', '[]'), 400, /invalid JSON/],
    [
      'a rate as a text',
      ...post('/__demo/faults', { apexErrorRate: 'half' }),
      400,
      /apexErrorRate/,
    ],
    ['a rate above 1', ...post('/__demo/faults', { dropRate: 2 }), 400, /dropRate must be a share/],
    ['a negative latency', ...post('/__demo/faults', { latencyMs: -1 }), 400, /latencyMs/],
    [
      'a latency no timer can wait',
      ...post('/__demo/faults', { latencyMs: 1e12 }),
      400,
      /latencyMs/,
    ],
    [
      'a switch that is not true or false',
      ...post('/__demo/faults', { expireAccessTokens: 'yes' }),
      400,
      /expireAccessTokens must be true or false/,
    ],
    [
      'an unknown fault',
      ...post('/__demo/faults', { errorRate: 1 }),
      400,
      /unknown field errorRate/,
    ],
    [
      'an unknown endpoint name',
      ...post('/__demo/faults', { endpoints: { VantoriaInfo: { apexErrorRate: 1 } } }),
      400,
      /unknown endpoint VantoriaInfo/,
    ],
    [
      'endpoint rules of the wrong type',
      ...post('/__demo/faults', { endpoints: { token: { latencyMs: '5' } } }),
      400,
      /endpoints\.token: latencyMs/,
    ],
    [
      'endpoints as a list',
      ...post('/__demo/faults', { endpoints: [] }),
      400,
      /endpoints must be an object/,
    ],
    [
      'a session for a username that is no text',
      ...post('/__demo/sessions', { username: { name: 'owner@demo.test' } }),
      400,
      /must be texts/,
    ],
    ['a 2 MB change', ...post('/__demo/changes', TWO_MB), 413, /larger than 1048576 bytes/],
    ['a 2 MB token request', ...post('/services/oauth2/token', TWO_MB), 413, /larger than/],
    ['a 2 MB login form', ...post('/services/oauth2/authorize', TWO_MB), 413, /larger than/],
    ['a 2 MB body sent in pieces', '/__demo/faults', () => streamed(TWO_MB), 413, /larger than/],
  ];

  // `%s` takes the first element of the row as the test's name. All rows run against the same
  // organisation, so a request that was wrongly accepted could also disturb the rows after it.
  it.each(cases)(
    'answers %s with its status and an error text',
    async (_case, path, init, status, text) => {
      // `init()` is called here, once `beforeAll` has run, so tokens and ids are filled in and the
      // streamed body is new for its one use.
      const reply = await fetch(`${org.url}${path}`, init());
      // Comparing status and text as one pair makes a failure show both, so an unexpected status
      // comes with the server's explanation.
      expect([reply.status, await reply.text()]).toEqual([status, expect.stringMatching(text)]);
    },
  );

  // Must stay after the table of cases, since it checks what they left behind. Asking from the
  // timestamp of the first reply would list any leg or maintenance entry that a refused change had
  // altered after all.
  it('kept the data, the faults and the service as they were', async () => {
    const later = await infoOf(org, token, first.timeStampForThisResponse);
    const listed = later.aircrafts!.flatMap((a) =>
      a.opsSummaries.flatMap((s) => [...s.legsList, ...s.maintenanceList, ...s.invalidLegsList]),
    );
    expect(listed).toEqual([]);
    // An ordinary request still has to succeed after the refused fault settings and the oversized
    // bodies.
    const financial = await fetch(`${org.url}/services/apexrest/fwm//VantoriaFinancialRequest`, {
      headers: bearer(token),
    });
    expect(financial.status).toBe(200);
  });

  // The same checks must hold without HTTP: in process, a refusal is a thrown error instead of a
  // 400. The double cast gets the number past the compiler so that the run-time check is reached.
  it('refuses the same faults and changes given in process', () => {
    expect(() => org.setFaults({ apexErrorRate: 2 })).toThrow(/share from 0 to 1/);
    expect(() =>
      org.applyChange({ type: 'addLeg', aircraftId, to: 5 as unknown as string }),
    ).toThrow(/to must be a text/);
  });
});

describe('query cursors', () => {
  const LEGS = `/services/data/v45.0/query?q=${encodeURIComponent('SELECT Id FROM Flight_Leg__c')}`;
  interface Page {
    totalSize: number;
    done: boolean;
    nextRecordsUrl?: string;
    records: { Id: string }[];
  }

  // A page for status 200, otherwise the bare status number. Callers tell the two apart with
  // `typeof`.
  type Read = (path: string) => Promise<Page | number>;

  /** Runs `steps` against an organisation of its own; `read` gives a page or a failing status. */
  async function withOrg(
    options: { queryCursorTtlMs?: number; maxQueryCursors?: number },
    steps: (read: Read) => Promise<void>,
  ): Promise<void> {
    // Port 0 lets the system pick a free port. `options` is spread last, so a test's own settings
    // win over these defaults.
    const org = await startDemoOrg({ port: 0, seed: 1, now: NOW, ...options });
    // The `finally` stops the server even when a step's expectation fails, so no listening port
    // outlives its test.
    try {
      // the largest account: its legs fill forty pages
      const { access_token: token } = await org.login('fleet@demo.test');
      await steps(async (path) => {
        const reply = await fetch(`${org.url}${path}`, { headers: bearer(token) });
        return reply.status === 200 ? ((await reply.json()) as Page) : reply.status;
      });
    } finally {
      await org.stop();
    }
  }

  /** Opens a cursor over the account's legs; its next page's address. */
  const opened = async (read: Read): Promise<string> => {
    // Fails at once if the first page is also the last, since a test about cursors would otherwise
    // go on with an undefined address.
    const page = await read(LEGS);
    if (typeof page === 'number' || page.nextRecordsUrl === undefined)
      throw new Error('expected a first page with more to come');
    return page.nextRecordsUrl;
  };
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  // Reads one page and returns the address of the one after. The last page has no such address, so
  // this suits cursors that are still far from their end.
  const nextOf = async (read: Read, path: string): Promise<string> => {
    const page = await read(path);
    if (typeof page === 'number') throw new Error(`${path} answered ${page}`);
    return page.nextRecordsUrl!;
  };

  it('expire once left unread for their time to live, and each read renews it', async () => {
    await withOrg({ queryCursorTtlMs: 400 }, async (read) => {
      let next = await opened(read);
      // Two reads 250 ms apart end about 500 ms after opening, past the 400 ms limit. The second
      // succeeds only because the first one restarted the clock.
      for (let i = 0; i < 2; i += 1) {
        await sleep(250);
        next = await nextOf(read, next);
      }
      // 600 ms without a read exceeds the 400 ms limit, so this time the cursor is gone and its
      // address answers status 400.
      await sleep(600);
      expect(await read(next)).toBe(400);
    });
  });

  it('give way, least recently read first, beyond the cap; a cursor read to its end is closed', async () => {
    await withOrg({ maxQueryCursors: 2 }, async (read) => {
      let a = await opened(read);
      const b = await opened(read);
      // Reading a makes b the least recently read, although b was opened later. This separates
      // eviction by last read from eviction by age.
      a = await nextOf(read, a);
      await opened(read); // a third one: b, read least recently, gives way
      expect(await read(b)).toBe(400);
      a = await nextOf(read, a); // open now: the third one and a

      // one more, read to its end, leaves room for the next one without pushing a out
      let page = (await read(await opened(read))) as Page;
      // Opening this cursor pushed out the third one, leaving a and itself. Reading to the end
      // closes it, so a is alone and the next one opened fits within the cap of 2. If finished
      // cursors still counted, a would be evicted here.
      while (!page.done) page = (await read(page.nextRecordsUrl!)) as Page;
      await opened(read);
      expect(await read(a)).toEqual(expect.objectContaining({ done: false }));
    });
  });

  it('serve only their own user, and keep the rows they opened with through a change', async () => {
    const org = await startDemoOrg({ port: 0, seed: 1, now: NOW });
    try {
      const owner = (await org.login('owner@demo.test')).access_token;
      const fleet = (await org.login('fleet@demo.test')).access_token;
      const get = async (path: string, token: string): Promise<Response> =>
        fetch(`${org.url}${path}`, { headers: bearer(token) });
      const firstPage = (await (await get(LEGS, owner)).json()) as Page;
      // Another user's token gets 400 for this address. The loop below then reads on from the same
      // address as the owner, so the refused attempt must not have used up the cursor.
      expect((await get(firstPage.nextRecordsUrl!, fleet)).status).toBe(400);

      const all: string[] = [];
      let page = firstPage;
      // Ids are collected before `done` is checked, so the rows of the last page are included.
      for (; ; page = (await (await get(page.nextRecordsUrl!, owner)).json()) as Page) {
        all.push(...page.records.map((r) => r.Id));
        if (page.done) break;
      }
      const again = (await (await get(LEGS, owner)).json()) as Page;
      // Comes after `again` has opened its cursor but before its later pages are read. The
      // cancelled leg is the last row, on a page still to come, so it would go missing if pages
      // were built from current data.
      org.applyChange({ type: 'cancelLeg', flightLegId: all[all.length - 1] });
      const ids = again.records.map((r) => r.Id);
      for (page = again; !page.done;) {
        page = (await (await get(page.nextRecordsUrl!, owner)).json()) as Page;
        ids.push(...page.records.map((r) => r.Id));
      }
      expect(ids).toEqual(all);
      // A new query does see the cancellation: one leg fewer than before.
      expect(((await (await get(LEGS, owner)).json()) as Page).totalSize).toBe(all.length - 1);
    } finally {
      await org.stop();
    }
  });
});

describe('request log', () => {
  it('keeps the latest requests in order up to its size; DELETE empties it', async () => {
    const org = await startDemoOrg({ port: 0, now: NOW, requestLogSize: 5 });
    try {
      // Eight requests, n=0 to n=7, into a log of five: 0, 1 and 2 drop out, and 3 to 7 remain,
      // oldest first.
      for (let i = 0; i < 8; i += 1) await fetch(`${org.url}/legal/privacy?n=${i}`);
      const latest = [3, 4, 5, 6, 7].map((i) => ({ method: 'GET', url: `/legal/privacy?n=${i}` }));
      expect(org.requests()).toEqual(latest);
      // The list fetched over HTTP must equal the one read in process, so it may not contain the
      // request that fetched it.
      expect(await (await fetch(`${org.url}/__demo/requests`)).json()).toEqual(latest);

      await fetch(`${org.url}/__demo/requests`, { method: 'DELETE' });
      await fetch(`${org.url}/legal/privacy?n=8`);
      // Just the request made after the DELETE is listed; the DELETE itself leaves no entry.
      expect(org.requests()).toEqual([{ method: 'GET', url: '/legal/privacy?n=8' }]);
    } finally {
      await org.stop();
    }
  });
});
