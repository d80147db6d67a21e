/*
 * Drives the sync status through whole update runs by dispatching finished fetch actions straight
 * into a real store, so no request is sent. A run is a start, the outcomes of its requests and an
 * end carrying the time. Failures count only between start and end, and the end decides from that
 * count whether the last good time moves.
 */
import { createAppStore } from '../store';
import { bootstrapped, memoryStorage } from '../testing';
import { fetchInfoData, reset } from './infoData';
import { fetchInfoFlightLeg } from './flightLegData';
import { updateRunEnded, updateRunStarted } from './syncStatus';

async function newStore() {
  // Every call makes its own storage, so no test sees state saved by another.
  const { store, persistor } = createAppStore({ storage: memoryStorage().storage });
  await bootstrapped(persistor);
  return store;
}

const legsArg = { legsList: { fl0: 'L1' }, date: 'March 2023' };
const info = { aircrafts: [], timeStampForThisResponse: '9' };

describe('the sync status', () => {
  test('a run whose requests all succeed moves the time on', async () => {
    const store = await newStore();
    store.dispatch(updateRunStarted());
    expect(store.getState().syncStatus.running).toBe(true);
    store.dispatch(fetchInfoData.fulfilled(info, 'r1', '0'));
    store.dispatch(updateRunEnded({ at: 1000 }));
    expect(store.getState().syncStatus).toMatchObject({
      running: false,
      lastRunFailed: false,
      lastCompleteAt: 1000,
    });
  });

  // The reducer knows no fetch by name: it counts an action whose type ends in "/rejected" and
  // whose meta says so, hence one row for each of two sections.
  test.each([
    ['the info request', fetchInfoData.rejected(new Error('No Connection'), 'r2', '0')],
    ['one detail request', fetchInfoFlightLeg.rejected(new Error('APEX_ERROR'), 'r3', legsArg)],
  ])('a run in which %s fails keeps the last good time and says so', async (_name, failure) => {
    const store = await newStore();
    store.dispatch(updateRunStarted());
    store.dispatch(updateRunEnded({ at: 1000 }));
    store.dispatch(updateRunStarted());
    store.dispatch(failure);
    store.dispatch(updateRunEnded({ at: 2000 }));
    // One failure was counted, so the end at 2000 leaves the time of the first run, 1000.
    expect(store.getState().syncStatus).toMatchObject({
      lastRunFailed: true,
      lastCompleteAt: 1000,
    });

    // The next complete run is back to normal.
    store.dispatch(updateRunStarted());
    store.dispatch(updateRunEnded({ at: 3000 }));
    expect(store.getState().syncStatus).toMatchObject({
      lastRunFailed: false,
      lastCompleteAt: 3000,
    });
  });

  test('a failure outside a run, and the end of a run cut by a log-out, change nothing', async () => {
    const store = await newStore();
    // No run is under way here, so this is not counted and the run that follows ends with 0
    // failures.
    store.dispatch(fetchInfoData.rejected(new Error('No Connection'), 'r4', '0'));
    store.dispatch(updateRunStarted());
    store.dispatch(updateRunEnded({ at: 1000 }));
    const settled = store.getState().syncStatus;
    expect(settled.lastRunFailed).toBe(false);

    store.dispatch(updateRunStarted());
    store.dispatch(reset());
    // The reset has already cleared `running`, and an end without a run is ignored, so 2000 is not
    // stored.
    store.dispatch(updateRunEnded({ at: 2000 }));
    expect(store.getState().syncStatus).toEqual({
      lastCompleteAt: null,
      running: false,
      lastRunFailed: false,
      failures: 0,
    });
  });
});
