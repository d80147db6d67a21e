import AsyncStorage from '@react-native-async-storage/async-storage';

import { strings } from '../../theme/strings';
import { maintenancePlan, toBatches } from './batches';
import { fetchInfoChartsAndTables } from '../sections/chartsAndTablesData';
import { cleanFlightLegList, fetchInfoFlightLeg } from '../sections/flightLegData';
import { fetchInfoData, setError } from '../sections/infoData';
import { asList, isRecord } from '../recordLists';
import { cleanMaintenanceList, fetchInfoMaintenance } from '../sections/maintenanceData';
import { typedAircrafts, type Aircraft, type OpsSummary } from '../records';
import type { AppDispatch, RootState } from '../store';
import { tabScoped } from '../tabScope/tabScope';

/** The key-value storage key of the sync timestamp. */
export const LAST_TS_KEY = 'lastTS';

/**
 * Where the cycle keeps the timestamp of its own login: `lastTS` itself on a device; in a
 * browser a key of the tab's own, since another tab may be signed in to another account.
 */
export const SYNC_TS_KEY = tabScoped(LAST_TS_KEY);

/** The timestamp that asks the backend for everything. */
export const FULL_SYNC_TS = '0';

export interface StoreAccess {
  dispatch: AppDispatch;
  getState: () => RootState;
}

async function readLastTS(): Promise<string> {
  try {
    const stored = await AsyncStorage.getItem(SYNC_TS_KEY);
    return stored ? stored : FULL_SYNC_TS;
  } catch {
    return FULL_SYNC_TS;
  }
}

async function writeLastTS(ts: string): Promise<void> {
  try {
    await AsyncStorage.setItem(SYNC_TS_KEY, ts);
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

/** One dispatch of a run: a clean-up, or a fetch whose completion the run waits for. */
type Step = () => Promise<unknown> | void;

/** The clean-ups and detail fetches of one aircraft, in the order they are dispatched. */
function aircraftSteps(dispatch: AppDispatch, aircraft: Aircraft): Step[] {
  const steps: Step[] = [];
  const aircraftId = aircraft.aircraftId;

  const { batches, invalidList } = maintenancePlan(aircraft);
  steps.push(() => void dispatch(cleanMaintenanceList({ invalidList, aircraftId })));
  for (const batch of batches) steps.push(() => dispatch(fetchInfoMaintenance(batch)));

  steps.push(() => dispatch(fetchInfoChartsAndTables(aircraftId)));

  for (const summary of asList<OpsSummary>(aircraft.opsSummaries)) {
    if (!isRecord(summary)) continue;
    const summaryName = summary.summaryName;
    const invalidLegs = summary.invalidLegsList;
    steps.push(
      () =>
        void dispatch(cleanFlightLegList({ invalidList: invalidLegs, aircraftId, summaryName })),
    );
    for (const legsList of toBatches(asList(summary.legsList), 'fl')) {
      steps.push(() => dispatch(fetchInfoFlightLeg({ legsList, date: summaryName })));
    }
  }
  return steps;
}

/**
 * How many fetches a run starts before it lets the screens have the thread: a fleet's
 * several hundred requests started in one go kept the page from drawing for 100 ms.
 */
export const FETCHES_PER_TURN = 40;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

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
      // An aircraft list that is no list is an account the app cannot serve.
      if (outcome.error.message === 'Malformed info answer: aircrafts is not a list') {
        dispatch(setError(strings.errors.accountSetup));
      }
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

    const steps = typedAircrafts(info.aircrafts).flatMap((aircraft) => {
      // One aircraft the run cannot plan for is left for the next answer; the others,
      // and the timestamp, go on without it.
      try {
        return aircraftSteps(dispatch, aircraft);
      } catch {
        return [];
      }
    });
    const completions: Promise<unknown>[] = [];
    let started = 0;
    for (const step of steps) {
      if (started === FETCHES_PER_TURN) {
        started = 0;
        await nextTurn();
        // A log-out in between: nothing more is asked for the account that left.
        if (!loggedIn(getState())) break;
      }
      let completion: Promise<unknown> | void;
      try {
        completion = step();
      } catch {
        // A clean-up that fails changes nothing; the fetches after it still run.
        continue;
      }
      if (completion) {
        completions.push(completion);
        started += 1;
      }
    }
    await Promise.all(completions);

    if (loggedIn(getState())) await writeLastTS(timestampToStore(info.timeStampForThisResponse));
  }
}
