/*
 * Runs the tabs navigator on a real store with the sync replaced, so each test decides what a run
 * dispatches. Three tests start from showTabs, which restores a store, renders the navigator and
 * feeds it one aircraft; the last builds its own set-up because it must begin with no aircraft.
 * Routes change by presses or through the container ref, and the checks read headings, Back
 * buttons and lit tabs. `mockRun.current` belongs to the module, so a run set by one test stays in
 * force for tests after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';

import { fetchInfoData, setError } from '../store/sections/infoData';
import { createAppStore } from '../store/store';
import { strings } from '../theme';
import { logOut } from '../navigation/logOut';
import { MainTabsNavigator } from './MainTabsNavigator';
import type { MainTabsParamList } from '../navigation/routes';

// Each update the tabs start runs this stand-in of the cycle's run.
const mockRun = { current: async () => undefined as void };
// The arrow reads `mockRun.current` only when an update is called, so a test can swap the run
// after rendering. The `mock` prefix is needed because Jest lifts this call above the declarations
// and allows its factory just such outside names.
jest.mock('../store/sync/useUpdateSlices', () => ({
  useUpdateSlices: () => ({ update: () => mockRun.current() }),
}));
jest.mock('../navigation/logOut', () => ({ logOut: jest.fn(async () => undefined) }));

/**
 * The accessible names of the tab buttons, not their route names.
 */
const AREAS = ['Aircraft', 'Calendar', 'Reports', 'Maintenance', 'More'];

/** A store whose persisted copy has been read, as the app's gate waits for. */
async function restoredStore() {
  const { store, persistor } = createAppStore();
  await new Promise<void>((ok) => {
    const unsubscribe = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        ok();
      }
    });
    // Covers a copy that was read before the listener was added, when no further change might come
    // to wake it. Should both paths call ok(), the second call does nothing, as a promise settles
    // once.
    if (persistor.getState().bootstrapped) ok();
  });
  return store;
}

/**
 * Renders first and sends the info answer afterwards, so the navigator goes from having no
 * aircraft to showing the tabs, as in a first sync. It returns once the Aircraft screen is there,
 * so callers can navigate straight away.
 */
async function showTabs() {
  const store = await restoredStore();
  const navigation = createNavigationContainerRef<MainTabsParamList>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <MainTabsNavigator />
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => {
    store.dispatch(
      fetchInfoData.fulfilled(
        {
          aircrafts: [{ aircraftId: 'A1', aircraftRegistration: 'N100' }],
          ownerInfo: { firstName: 'Ada', lastName: 'Moreau' },
        },
        'r',
        '0',
      ),
    );
  });
  await screen.findByTestId('screen-AircraftScreen');
  return { store, navigation };
}

/**
 * Gives the names of the selected tabs in the order of AREAS. Comparing the whole list with
 * ['More'] therefore also proves that no other tab is lit, and an empty list means none is.
 */
function litButtons(): string[] {
  return AREAS.filter((area) => screen.queryByRole('tab', { name: area, selected: true }) !== null);
}

test('an area has no back button; a detail route has one, lights its area and goes back by history', async () => {
  const { navigation } = await showTabs();
  expect(screen.getByRole('heading', { name: 'Aircraft' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

  fireEvent.press(screen.getByRole('tab', { name: 'More' }));
  await screen.findByTestId('screen-MoreScreen');
  // The More tab's header names the owner instead of the area.
  expect(screen.getByText('Ada Moreau')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  expect(litButtons()).toEqual(['More']);

  act(() => navigation.navigate('ContactScreen'));
  await screen.findByTestId('screen-ContactScreen');
  expect(screen.getByRole('heading', { name: strings.mainTabs.contacts })).toBeTruthy();
  expect(litButtons()).toEqual(['More']);

  // The history is now Aircraft, More, ContactScreen, DayScreen. This last route belongs to no
  // area, so no tab is lit, and each Back press below takes one step off the end until More shows.
  act(() => navigation.navigate('DayScreen'));
  await screen.findByTestId('screen-DayScreen');
  expect(litButtons()).toEqual([]);

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await screen.findByTestId('screen-ContactScreen');
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await screen.findByTestId('screen-MoreScreen');
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
});

test('a detail route takes its title from the caller', async () => {
  const { navigation } = await showTabs();
  // The `name` param becomes the heading, and Reports is lit although its tab was never pressed:
  // the lit area follows from the route.
  act(() => navigation.navigate('MintenanacetDetailScreen', { name: 'A-check N100' }));
  await screen.findByTestId('screen-MaintenanceDetailScreen');
  expect(screen.getByRole('heading', { name: 'A-check N100' })).toBeTruthy();
  expect(litButtons()).toEqual(['Reports']);
});

test('an account error replaces the tabs with its text and LOGOUT', async () => {
  const { store } = await showTabs();
  // The navigator tests for an error before it looks at the aircraft, so the tabs go even though
  // A1 is still selected. `void` keeps the action from being returned to act.
  act(() => void store.dispatch(setError(strings.errors.accountSetup)));
  expect(screen.getByText(strings.errors.accountSetup)).toBeTruthy();
  expect(screen.queryByRole('tab', { name: 'Aircraft' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'LOGOUT' }));
  expect(logOut).toHaveBeenCalledTimes(1);
});

test('a failed first sync shows its message and LOGOUT, and the next good run the tabs', async () => {
  // A fresh login: no copy of an earlier test's store to restore.
  await AsyncStorage.clear();
  const store = await restoredStore();
  let onAppState: ((state: AppStateStatus) => void) | undefined;
  // Spied before rendering, so that the listener added on mount is caught and the test can play
  // the app's return to the foreground.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    onAppState = listener as (state: AppStateStatus) => void;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  // Both actions come before the run resolves, because the navigator reads the info section's
  // loading flag right after the update. A flag still set then means that the info request failed.
  mockRun.current = async () => {
    store.dispatch(fetchInfoData.pending('r', '0'));
    store.dispatch(fetchInfoData.rejected(new Error('Could not connect'), 'r', '0'));
  };
  render(
    <Provider store={store}>
      <NavigationContainer>
        <MainTabsNavigator />
      </NavigationContainer>
    </Provider>,
  );

  expect(await screen.findByText(strings.errors.noData)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'LOGOUT' }));
  expect(logOut).toHaveBeenCalled();

  mockRun.current = async () => {
    store.dispatch(
      fetchInfoData.fulfilled(
        { aircrafts: [{ aircraftId: 'A1', aircraftRegistration: 'N100' }] },
        'r',
        '0',
      ),
    );
  };
  // Becoming active starts another run, which now uses the function set above. Its aircraft ends
  // the state in which the failure text may show.
  await act(async () => onAppState?.('active'));
  expect(await screen.findByTestId('screen-AircraftScreen')).toBeTruthy();
  expect(screen.queryByText(strings.errors.noData)).toBeNull();
});
