// What the areas' models cost on the main thread while the fleet account syncs: each
// area's model hooks run in a component of their own, connected to the app's store and
// timed around their calls, through a first sync, a 90-second cycle with one leg
// cancelled on the server and one with nothing changed there. A model memoised on what
// it reads computes only when that changed; one that does per-record work anew at every
// answer shows here as milliseconds per sync.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { performance } from 'node:perf_hooks';

import { render } from '@testing-library/react-native';
import { createElement, type FunctionComponent, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { clock } from '../src/screens/shared/clock';
import { useDateValues } from '../src/screens/shared/useDateValues';
import { useDetailAircraft } from '../src/screens/aircraft/models/useDetailAircraft';
import { useEndpointsFormatter } from '../src/screens/shared/useEndpointsFormatter';
import { useFilter as useAircraftFilter } from '../src/screens/aircraft/models/useFilter';
import { useFutureLeg } from '../src/screens/aircraft/models/useFutureLeg';
import { useLastLeg } from '../src/screens/aircraft/models/useLastLeg';
import { useNameComplete } from '../src/screens/aircraft/models/useNameComplete';
import { useNextLocation } from '../src/screens/aircraft/models/useNextLocation';
import { useUpcomingMaintenance } from '../src/screens/aircraft/models/useUpcomingMaintenance';
import { useCalendar } from '../src/screens/calendar/models/useCalendar';
import { useFilter as useMaintenanceFilter } from '../src/screens/maintenance/models/useFilter';
import { useMaintenance } from '../src/screens/maintenance/models/useMaintenance';
import { useChartsAndTables } from '../src/screens/reports/models/useChartsAndTables';
import { useLocations } from '../src/screens/reports/models/useLocations';
import { usePassengers } from '../src/screens/reports/models/usePassengers';
import { useReport } from '../src/screens/reports/models/useReport';
import { asList } from '../src/store/recordLists';
import type { FlightLeg } from '../src/store/records';
import { createAppStore } from '../src/store/store';
import { bootstrapped, memoryStorage } from '../src/store/testing';
import { SYNC_TS_KEY, UpdateCycle } from '../src/store/sync/updateCycle';
import { useExistsAircraftStore } from '../src/store/sections/useExistsAircraftStore';
import { report } from './report';
import { withFleetOrg } from './syncOrgClient';

const NOW = '2023-03-15T12:00:00Z';

/** Per area: the time its models took in the renders of one measured sync, and the renders. */
const spent: Record<string, { ms: number; renders: number }> = {};

/** Starts timing one render of an area's models; the function it gives ends it. */
function timing(area: string): () => void {
  const start = performance.now();
  return () => {
    const account = (spent[area] ??= { ms: 0, renders: 0 });
    account.ms += performance.now() - start;
    account.renders += 1;
  };
}

// The typings ask for children among the props; createElement hands them on apart.
const StoreProvider = Provider as unknown as FunctionComponent<{
  store: ReturnType<typeof createAppStore>['store'];
  children?: ReactNode;
}>;

/** The days of the month of `now` as the calendar's page asks for them. */
function monthDays(now: number): string[] {
  const date = new Date(now);
  const days = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 0)).getUTCDate();
  return Array.from({ length: days }, (_, i) =>
    new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), i + 1)).toISOString().slice(0, 10),
  );
}

function AircraftModels() {
  const done = timing('aircraft');
  useExistsAircraftStore();
  useDateValues();
  useDetailAircraft();
  useEndpointsFormatter();
  useAircraftFilter();
  useFutureLeg();
  useLastLeg();
  useNameComplete();
  useNextLocation();
  useUpcomingMaintenance();
  done();
  return null;
}

function CalendarModels() {
  const done = timing('calendar');
  const { getDayEvents } = useCalendar();
  for (const day of monthDays(clock.now())) getDayEvents(day);
  done();
  return null;
}

function ReportsModels() {
  const done = timing('reports');
  useReport();
  useChartsAndTables();
  useLocations();
  usePassengers();
  done();
  return null;
}

function MaintenanceModels() {
  const done = timing('maintenance');
  useMaintenance();
  useMaintenanceFilter(true);
  useMaintenanceFilter(false);
  done();
  return null;
}

const areas: Record<string, FunctionComponent> = {
  aircraft: AircraftModels,
  calendar: CalendarModels,
  reports: ReportsModels,
  maintenance: MaintenanceModels,
};

test(
  'area models through the fleet account syncs',
  () =>
    withFleetOrg(NOW, async (org) => {
      jest.spyOn(clock, 'now').mockReturnValue(Date.parse(NOW));
      const app = createAppStore({ checks: false, storage: memoryStorage().storage });
      await bootstrapped(app.persistor);
      await AsyncStorage.setItem(SYNC_TS_KEY, '0');
      const cycle = new UpdateCycle(app.store);

      const view = render(
        createElement(
          StoreProvider,
          { store: app.store },
          Object.entries(areas).map(([name, area]) => createElement(area, { key: name })),
        ),
      );

      // Store changes draw when React's scheduler runs them, one answer's change after
      // another as in the app, not gathered up by act().
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
      const measured = async (name: string, run: () => Promise<void>) => {
        for (const key of Object.keys(spent)) delete spent[key];
        await run();
        // The last store change draws in a later turn, as it does in the app.
        await new Promise((resolve) => setTimeout(resolve, 50));
        for (const area of Object.keys(areas)) {
          report(`screens.${area}.${name}.models_ms`, spent[area]?.ms ?? 0, 'ms');
          report(`screens.${area}.${name}.renders`, spent[area]?.renders ?? 0, 'renders');
        }
      };

      await measured('first_sync', () => cycle.update('0'));
      const state = app.store.getState();
      const aircraftId = state.infoData.selectedAircraft.aircraftId ?? '';
      const months = Object.values(state.flightLegData.data[aircraftId] ?? {});
      const leg = months.map((month) => asList<FlightLeg>(month?.FlightLegs)[0]).find(Boolean);
      await org.applyChange({ type: 'cancelLeg', flightLegId: leg?.flightLegId ?? '' });
      // The first cycle after a first sync, then a cycle in which nothing changed.
      await measured('cycle_changed_one', () => cycle.update());
      await measured('cycle_unchanged', () => cycle.update());
      view.unmount();
      app.persistor.pause();
    }),
  600_000,
);
