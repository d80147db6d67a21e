import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { reportCrash } from '../platform/crashReporting';
import { useAppSelector } from '../store/hooks';
import { fetchInfoData, selectInfoError } from '../store/sections/infoData';
import { createAppStore, initialRootState } from '../store/store';
import { bootstrapped, copyText, memoryStorage, sectionsOf } from '../store/testing';
import { RootErrorBoundary, storeRecovery } from './RootErrorBoundary';

jest.mock('../platform/crashReporting', () => ({ reportCrash: jest.fn() }));

const start = new Date('2023-03-15T12:00:00Z');

/** Draws the account error as the main tabs do: a text that is not a text fails. */
function Screens() {
  const error = useAppSelector(selectInfoError) as unknown;
  const loggedIn = useAppSelector((state) => state.infoData.statusLogin.status);
  if (error !== undefined && typeof error !== 'string') throw new Error('Objects are not valid');
  return <Text>{loggedIn ? 'main tabs' : 'login page'}</Text>;
}

test('a tree that fails to draw is reported and replaced by the login page on a purged copy', async () => {
  const { storage, items } = memoryStorage();
  const { store, persistor } = createAppStore({ now: start, storage, writeDelayMs: 1 });
  await bootstrapped(persistor);
  store.dispatch(fetchInfoData.fulfilled({ aircrafts: [{ aircraftId: 'A1' }] }, 'r1', '0'));
  await persistor.flush();
  expect(copyText(items)).toContain('A1');

  const syncTs: string[] = [];
  const clearSession = jest.fn(async () => true);
  const recover = storeRecovery({
    dispatch: store.dispatch,
    persistor,
    clearSession,
    removeOtherCopies: async () => undefined,
    writeSyncTs: async (value) => void syncTs.push(value),
  });
  render(
    <Provider store={store}>
      <RootErrorBoundary recover={recover}>
        <Screens />
      </RootErrorBoundary>
    </Provider>,
  );
  expect(screen.getByText('main tabs')).toBeTruthy();

  // Stored data of a form no screen expects, as a damaged copy would bring it.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  store.dispatch({ type: 'info/setError', payload: { message: 'not a text' } });

  await waitFor(() => expect(screen.getByText('login page')).toBeTruthy());
  expect(jest.mocked(reportCrash)).toHaveBeenCalledTimes(1);
  expect(clearSession).toHaveBeenCalled();
  expect(syncTs).toEqual(['0']);
  expect(sectionsOf(store.getState())).toEqual(initialRootState(start));
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(copyText(items)).not.toContain('A1');
});

test('a tree that fails again after its recoveries is left undrawn, not retried for ever', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const recover = jest.fn(async () => undefined);
  function Broken(): never {
    throw new Error('always');
  }
  render(
    <RootErrorBoundary recover={recover}>
      <Broken />
    </RootErrorBoundary>,
  );
  await waitFor(() => expect(recover).toHaveBeenCalledTimes(2));
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(recover).toHaveBeenCalledTimes(2);
});
