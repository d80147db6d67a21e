/*
 * Puts the root error boundary around trees that throw while drawing. The first test joins it to a
 * real store on in-memory storage through storeRecovery and follows a failure to the login page
 * and the purged copy. The group after it needs no store: `draw` takes a function that decides at
 * each draw whether the tree throws, and returns the mocked recovery so that its calls can be
 * counted. console.error is silenced before a throw, since React logs caught errors there.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { reportCrash } from '../platform/crashReporting';
import { useAppSelector } from '../store/hooks';
import { fetchInfoData, selectInfoError } from '../store/sections/infoData';
import { createAppStore, initialRootState } from '../store/store';
import { bootstrapped, copyText, memoryStorage, sectionsOf } from '../store/testing';
import { RootErrorBoundary, storeRecovery } from './RootErrorBoundary';
import { shellTexts } from './texts';

jest.mock('../platform/crashReporting', () => ({ reportCrash: jest.fn() }));

/**
 * Given both to the store and to initialRootState, so the final comparison does not depend on the
 * day the test runs.
 */
const start = new Date('2023-03-15T12:00:00Z');

/** Draws the account error as the main tabs do: a text that is not a text fails. */
function Screens() {
  const error = useAppSelector(selectInfoError) as unknown;
  const loggedIn = useAppSelector((state) => state.infoData.statusLogin.status);
  // Throws by hand, as React does when it is given a plain object as a child.
  if (error !== undefined && typeof error !== 'string') throw new Error('Objects are not valid');
  return <Text>{loggedIn ? 'main tabs' : 'login page'}</Text>;
}

test('a tree that fails to draw is reported and replaced by the login page on a purged copy', async () => {
  const { storage, items } = memoryStorage();
  const { store, persistor } = createAppStore({ now: start, storage, writeDelayMs: 1 });
  await bootstrapped(persistor);
  store.dispatch(fetchInfoData.fulfilled({ aircrafts: [{ aircraftId: 'A1' }] }, 'r1', '0'));
  // Forces the pending write out, so that A1 is known to be in the copy; without this, its absence
  // at the end would prove nothing.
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
  // A raw action carries an object where the section's error should be a text, which makes Screens
  // throw on its next draw.
  store.dispatch({ type: 'info/setError', payload: { message: 'not a text' } });

  await waitFor(() => expect(screen.getByText('login page')).toBeTruthy());
  expect(jest.mocked(reportCrash)).toHaveBeenCalledTimes(1);
  expect(clearSession).toHaveBeenCalled();
  expect(syncTs).toEqual(['0']);
  expect(sectionsOf(store.getState())).toEqual(initialRootState(start));
  // Longer than the 1 ms write delay, so a late write that brought A1 back would be seen.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(copyText(items)).not.toContain('A1');
});

describe('a failure that comes back', () => {
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The test above has already reported a crash, which would otherwise add to the counts here.
    jest.mocked(reportCrash).mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  /** A tree that fails while `failing` says so, with the message it gives. */
  function draw(failing: () => string | undefined) {
    const recover = jest.fn(async () => undefined);
    function Screens() {
      const message = failing();
      if (message !== undefined) throw new Error(message);
      return <Text>main tabs</Text>;
    }
    render(
      <RootErrorBoundary recover={recover}>
        <Screens />
      </RootErrorBoundary>,
    );
    return recover;
  }

  test('the same failure right after the recovery shows the failure page, not a blank one', async () => {
    let message: string | undefined = 'bad record';
    const recover = draw(() => message);
    await waitFor(() => expect(screen.getByText(shellTexts.appFailed)).toBeTruthy());
    // The copy was purged once; the next login brought the failure back.
    expect(recover).toHaveBeenCalledTimes(1);
    // The first 'bad record' is reported and recovered, which raises the generation to 1. The
    // second is reported too, but matches the failure just recovered, so the boundary stops there.
    expect(jest.mocked(reportCrash)).toHaveBeenCalledTimes(2);

    // "Try again" draws the tree as it stands: still failing, the page stays.
    fireEvent.press(screen.getByText(shellTexts.tryAgain));
    await waitFor(() => expect(screen.getByText(shellTexts.appFailed)).toBeTruthy());
    // "Try again" raises the generation without calling recover, so the count stays at 1.
    expect(recover).toHaveBeenCalledTimes(1);

    // "Log out" recovers as the first failure did; a tree that draws again is back.
    message = undefined;
    // The button calls the recovery directly, past the checks for a repeated failure and for the
    // limit, so the count goes from 1 to 2.
    fireEvent.press(screen.getByText(shellTexts.logOut));
    await waitFor(() => expect(screen.getByText('main tabs')).toBeTruthy());
    expect(recover).toHaveBeenCalledTimes(2);
  });

  test('"Try again" draws the tree anew once the failure has passed', async () => {
    let message: string | undefined = 'bad record';
    draw(() => message);
    await waitFor(() => expect(screen.getByText(shellTexts.tryAgain)).toBeTruthy());
    message = undefined;
    fireEvent.press(screen.getByText(shellTexts.tryAgain));
    // Checked without waiting, as "Try again" only sets state, while a recovery must first let its
    // promise settle.
    expect(screen.getByText('main tabs')).toBeTruthy();
  });

  test('different failures are recovered twice, then the failure page shows', async () => {
    let count = 0;
    // The number grows with each draw, so no message repeats and only the limit can stop the
    // recoveries: generation 0 recovers, 1 recovers, 2 shows the failure page.
    const recover = draw(() => `failure ${(count += 1)}`);
    await waitFor(() => expect(screen.getByText(shellTexts.appFailed)).toBeTruthy());
    // Leaves time for a third recovery to show itself before the calls are counted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(recover).toHaveBeenCalledTimes(2);
    expect(screen.getByText(shellTexts.logOut)).toBeTruthy();
  });
});
