/*
 * Checks how an info answer is merged with the stored one, and how the section behaves inside a
 * real store. The merge cases call `mergeInfoResponse` directly on small built records. The store
 * cases replace `executeRequest` with a prepared reply, so a dispatched fetch runs the app's own
 * code down to that call. Each of them creates its own store at one fixed instant, so no state
 * passes from one to the next.
 */
import { RequestError, RequestsManager, type SFRequest } from '../../kit';
import {
  dayCalendar,
  fetchInfoData,
  selectAircraft,
  selectedMonth,
  setError,
  reset,
  statusTotalFlights,
} from './infoData';
import { mergeInfoResponse } from './infoMerge';
import type { Aircraft, InfoResponse, OpsSummary } from '../records';
import { createAppStore } from '../store';

/**
 * Lists that are not given stay absent rather than empty; the cases on absent lists depend on
 * that.
 */
const summary = (summaryName: string, lists: Partial<OpsSummary> = {}): OpsSummary => ({
  summaryName,
  totalNumberOfFlights: 1,
  ...lists,
});
const aircraft = (aircraftId: string, opsSummaries: OpsSummary[]): Aircraft => ({
  aircraftId,
  aircraftRegistration: `REG-${aircraftId}`,
  opsSummaries,
});
/**
 * Owner and timestamp are fixed, so two built answers differ only in their aircraft.
 */
const answer = (...aircrafts: Aircraft[]): InfoResponse => ({
  aircrafts,
  ownerInfo: { firstName: 'Ada', lastName: 'Lane' },
  timeStampForThisResponse: '1700000000000',
});
/**
 * Reduces an answer to ids, names and the two lists, in order. An absent list shows as undefined,
 * which the comparison keeps apart from an empty one.
 */
const listsOf = (merged: InfoResponse) =>
  (merged.aircrafts ?? []).map((a) => ({
    id: a.aircraftId,
    summaries: (a.opsSummaries ?? []).map((s) => [s.summaryName, s.legsList, s.maintenanceList]),
  }));

describe('mergeInfoResponse', () => {
  // Each row gives the stored answer, the new one and the expected result. In the first, A, B, D
  // are stored and B, C arrive with A invalid: the answer's B, C come first, then D is carried
  // over. Aircraft pair by id and summaries by name, not by position: A2 moves from second to
  // first place and still keeps y.
  test.each<[string, InfoResponse, InfoResponse, ReturnType<typeof listsOf>]>([
    [
      'carries known legs the answer neither repeats nor invalidates',
      answer(aircraft('A1', [summary('March 2023', { legsList: ['A', 'B', 'D'] })])),
      answer(
        aircraft('A1', [summary('March 2023', { legsList: ['B', 'C'], invalidLegsList: ['A'] })]),
      ),
      [{ id: 'A1', summaries: [['March 2023', ['B', 'C', 'D'], []]] }],
    ],
    [
      'carries maintenance ids the same way',
      answer(aircraft('A1', [summary('March 2023', { maintenanceList: ['m1', 'm2', 'm3'] })])),
      answer(
        aircraft('A1', [
          summary('March 2023', { maintenanceList: ['m2'], invalidMaintenanceList: ['m3'] }),
        ]),
      ),
      [{ id: 'A1', summaries: [['March 2023', [], ['m2', 'm1']]] }],
    ],
    [
      'drops an aircraft missing from the answer, with its ids',
      answer(
        aircraft('A1', [summary('March 2023', { legsList: ['x'] })]),
        aircraft('A2', [summary('March 2023', { legsList: ['y'] })]),
      ),
      answer(aircraft('A2', [summary('March 2023', { legsList: [] })])),
      [{ id: 'A2', summaries: [['March 2023', ['y'], []]] }],
    ],
    [
      'drops a summary missing from the answer, with its ids',
      answer(
        aircraft('A1', [
          summary('March 2023', { legsList: ['x'] }),
          summary('April 2023', { legsList: ['y'] }),
        ]),
      ),
      answer(aircraft('A1', [summary('April 2023')])),
      [{ id: 'A1', summaries: [['April 2023', ['y'], []]] }],
    ],
    [
      'takes new aircraft and summaries as they are, absent lists counting as empty',
      answer(aircraft('A1', [summary('March 2023', { legsList: ['x', 'x'] })])),
      answer(
        aircraft('A1', [summary('May 2023', { legsList: ['n'] }), summary('March 2023')]),
        aircraft('A9', [summary('March 2023', { legsList: ['z'] })]),
      ),
      [
        {
          id: 'A1',
          summaries: [
            ['May 2023', ['n'], undefined],
            // A repeated previous id is carried as often as it occurs.
            ['March 2023', ['x', 'x'], []],
          ],
        },
        { id: 'A9', summaries: [['March 2023', ['z'], undefined]] },
      ],
    ],
  ])('%s', (_name, previous, next, expected) => {
    // Taken before the merge, because a merge that wrote into its argument would leave nothing to
    // compare with.
    const nextCopy = structuredClone(next);
    const merged = mergeInfoResponse(previous, next);
    expect(listsOf(merged)).toEqual(expected);
    expect(next).toEqual(nextCopy);
  });

  test('the first answer and an answer without aircraft are taken unchanged', () => {
    const first = answer(aircraft('A1', [summary('March 2023', { legsList: ['a'] })]));
    // `toBe` asks for the very same object, not an equal copy; `{}` is what the section holds
    // before its first answer.
    expect(mergeInfoResponse({}, first)).toBe(first);
    const unset = { ownerInfo: { firstName: 'X' }, timeStampForThisResponse: '5' };
    // An answer without aircraft also wins over a stored list, so the earlier aircraft do not
    // linger.
    expect(mergeInfoResponse(first, unset)).toBe(unset);
  });

  test('keeps the answer’s own fields and tolerates damaged records', () => {
    // A null aircraft, and a text where a list belongs. The text must not be walked as ids: the
    // merged list below is exactly `['b']`.
    const previous = {
      aircrafts: [null, aircraft('A1', [summary('M', { legsList: 'oops' as never })])],
    } as unknown as InfoResponse;
    const next = answer({ ...aircraft('A1', [summary('M', { legsList: ['b'] })]), crew: 3 });
    const merged = mergeInfoResponse(previous, next);
    expect(merged.aircrafts?.[0]).toMatchObject({ crew: 3, aircraftRegistration: 'REG-A1' });
    expect(merged.aircrafts?.[0].opsSummaries?.[0]).toMatchObject({
      legsList: ['b'],
      totalNumberOfFlights: 1,
    });
    expect(merged.timeStampForThisResponse).toBe('1700000000000');
  });
});

describe('the info section in the store', () => {
  // Half an hour before the month ends in UTC. East of Greenwich it can already be April, so the
  // expected "2023-03" holds only if the month is read in UTC.
  const start = new Date('2023-03-31T23:30:00Z');
  let execute: jest.SpyInstance;

  beforeEach(() => {
    // Spying on the prototype reaches every instance, whoever creates it. The spy alone still
    // calls the real method, so each test sets its own reply.
    execute = jest.spyOn(RequestsManager.prototype, 'executeRequest');
  });
  afterEach(() => execute.mockRestore());

  test('asks the info request with its four parameters and merges the answer', async () => {
    const sent: SFRequest[] = [];
    execute.mockImplementation(async (request: SFRequest) => {
      sent.push(request);
      return answer(aircraft('A1', [summary('March 2023', { legsList: ['L1'] })]));
    });
    const { store } = createAppStore({ now: start });
    // A thunk's dispatch resolves even when the fetch fails, hence the check of the outcome's
    // type.
    const outcome = await store.dispatch(fetchInfoData('1699'));

    expect(outcome.type).toBe('infoData/fetch/fulfilled');
    expect(sent[0].endpoint).toBe('VantoriaInfoRequest');
    expect(sent[0].method).toBe('GET');
    // Comparing entries pins the order of the parameters as well as their values, and that the
    // build is a number while the others are texts.
    expect(Object.entries(sent[0].parameters ?? {})).toEqual([
      ['ts', '1699'],
      ['APIver', '2.0'],
      ['APPver', '1.28'],
      ['APPBuild', 247],
    ]);
    const info = store.getState().infoData;
    expect(info).toMatchObject({
      loading: false,
      periodSelected: { label: 12 },
      statusLogin: { status: true },
    });
    expect(info.data.aircrafts?.[0].aircraftId).toBe('A1');
  });

  // The first two replies reject; the last two arrive normally and must still end as a failure.
  // The text in place of a list is turned down by the thunk's own check.
  test.each<[string, () => Promise<unknown>]>([
    [
      'a request error',
      async () =>
        Promise.reject(new RequestError('Network Error', 'No Connection', 'Could not connect')),
    ],
    [
      'a list of backend errors',
      async () => Promise.reject([new RequestError('E', 'APEX_ERROR', 'boom')]),
    ],
    ['an answer that is not a record', async () => ['not', 'a', 'record']],
    ['aircraft that are not a list', async () => ({ aircrafts: 'A1' })],
  ])('a rejected fetch (%s) keeps the data and leaves loading true', async (_name, reply) => {
    const { store } = createAppStore({ now: start });
    // One good answer first, so that kept data can be told from the empty start.
    execute.mockImplementationOnce(async () => answer(aircraft('A1', [summary('M')])));
    await store.dispatch(fetchInfoData('0'));
    const before = store.getState().infoData;

    execute.mockImplementationOnce(reply);
    const outcome = await store.dispatch(fetchInfoData('1'));

    expect(outcome.type).toBe('infoData/fetch/rejected');
    // A rejected list has no message of its own, yet the action must carry a text.
    expect(outcome).toMatchObject({ error: { message: expect.any(String) } });
    const after = store.getState().infoData;
    expect(after.loading).toBe(true);
    // The same object, so selectors that compare by reference see no change.
    expect(after.data).toBe(before.data);
    // The failure travels in the action only; within the section, `setError` is what writes this
    // field.
    expect(after.error).toBeUndefined();
  });

  test('the root reset brings every section back to the values of the store’s start', async () => {
    const { store } = createAppStore({ now: start });
    const initial = store.getState();
    expect(initial.infoData.selectedMonth.value).toBe('2023-03');
    expect(initial.infoData.dayCalendar.value).toEqual(start);

    // From here on the section is moved away from its start values, so that the reset has
    // something to undo.
    execute.mockImplementation(async () => answer(aircraft('A1', [summary('M')])));
    await store.dispatch(fetchInfoData('0'));
    store.dispatch(selectAircraft({ aircraftId: 'A1', label: 'REG-A1' }));
    store.dispatch(dayCalendar({ value: new Date('2024-01-02T00:00:00Z') }));
    store.dispatch(selectedMonth({ value: '2024-01' }));
    store.dispatch(statusTotalFlights({ status: false }));
    store.dispatch(setError('account'));

    // The section's own `reset` reducer does nothing; the root reducer acts on this type, so the
    // exact text matters.
    const action = reset();
    expect(action.type).toBe('info/reset');
    store.dispatch(action);

    const after = store.getState();
    // `_persist` is taken from the later state, which leaves it out of the comparison.
    expect(after).toEqual({ ...initial, _persist: after._persist });
    // The day returns to the instant the store was created with, not to the time of the reset.
    expect(after.infoData.dayCalendar.value).toEqual(start);
  });
});
