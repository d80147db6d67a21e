/*
 * Runs whole update cycles over HTTP against a demo organisation and compares what the store then
 * holds with what the organisation's info answer lists. One organisation, one login and one
 * AsyncStorage serve all the tests, and the first group also shares a store. The order therefore
 * counts: the second test starts from the legs and the timestamp the first one left, and the last
 * group patches records for good.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { startDemoOrg } from '../../../demo-org';
import { SFSessionRepo } from '../../kit';
import { saveSessionOf } from '../../config/testing/demoSession';
import { installNodeFetch } from '../../kit/testing/nodeFetch';
import { asList } from '../recordLists';
import type { FlightLeg } from '../records';
import { createAppStore, type AppStore } from '../store';
import { LAST_TS_KEY, UpdateCycle } from './updateCycle';
import { useUpdateSlices } from './useUpdateSlices';

type DemoOrg = Awaited<ReturnType<typeof startDemoOrg>>;

let org: DemoOrg;
let network: ReturnType<typeof installNodeFetch>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the seed and the clock are fixed, so no run depends
  // on the current date.
  org = await startDemoOrg({ port: 0, seed: 7, now: '2023-03-15T12:00:00Z' });
  network = installNodeFetch();
  const login = await org.login('owner@demo.test');
  await saveSessionOf(login);
});

afterAll(async () => {
  network.restore();
  await new SFSessionRepo().clearSession();
  await org.stop();
});

/**
 * Flattens the answers filed under an aircraft into leg ids. A leg filed under two keys comes up
 * twice, which is why comparisons with the listed ids go through a Set. An aircraft with nothing
 * stored gives an empty list.
 */
const storedLegIds = (store: AppStore, aircraftId: string) =>
  Object.values(store.getState().flightLegData.data[aircraftId] ?? {}).flatMap((answer) =>
    asList<FlightLeg>(answer.FlightLegs).map((leg) => leg.flightLegId),
  );

/**
 * The ids the summaries promise, each once however many summaries name it; an unknown aircraft or
 * a missing list adds nothing.
 */
const listedLegIds = (store: AppStore, aircraftId: string) => {
  const aircraft = store
    .getState()
    .infoData.data.aircrafts?.find((a) => a.aircraftId === aircraftId);
  return new Set((aircraft?.opsSummaries ?? []).flatMap((s) => s.legsList ?? []));
};

describe('the update cycle against demo-org', () => {
  // Made while Jest collects the tests, so before beforeAll has started the organisation. The
  // tests of this group build on the state that gathers here.
  const { store } = createAppStore();
  const cycle = new UpdateCycle(store);

  test('a first run fills every section and stores the sync timestamp', async () => {
    await AsyncStorage.setItem(LAST_TS_KEY, '0');
    // Drops earlier requests, so that the first one recorded below is this run's info request.
    org.clearRequests();
    await cycle.update();

    const state = store.getState();
    const aircrafts = state.infoData.data.aircrafts ?? [];
    expect(aircrafts).toHaveLength(3);
    expect(state.infoData.statusLogin.status).toBe(true);
    for (const { aircraftId, opsSummaries = [] } of aircrafts) {
      expect(state.chartsAndTablesData.data[aircraftId]?.aircraftId).toBe(aircraftId);
      expect(new Set(storedLegIds(store, aircraftId))).toEqual(listedLegIds(store, aircraftId));
      const maintenance = new Set(opsSummaries.flatMap((s) => s.maintenanceList ?? []));
      const stored = (state.maintenanceData.data[aircraftId] ?? []).map(
        (e) => e.maintenanceEventId,
      );
      expect(new Set(stored)).toEqual(maintenance);
    }
    // The comparisons in the loop would also hold between two empty sets; this proves that legs
    // were stored at all.
    expect(Object.keys(state.flightLegData.data).length).toBeGreaterThan(0);

    const ts = state.infoData.data.timeStampForThisResponse;
    expect(ts).toBeTruthy();
    // The next run sends this stored value as its ts, so it must be exactly the one the answer
    // carried.
    expect(await AsyncStorage.getItem(LAST_TS_KEY)).toBe(ts);
    expect(org.requests()[0].url).toContain(
      'VantoriaInfoRequest?ts=0&APIver=2.0&APPver=1.28&APPBuild=247',
    );
  });

  test('a cancelled and an added leg are in the store after the next run', async () => {
    const aircraftId = store.getState().infoData.data.aircrafts![0].aircraftId;
    // Needs the legs stored by the first test; with an empty store there would be no id to cancel.
    const cancelled = storedLegIds(store, aircraftId)[0];
    org.applyChange({ type: 'cancelLeg', flightLegId: cancelled });
    const added = org.applyChange({ type: 'addLeg', aircraftId, flightType: 'Private' });
    // Read before the run, which overwrites it with the timestamp of the new answer.
    const lastTS = await AsyncStorage.getItem(LAST_TS_KEY);

    org.clearRequests();
    await cycle.update();

    // The closing ampersand pins the end of the value, so a longer timestamp that merely starts
    // the same does not match.
    expect(org.requests()[0].url).toContain(`ts=${encodeURIComponent(lastTS ?? '')}&`);
    const ids = storedLegIds(store, aircraftId);
    expect(ids).not.toContain(cancelled);
    expect(listedLegIds(store, aircraftId).has(cancelled)).toBe(false);
    // Without at least one changed id the loop below would check nothing.
    expect(added.changed.length).toBeGreaterThan(0);
    for (const id of added.changed) expect(ids).toContain(id);
  });

  test('update during a run does nothing', async () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    const { result } = renderHook(() => useUpdateSlices(), { wrapper });
    org.clearRequests();
    await act(async () => {
      // Left unawaited on purpose: the second call has to arrive while this run is still under
      // way. Both are finished before act ends, so no state update falls outside it.
      const first = result.current.update('0');
      await result.current.update('0');
      await first;
    });
    const infoRequests = org.requests().filter((r) => r.url.includes('VantoriaInfoRequest'));
    // Two calls but one info request: the second call started no run of its own.
    expect(infoRequests).toHaveLength(1);
  });
});

// Last: the records patched here stay patched in this demo-org.
describe('records no screen can use, over HTTP', () => {
  // Plain JSON, so it survives the trip over HTTP, yet neither member is a function: turning this
  // object into a text or using it as a key throws a TypeError.
  const hostile = { toString: 1, valueOf: 1 };

  test('an aircraft with an object as id is left out, the others sync, and lastTS moves on', async () => {
    const { store: fresh } = createAppStore();
    const cycle = new UpdateCycle(fresh);
    await AsyncStorage.setItem(LAST_TS_KEY, '0');
    await cycle.update();
    const [first, second, third] = fresh.getState().infoData.data.aircrafts ?? [];
    // Taken from the third aircraft because the first is about to lose its usable id and the
    // second its summaries, which leaves only the third with legs to compare.
    const leg = storedLegIds(fresh, third.aircraftId)[0];

    org.applyChange({
      type: 'patchRecord',
      record: 'aircraft',
      id: first.aircraftId,
      fields: { aircraftId: hostile },
    });
    org.applyChange({
      type: 'patchRecord',
      record: 'aircraft',
      id: second.aircraftId,
      fields: { aircraftRegistration: hostile, opsSummaries: hostile },
    });
    // Two kinds of wrong value: a latitude of 91 is a number but lies beyond the 90 degrees a
    // latitude can reach, while the country is not a text at all.
    const patchedLeg = org.applyChange({
      type: 'patchRecord',
      record: 'leg',
      id: leg,
      fields: { arrivalAirportLatitude: 91, arrivalAirportCountry: hostile },
    });

    // A login on another store, as after a sign-in: everything asked for again.
    const { store } = createAppStore();
    // The explicit '0' matters, since AsyncStorage is shared and already holds the timestamp left
    // by the other store's run.
    await new UpdateCycle(store).update('0');
    const state = store.getState();
    expect(state.infoData.data.aircrafts?.map((a) => a.aircraftId)).toEqual([
      second.aircraftId,
      third.aircraftId,
    ]);
    // The second aircraft has moved to index 0 now that the first is left out. Its unusable fields
    // must be absent, not merely undefined or empty.
    const kept = state.infoData.data.aircrafts![0];
    expect(kept).not.toHaveProperty('aircraftRegistration');
    expect(kept).not.toHaveProperty('opsSummaries');
    // Statistics are asked for by aircraft id, so they arrive even for an aircraft without
    // summaries.
    expect(state.chartsAndTablesData.data[second.aircraftId]?.aircraftId).toBe(second.aircraftId);
    expect(new Set(storedLegIds(store, third.aircraftId))).toEqual(
      listedLegIds(store, third.aircraftId),
    );
    // A record left out must not hold the timestamp back, or later runs would keep starting from
    // the old one.
    expect(await AsyncStorage.getItem(LAST_TS_KEY)).toBe(
      state.infoData.data.timeStampForThisResponse,
    );
    // An object turned into a text reads "[object Object]"; decoding first also finds it when its
    // brackets were percent-encoded.
    expect(
      org.requests().some((request) => decodeURIComponent(request.url).includes('[object')),
    ).toBe(false);

    // The first store's next run takes the patched leg in without the fields of the wrong form.
    await cycle.update();
    // Looks through every answer filed for the aircraft, so the length check also shows that the
    // leg is stored once and was not dropped whole.
    const legs = Object.values(fresh.getState().flightLegData.data[third.aircraftId] ?? {})
      .flatMap((answer) => asList<FlightLeg>(answer.FlightLegs))
      .filter((stored) => stored.flightLegId === patchedLeg.changed[0]);
    expect(legs).toHaveLength(1);
    expect(legs[0]).not.toHaveProperty('arrivalAirportLatitude');
    expect(legs[0]).not.toHaveProperty('arrivalAirportCountry');
    // The untouched longitude is still there, so unusable fields are removed one by one.
    expect(legs[0].arrivalAirportLongitude).toEqual(expect.any(Number));
  });
});
