/*
 * Runs the More area on the app's real store and root navigation, with storage, keychain, network
 * and device type replaced by mocks. It covers the phone menu, the logout dialog with its sequence
 * of steps and its stops, and the tablet layout. Because the store and the mocks are shared
 * between tests, each test sets up through showMore and the cleanup afterwards puts them back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Modal, Text } from 'react-native';
import { Provider } from 'react-redux';

import { saveSessionOf } from '../../config/testing/demoSession';
import { navigationRef } from '../../navigation/navigationRef';
import {
  CONTACT_SCREEN,
  LOGIN_SALES_FORCE,
  MORE_SCREEN,
  PRIVACY_POLICY_SCREEN,
  type RootStackParamList,
} from '../../navigation/routes';
import {
  changeStatusFilterTablet,
  fetchInfoData,
  selectAircraft,
  statusCalendar,
} from '../../store/sections/infoData';
import { persistor, store } from '../../store/store';
import { bootstrapped } from '../../store/testing';
import { ContactScreen } from './ContactScreen';
import { MoreScreen } from './MoreScreen';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with mock, so the prefix has to stay.
 */
let mockTablet = false;
jest.mock('../../platform/device', () => ({
  ...jest.requireActual('../../platform/device'),
  // Reads the variable at each call, so a test can switch to a tablet by setting it before it
  // renders.
  isIpad: () => mockTablet,
}));

// The keychain stand-in of jest.setup.ts.
const keychain = jest.requireMock('react-native-keychain') as {
  /**
   * The entries the mock holds; the tests read its size to see whether a session is still stored.
   */
  __store: Map<string, unknown>;
  resetGenericPassword: jest.Mock;
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Stands in for the login screen, since the log-out only needs a route to land on.
 */
function LoginStub() {
  return <Text testID="login-screen">login</Text>;
}

const SESSION = {
  id: 'https://login.example.test/id/00D/005U',
  instance_url: 'https://acme.my.example.test',
  access_token: 'tok-1',
  refresh_token: 'refresh-1',
};

/** The More tab on the app's own store and root navigation, as the log-out steers them. */
async function showMore() {
  // The dispatches come after the wait on the persistor, so that restored state does not land on
  // top of them.
  await bootstrapped(persistor);
  store.dispatch(
    fetchInfoData.fulfilled(
      {
        aircrafts: [
          {
            aircraftId: 'A1',
            aircraftRegistration: 'N100',
            contactsInfo: { companyInfo: { companyName: 'Alpine Crest Aviation' } },
          },
        ],
      },
      'request',
      '0',
    ),
  );
  // Selects the aircraft loaded just above, which is what gives the contact screen a company to
  // show.
  store.dispatch(selectAircraft({ aircraftId: 'A1', label: 'N100' }));
  // The session is stored before rendering, so the log-out tests start with one keychain entry to
  // clear.
  await saveSessionOf(SESSION);
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={MORE_SCREEN}>
          <Stack.Screen name={MORE_SCREEN} component={MoreScreen} />
          <Stack.Screen name={CONTACT_SCREEN} component={ContactScreen} />
          <Stack.Screen name={PRIVACY_POLICY_SCREEN} component={PrivacyPolicyScreen} />
          <Stack.Screen name={LOGIN_SALES_FORCE} component={LoginStub} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('screen-MoreScreen');
}

/**
 * Other buttons can be on screen as well, so the list is cut down to the menu's three labels while
 * the screen order is kept.
 */
const rowLabels = () =>
  screen
    .getAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string)
    .filter((label) => ['Contacts', 'Privacy Policy', 'Logout'].includes(label));

const setItem = AsyncStorage.setItem as jest.Mock;

// The storage and keychain stand-ins are shared mocks: a test wraps their behaviour
// and the wrapper is taken off afterwards, leaving the stand-in as it was.
const unwrap: (() => void)[] = [];
/**
 * Wraps a mock's present behaviour: the wrapper receives the original first and then the call's
 * arguments, and decides whether to pass the call on. Each mock is wrapped at most once per test,
 * because the undo functions run oldest first.
 */
function intercept(
  mock: jest.Mock,
  around: (original: (...args: unknown[]) => unknown, ...args: unknown[]) => unknown,
) {
  // A mock without an implementation returns undefined, and the fallback does the same, so a
  // wrapper can call the original without checking.
  const original = mock.getMockImplementation() ?? (() => undefined);
  mock.mockImplementation((...args: unknown[]) => around(original, ...args));
  unwrap.push(() => mock.mockImplementation(original));
}

const dialogShown = () => screen.queryByTestId('logout-dialog') !== null;

beforeEach(() => {
  mockTablet = false;
  // The revoke on the way out must not leave the test process.
  global.fetch = jest.fn(() => Promise.reject(new TypeError('offline'))) as typeof fetch;
});

afterEach(() => {
  jest.restoreAllMocks();
  // splice(0) returns the undo functions and empties the list in one go, so none of them runs
  // again after a later test.
  unwrap.splice(0).forEach((undo) => undo());
  // The store outlives each test; without the reset, the selected aircraft and loaded data would
  // carry over into the next one.
  act(() => void store.dispatch({ type: 'info/reset' }));
});

describe('the More menu on a phone', () => {
  test('three rows, the version below; Contacts and Privacy Policy open their screens', async () => {
    await showMore();
    expect(rowLabels()).toEqual(['Contacts', 'Privacy Policy', 'Logout']);
    expect(screen.getByText('Vantoria Version 1.0.1')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Contacts' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe(CONTACT_SCREEN);
    await screen.findByText('Alpine Crest Aviation');
    // Back on the menu before the next press, as both pages have to be opened from there.
    act(() => navigationRef.goBack());

    fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe(PRIVACY_POLICY_SCREEN);
  });

  test('drawing the menu closes the calendar', async () => {
    // Opened before the screen is drawn, so the false found afterwards can only come from drawing
    // it.
    store.dispatch(statusCalendar({ status: true }));
    await showMore();
    expect(store.getState().infoData.statusCalendar.status).toBe(false);
  });
});

describe('the logout dialog', () => {
  test('"Logout" opens it; "No" closes it and changes nothing', async () => {
    await showMore();
    // Setup may already have written to storage, so only the writes made after this point count.
    const writesBefore = setItem.mock.calls.length;
    expect(dialogShown()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(dialogShown()).toBe(true);
    expect(screen.getByText('Are you sure you want to log out?')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(dialogShown()).toBe(false);
    // Filtered by key because other entries may be written meanwhile; what must not happen on "No"
    // is the first step of the log-out.
    expect(setItem.mock.calls.slice(writesBefore).filter(([key]) => key === 'lastTS')).toEqual([]);
    // One entry means the stored session is still there.
    expect(keychain.__store.size).toBe(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe(MORE_SCREEN);
    expect(store.getState().infoData.selectedAircraft.aircraftId).toBe('A1');
  });

  test('the system back action says "Modal has been closed." and closes it', async () => {
    await showMore();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // Calls the handler that React Native runs for the system back action, which a test cannot
    // trigger by a press.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe('Modal has been closed.');
    expect(dialogShown()).toBe(false);
    expect(navigationRef.getCurrentRoute()?.name).toBe(MORE_SCREEN);
  });

  // Each step leaves a trace in this list; a stop shows as a list cut short.
  test.each<[string, 'none' | 'lastTS' | 'session', string[]]>([
    [
      'goes through the whole sequence in order',
      'none',
      ['lastTS=0', 'clear session', 'info/reset', 'purge', 'reset to login'],
    ],
    ['stops when "0" cannot be stored under lastTS', 'lastTS', ['lastTS=0']],
    ['stops when the session cannot be cleared', 'session', ['lastTS=0', 'clear session']],
  ])('"Yes" %s', async (_case, failing, steps) => {
    // The failing column names the step that rejects. With 'session' the trace must end at 'clear
    // session': the step is recorded because it was tried, and nothing after it may run.
    await showMore();
    const trace: string[] = [];
    // Other keys go straight to the original, so the store's own saving is not disturbed. The
    // trace entry is pushed before the rejection, which is why a failing step still appears in the
    // list.
    intercept(setItem, (original, key, value) => {
      if (key !== 'lastTS') return original(key, value);
      trace.push(`lastTS=${String(value)}`);
      if (failing === 'lastTS') return Promise.reject(new Error('disk full'));
      return original(key, value);
    });
    intercept(keychain.resetGenericPassword, (original, ...args) => {
      trace.push('clear session');
      if (failing === 'session') return Promise.reject(new Error('keychain locked'));
      return original(...args);
    });
    // Taken before the spy is installed; calling store.dispatch inside the spy would call the spy
    // itself without end.
    const dispatch = store.dispatch;
    jest.spyOn(store, 'dispatch').mockImplementation((action) => {
      // Thunks are dispatched as functions and have no type, hence the check for an object first.
      if (typeof action === 'object' && action.type === 'info/reset') trace.push('info/reset');
      return dispatch(action);
    });
    // Only recorded, not carried out, so the shared persistor is left alone for the other tests.
    jest.spyOn(persistor, 'purge').mockImplementation(async () => void trace.push('purge'));
    // Bound because the method is later called on its own, without navigationRef in front of it.
    const navigate = navigationRef.dispatch.bind(navigationRef);
    jest.spyOn(navigationRef, 'dispatch').mockImplementation((action) => {
      if (typeof action === 'object' && action.type === 'RESET') trace.push('reset to login');
      navigate(action);
    });

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
    // Gives promise steps still queued after the press another turn before the trace is compared.
    await act(async () => undefined);

    expect(trace).toEqual(steps);
    if (failing === 'none') {
      // One single route proves that the stack was replaced; navigating to the login would have
      // left the More screen beneath it.
      expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
        LOGIN_SALES_FORCE,
      ]);
      expect(navigationRef.canGoBack()).toBe(false);
      expect(keychain.__store.size).toBe(0);
      expect(store.getState().infoData.data).toEqual({});
      expect(store.getState().infoData.selectedAircraft.aircraftId).toBeNull();
    } else {
      // Stopped: the dialog stays for another try, the store and the route as they were.
      expect(dialogShown()).toBe(true);
      expect(navigationRef.getCurrentRoute()?.name).toBe(MORE_SCREEN);
      expect(store.getState().infoData.selectedAircraft.aircraftId).toBe('A1');
    }
  });
});

describe('the More menu on a tablet', () => {
  // Finds rows by their accessibility state, not their fill colour, so it checks what a screen
  // reader is told.
  const selectedRows = () =>
    screen
      .getAllByRole('button', { selected: true })
      .map((row) => row.props.accessibilityLabel as string);

  test('opens with the contacts beside the menu and their row filled; one page at a time', async () => {
    // Set before showMore because the layout is chosen while rendering.
    mockTablet = true;
    await showMore();
    expect(screen.getByTestId('more-pane-contacts')).toBeTruthy();
    expect(screen.getByText('Alpine Crest Aviation')).toBeTruthy();
    expect(selectedRows()).toEqual(['Contacts']);

    fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(screen.getByTestId('more-pane-privacyPolicy')).toBeTruthy();
    // The contacts must be gone, not merely covered: the pane holds one page at a time.
    expect(screen.queryByTestId('screen-ContactScreen')).toBeNull();
    expect(screen.getByTestId('screen-PrivacyPolicyScreen')).toBeTruthy();
    expect(selectedRows()).toEqual(['Privacy Policy']);
    // The page changes beside the menu; the route stays.
    expect(navigationRef.getCurrentRoute()?.name).toBe(MORE_SCREEN);
  });

  test('a touch on the layout closes the aircraft chooser and still reaches the control', async () => {
    mockTablet = true;
    await showMore();
    // Opens the chooser first, so that the touch has something to close.
    act(() => void store.dispatch(changeStatusFilterTablet({ status: true })));
    // fireEvent returns what the handler returned. False means the layout does not claim the
    // touch, so it goes on to the control underneath; true would swallow the press.
    const claimed: unknown = fireEvent(
      screen.getByTestId('more-tablet'),
      'startShouldSetResponderCapture',
    );
    expect(claimed).toBe(false);
    expect(store.getState().infoData.statusFilterTablet.status).toBe(false);
  });
});
