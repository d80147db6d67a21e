import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { startDemoOrg } from '../../../demo-org';
import { SFSessionRepo } from '../../kit';
import { saveSessionOf } from '../../kit/testing/demoSession';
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

const storedLegIds = (store: AppStore, aircraftId: string) =>
  Object.values(store.getState().flightLegData.data[aircraftId] ?? {}).flatMap((answer) =>
    asList<FlightLeg>(answer.FlightLegs).map((leg) => leg.flightLegId),
  );

const listedLegIds = (store: AppStore, aircraftId: string) => {
  const aircraft = store
    .getState()
    .infoData.data.aircrafts?.find((a) => a.aircraftId === aircraftId);
  return new Set((aircraft?.opsSummaries ?? []).flatMap((s) => s.legsList ?? []));
};

describe('the update cycle against demo-org', () => {
  const { store } = createAppStore();
  const cycle = new UpdateCycle(store);

  test('a first run fills every section and stores the sync timestamp', async () => {
    await AsyncStorage.setItem(LAST_TS_KEY, '0');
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
    expect(Object.keys(state.flightLegData.data).length).toBeGreaterThan(0);

    const ts = state.infoData.data.timeStampForThisResponse;
    expect(ts).toBeTruthy();
    expect(await AsyncStorage.getItem(LAST_TS_KEY)).toBe(ts);
    expect(org.requests()[0].url).toContain(
      'VantoriaInfoRequest?ts=0&APIver=2.0&APPver=1.28&APPBuild=247',
    );
  });

  test('a cancelled and an added leg are in the store after the next run', async () => {
    const aircraftId = store.getState().infoData.data.aircrafts![0].aircraftId;
    const cancelled = storedLegIds(store, aircraftId)[0];
    org.applyChange({ type: 'cancelLeg', flightLegId: cancelled });
    const added = org.applyChange({ type: 'addLeg', aircraftId, flightType: 'Private' });
    const lastTS = await AsyncStorage.getItem(LAST_TS_KEY);

    org.clearRequests();
    await cycle.update();

    expect(org.requests()[0].url).toContain(`ts=${encodeURIComponent(lastTS ?? '')}&`);
    const ids = storedLegIds(store, aircraftId);
    expect(ids).not.toContain(cancelled);
    expect(listedLegIds(store, aircraftId).has(cancelled)).toBe(false);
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
      const first = result.current.update('0');
      await result.current.update('0');
      await first;
    });
    const infoRequests = org.requests().filter((r) => r.url.includes('VantoriaInfoRequest'));
    expect(infoRequests).toHaveLength(1);
  });
});
