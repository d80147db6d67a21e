/*
 * Fills a store with one account's legs and selection, lets them reach the storage, then runs the
 * login reset and checks that neither the state nor the stored copy still holds them. A second
 * store opened on the same storage confirms that nothing comes back.
 */
import { fetchInfoFlightLeg } from '../sections/flightLegData';
import { startFreshLogin } from './freshLogin';
import { fetchInfoData, selectAircraft } from '../sections/infoData';
import { createAppStore, initialRootState } from '../store';
import { bootstrapped, copyText, memoryStorage, sectionsOf } from '../testing';

const start = new Date('2023-03-15T12:00:00Z');

test('a login starts from the initial store: no record of the account before it stays or comes back', async () => {
  const { storage, items } = memoryStorage();
  const { store, persistor } = createAppStore({ now: start, storage, writeDelayMs: 1 });
  await bootstrapped(persistor);
  // What a tab closed without a log-out leaves: the owner's legs and selection.
  store.dispatch(fetchInfoData.fulfilled({ aircrafts: [{ aircraftId: 'OWN1' }] }, 'r1', '0'));
  store.dispatch(
    fetchInfoFlightLeg.fulfilled(
      { response: { FlightLegs: [{ flightLegId: 'L1', aircraftId: 'OWN1' }] }, date: 'March 2023' },
      'r2',
      { legsList: {}, date: 'March 2023' },
    ),
  );
  store.dispatch(selectAircraft({ aircraftId: 'OWN1', label: 'N1' }));
  await persistor.flush();
  // Shows that the record did reach the storage; without this, its absence later would prove
  // nothing.
  expect(copyText(items)).toContain('OWN1');

  const syncTs: string[] = [];
  const removeOtherCopies = jest.fn(async () => undefined);
  await startFreshLogin({
    dispatch: store.dispatch,
    persistor,
    removeOtherCopies,
    // Replaces the default writer, so the sync time is captured here and not sent to AsyncStorage.
    writeSyncTs: async (value) => void syncTs.push(value),
  });

  expect(sectionsOf(store.getState())).toEqual(initialRootState(start));
  expect(syncTs).toEqual(['0']);
  expect(removeOtherCopies).toHaveBeenCalledTimes(1);
  // Writes are delayed by 1 ms, so this wait lets one that follows the reset land before the copy
  // is examined.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(copyText(items)).not.toContain('OWN1');
  const again = createAppStore({ now: start, storage });
  await bootstrapped(again.persistor);
  expect(again.store.getState().flightLegData.data).toEqual({});
});
