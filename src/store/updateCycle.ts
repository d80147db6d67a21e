import AsyncStorage from '@react-native-async-storage/async-storage';

import { strings } from '../theme/strings';
import { maintenancePlan, toBatches } from './batches';
import { fetchInfoChartsAndTables } from './chartsAndTablesData';
import { cleanFlightLegList, fetchInfoFlightLeg } from './flightLegData';
import { fetchInfoData, setError } from './infoData';
import { asList, isRecord } from './lists';
import { cleanMaintenanceList, fetchInfoMaintenance } from './maintenanceData';
import type { Aircraft, OpsSummary } from './records';
import type { AppDispatch, RootState } from './store';

/** The key-value storage key of the sync timestamp. */
export const LAST_TS_KEY = 'lastTS';

/** The timestamp that asks the backend for everything. */
export const FULL_SYNC_TS = '0';

export interface StoreAccess {
  dispatch: AppDispatch;
  getState: () => RootState;
}

async function readLastTS(): Promise<string> {
  try {
    const stored = await AsyncStorage.getItem(LAST_TS_KEY);
    return stored ? stored : FULL_SYNC_TS;
  } catch {
    return FULL_SYNC_TS;
  }
}

async function writeLastTS(ts: string): Promise<void> {
  try {
    await AsyncStorage.setItem(LAST_TS_KEY, ts);
  } catch {
    // An unwritten timestamp only makes the next run ask for more than it needs.
  }
}

/**
 * The timestamp to remember after a complete run. An answer without one is stored as
 * "0", so that the next run downloads everything instead of sending a missing value.
 */
export function timestampToStore(answerTs: unknown): string {
  if (typeof answerTs === 'string' && answerTs !== '') return answerTs;
  if (typeof answerTs === 'number' && Number.isFinite(answerTs)) return String(answerTs);
  return FULL_SYNC_TS;
}

const loggedIn = (state: RootState) => state.infoData.statusLogin?.status === true;

/** Dispatches the clean-ups and detail fetches of one aircraft; gives their completions. */
function syncAircraft(dispatch: AppDispatch, aircraft: Aircraft): Promise<unknown>[] {
  const completions: Promise<unknown>[] = [];
  const aircraftId = aircraft.aircraftId;

  const { batches, invalidList } = maintenancePlan(aircraft);
  dispatch(cleanMaintenanceList({ invalidList, aircraftId }));
  for (const batch of batches) completions.push(dispatch(fetchInfoMaintenance(batch)));

  completions.push(dispatch(fetchInfoChartsAndTables(aircraftId)));

  for (const summary of asList<OpsSummary>(aircraft.opsSummaries)) {
    if (!isRecord(summary)) continue;
    const { summaryName } = summary;
    dispatch(cleanFlightLegList({ invalidList: summary.invalidLegsList, aircraftId, summaryName }));
    for (const legsList of toBatches(asList(summary.legsList), 'fl')) {
      completions.push(dispatch(fetchInfoFlightLeg({ legsList, date: summaryName })));
    }
  }
  return completions;
}

/**
 * One owner's update cycle. A call while a run is under way is dropped, not queued.
 * A run never fails: every outcome ends in the store and in `lastTS`.
 */
export class UpdateCycle {
  private running = false;

  constructor(private readonly store: StoreAccess) {}

  get isRunning(): boolean {
    return this.running;
  }

  async update(ts?: string): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.run(ts);
    } finally {
      this.running = false;
    }
  }

  private async run(ts: string | undefined): Promise<void> {
    const { dispatch, getState } = this.store;
    const askWith = ts ? ts : await readLastTS();

    const outcome = await dispatch(fetchInfoData(askWith));
    if (fetchInfoData.rejected.match(outcome)) {
      await writeLastTS(FULL_SYNC_TS);
      return;
    }

    // An answer always sets the login flag; unset, a log-out came while it was on its way
    // and the answer was dropped: the run ends, and `lastTS` stays as the log-out left it.
    if (!loggedIn(getState())) return;

    const info = getState().infoData.data;
    if (!Array.isArray(info.aircrafts)) {
      await writeLastTS(FULL_SYNC_TS);
      dispatch(setError(strings.errors.accountSetup));
      return;
    }
    dispatch(setError(undefined));

    const completions: Promise<unknown>[] = [];
    for (const aircraft of info.aircrafts) {
      if (isRecord(aircraft)) completions.push(...syncAircraft(dispatch, aircraft));
    }
    await Promise.all(completions);

    if (loggedIn(getState())) await writeLastTS(timestampToStore(info.timeStampForThisResponse));
  }
}
