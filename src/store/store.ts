import {
  combineReducers,
  configureStore,
  type Middleware,
  type UnknownAction,
} from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type Persistor,
} from 'redux-persist';

import {
  chartsAndTablesReducer,
  initialChartsAndTablesState,
} from './sections/chartsAndTablesData';
import { financialReducer, initialFinancialState } from './sections/financialData';
import { flightLegReducer, initialFlightLegState } from './sections/flightLegData';
import { infoReducer, initialInfoState, reset } from './sections/infoData';
import { initialMaintenanceState, maintenanceReducer } from './sections/maintenanceData';
import { persistConfigFor, type PersistOptions } from './persistence/persistence';
import { initialSyncStatusState, syncStatusReducer } from './sections/syncStatus';
import { initialWeatherState, weatherReducer } from './sections/weatherData';
import { whenHidden } from './persistence/whenHidden';

const sectionsReducer = combineReducers({
  infoData: infoReducer,
  financialData: financialReducer,
  chartsAndTablesData: chartsAndTablesReducer,
  flightLegData: flightLegReducer,
  maintenanceData: maintenanceReducer,
  weatherData: weatherReducer,
  syncStatus: syncStatusReducer,
});

export type RootState = ReturnType<typeof sectionsReducer>;

/** The whole store at the instant `now`; the store takes it once, when it is created. */
export function initialRootState(now: Date): RootState {
  return {
    infoData: initialInfoState(now),
    financialData: initialFinancialState(),
    chartsAndTablesData: initialChartsAndTablesState(),
    flightLegData: initialFlightLegState(),
    maintenanceData: initialMaintenanceState(),
    weatherData: initialWeatherState(),
    syncStatus: initialSyncStatusState(),
  };
}

/**
 * The sections under the root reset: "info/reset" discards everything and starts the
 * sections again from the values computed when the store was created, so the day and
 * month of the calendars go back to the start, not to the current date.
 */
export function createRootReducer(initial: RootState) {
  const sectionKeys = Object.keys(initial) as (keyof RootState)[];
  return (state: RootState | undefined, action: UnknownAction): RootState => {
    if (action.type === reset.type || state === undefined) return sectionsReducer(initial, action);
    // The persistence layer hands in an empty record before anything is restored.
    if (sectionKeys.some((key) => state[key] === undefined)) {
      return sectionsReducer({ ...initial, ...state }, action);
    }
    return sectionsReducer(state, action);
  };
}

export interface AppStoreOptions extends PersistOptions {
  /** The start instant; the current time unless given. */
  now?: Date;
  /**
   * Redux Toolkit's development checks; on by default outside production builds. The
   * benchmarks switch them off to measure what the released app runs.
   */
  checks?: boolean;
  /**
   * Write the copy at once when the app is hidden or closed and when the login flag
   * changes (the app's own store).
   */
  writePromptly?: boolean;
}

const persistActions = [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER];

interface AsyncMeta {
  requestId?: unknown;
  requestStatus?: unknown;
}

/**
 * A fetch that was under way at a log-out ends after the reset: its answer belongs to
 * the account that left, and folding it in would bring that account's data (and the
 * login flag) back into the store. Such answers are dropped.
 */
const dropAnswersFromBeforeReset: Middleware = () => {
  const underWay = new Set<unknown>();
  const stale = new Set<unknown>();
  return (next) => (action) => {
    if (reset.match(action)) {
      underWay.forEach((requestId) => stale.add(requestId));
      underWay.clear();
    }
    const meta = (action as { meta?: AsyncMeta }).meta;
    if (meta?.requestId !== undefined) {
      if (meta.requestStatus === 'pending') underWay.add(meta.requestId);
      else if (meta.requestStatus === 'fulfilled' || meta.requestStatus === 'rejected') {
        underWay.delete(meta.requestId);
        if (stale.delete(meta.requestId)) return action;
      }
    }
    return next(action);
  };
};

/**
 * Tells `setBusy` while fetches are under way: the copy is written once when the last
 * of them has ended, not while a sync is still folding answers in.
 */
function busyWhileFetching(setBusy: (busy: boolean) => void): Middleware {
  return () => {
    const underWay = new Set<unknown>();
    return (next) => (action) => {
      const result = next(action);
      const meta = (action as { meta?: AsyncMeta }).meta;
      if (meta?.requestId === undefined) return result;
      const before = underWay.size;
      if (meta.requestStatus === 'pending') underWay.add(meta.requestId);
      else if (meta.requestStatus === 'fulfilled' || meta.requestStatus === 'rejected') {
        underWay.delete(meta.requestId);
      }
      if ((before === 0) !== (underWay.size === 0)) setBusy(underWay.size > 0);
      return result;
    };
  };
}

/** A store with its persistence, restoring the persisted copy as it starts. */
export function createAppStore(options: AppStoreOptions = {}) {
  const initial = initialRootState(options.now ?? new Date());
  const persistence = persistConfigFor(options);
  const reducer = persistReducer(persistence.config, createRootReducer(initial));
  const checks = options.checks ?? process.env.NODE_ENV !== 'production';
  const store = configureStore({
    reducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        // The backend answers come from JSON and only the sections' own merges touch
        // them; walking them on every action would cost more than the sync itself.
        immutableCheck: checks && {
          ignoredPaths: [
            'infoData.data',
            'flightLegData',
            'maintenanceData',
            'chartsAndTablesData',
          ],
        },
        serializableCheck: checks && {
          ignoredActions: persistActions,
          ignoredActionPaths: ['payload', 'meta.arg'],
          // The day of the timeline is kept as a date-time.
          ignoredPaths: [
            'infoData.dayCalendar.value',
            'infoData.data',
            'flightLegData',
            'maintenanceData',
            'chartsAndTablesData',
          ],
        },
        // First: it must also see the answers that the next one drops.
      }).concat(busyWhileFetching(persistence.storage.setBusy), dropAnswersFromBeforeReset),
  });
  const persistor: Persistor = persistStore(store);
  /**
   * Hands the latest state to the storage and writes it at once. The flush's promise ends
   * only with the write, which the storage would otherwise still hold back.
   */
  const writeNow = async (): Promise<void> => {
    const flushed = persistor.flush();
    await persistence.storage.writeNow();
    await flushed;
  };
  if (options.writePromptly) {
    const writeAtOnce = () => void writeNow().catch(() => undefined);
    // The copy is written a little after changes settle. An app sent away or a page
    // reloaded in between must not start without it, nor without a login or log-out
    // that came just before.
    whenHidden(writeAtOnce);
    const loginOf = () => store.getState().infoData.statusLogin?.status === true;
    let loggedIn: boolean | undefined;
    const stopWatching = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      loggedIn = loginOf();
      stopWatching();
    });
    store.subscribe(() => {
      if (loggedIn === undefined || loginOf() === loggedIn) return;
      loggedIn = loginOf();
      writeAtOnce();
    });
  }
  return { store, persistor, writeNow };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];

/** The app's single store, created and restored when the code loads. */
export const { store, persistor } = createAppStore({ writePromptly: true });
