// The main tabs with the real update cycle, the backend answering the info request
// with a table of bad answers.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { RequestError, RequestsManager, type SFRequest } from '../kit';
import { createAppStore } from '../store/store';
import { bootstrapped } from '../store/testing';
import { LAST_TS_KEY } from '../store/sync/updateCycle';
import { strings } from '../theme';
import { clock } from '../screens/shared/clock';
import { MainTabsNavigator } from './MainTabsNavigator';

// The navigator hands logOut to its error view and to its update cycle; a mock that resolves at
// once keeps both from running the real one.
jest.mock('../navigation/logOut', () => ({ logOut: jest.fn(async () => undefined) }));

afterEach(() => jest.restoreAllMocks());

// Each row holds a label, a function that makes the answer, and the text expected on the error
// view. The answer is made by a function so that a rejected promise comes into being only when a
// request asks for it; one created in the table would be rejected with nobody handling it.
test.each<[string, () => Promise<unknown>, string]>([
  [
    'an aircraft list that is no list',
    async () => ({ aircrafts: 'A1' }),
    strings.errors.accountSetup,
  ],
  ['an answer that is no info record', async () => [{ aircraftId: 'A1' }], strings.errors.noData],
  [
    'server errors until the attempts run out',
    () => Promise.reject([new RequestError('Request Error', 'APEX_ERROR', 'CPU time')]),
    strings.errors.noData,
  ],
  [
    'no connection',
    () => Promise.reject(new RequestError('Network Error', 'No Connection', 'Could not connect')),
    strings.errors.noData,
  ],
])(
  'a first sync that meets %s shows its text with LOGOUT, not a spinner',
  async (_l, answer, text) => {
    // Cleared before the store is made, since an aircraft restored from an earlier test's copy
    // would bring up the tabs instead of the error view.
    await AsyncStorage.clear();
    // Spied on the prototype, so the answer reaches whichever instance makes the request, and it
    // is the same for every endpoint.
    jest
      .spyOn(RequestsManager.prototype, 'executeRequest')
      .mockImplementation((_request: SFRequest) => answer() as Promise<never>);
    const { store, persistor } = createAppStore();
    await bootstrapped(persistor);

    render(
      <Provider store={store}>
        <NavigationContainer>
          <MainTabsNavigator />
        </NavigationContainer>
      </Provider>,
    );

    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'LOGOUT' })).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Storage started empty, so this '0' was written during the run: a first sync that fails must
    // not leave a later time stamp behind.
    expect(await AsyncStorage.getItem(LAST_TS_KEY)).toBe('0');
  },
);

test('the header tells when the data was updated; a press of it that fails says so', async () => {
  await AsyncStorage.clear();
  // Date.now() is read once, here, so the clock stands still and the time in the first hint can be
  // compared with the second even if a minute passes in between.
  jest.spyOn(clock, 'now').mockReturnValue(Date.now());
  // Read by the mock at each request, so setting it to false later fails every request from then
  // on.
  let online = true;
  const executeRequest = jest
    .spyOn(RequestsManager.prototype, 'executeRequest')
    .mockImplementation(async (request: SFRequest) => {
      if (!online) throw new RequestError('Network Error', 'No Connection', 'Could not connect');
      // Only the info request gets content; its one aircraft is what lets the navigator leave the
      // spinner and draw the tabs with their header.
      return (
        request.endpoint === 'VantoriaInfoRequest'
          ? {
              aircrafts: [{ aircraftId: 'A1', aircraftRegistration: 'N1', opsSummaries: [] }],
              timeStampForThisResponse: '5',
            }
          : {}
      ) as never;
    });
  const { store, persistor } = createAppStore();
  await bootstrapped(persistor);

  render(
    <Provider store={store}>
      <NavigationContainer>
        <MainTabsNavigator />
      </NavigationContainer>
    </Provider>,
  );

  const hint = await screen.findByTestId('freshness-hint');
  await waitFor(() => expect(hint.props.accessibilityLabel).toMatch(/^Updated \d{2}:\d{2}$/));
  // Cuts off the 8 characters of the prefix: 'Updated 14:05' leaves '14:05', which the failure
  // text must repeat.
  const time = String(hint.props.accessibilityLabel).slice('Updated '.length);
  // The number of requests made before the press. With 6 made so far, slice(6) below leaves just
  // those that came after it.
  const asked = executeRequest.mock.calls.length;

  online = false;
  fireEvent.press(screen.getByTestId('freshness-hint'));
  await waitFor(() =>
    expect(screen.getByTestId('freshness-hint').props.accessibilityLabel).toBe(
      `Could not update · showing data from ${time}`,
    ),
  );
  // The press ran an update of its own, which asked for the info again.
  const infoAsked = executeRequest.mock.calls
    .slice(asked)
    .filter(([request]) => request.endpoint === 'VantoriaInfoRequest');
  expect(infoAsked.length).toBeGreaterThan(0);
});
