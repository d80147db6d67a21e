/*
 * Renders the Reports area inside a real navigation container and store, with the clock held at a
 * fixed time, and checks its effects on the store.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { changeStatusFilterTablet, statusCalendar } from '../../store/sections/infoData';
import { clock } from '../shared/clock';
import { ReportScreen } from './ReportScreen';
import { NOW, reportStore } from './testing';

beforeEach(() => jest.spyOn(clock, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

test('Reports opens on OPERATIONS, sends the Calendar back to its grid and closes the aircraft list on a touch', async () => {
  const store = reportStore();
  // Both flags start on, so a false later on can be put down to the screen.
  store.dispatch(statusCalendar({ status: true }));
  store.dispatch(changeStatusFilterTablet({ status: true }));
  render(
    <Provider store={store}>
      <NavigationContainer>
        <ReportScreen />
      </NavigationContainer>
    </Provider>,
  );
  expect(await screen.findByRole('tab', { name: 'OPERATIONS', selected: true })).toBeTruthy();
  // The pager draws the tab out of sight a moment later.
  await act(() => new Promise((settle) => setTimeout(settle, 0)));
  expect(screen.getByRole('tab', { name: 'STATISTICS', selected: false })).toBeTruthy();
  expect(store.getState().infoData.statusCalendar.status).toBe(false);

  // Still on after the draw, which shows that the touch below is what turns it off.
  expect(store.getState().infoData.statusFilterTablet.status).toBe(true);
  // fireEvent hands back the handler's result. False means the screen does not claim the touch, so
  // the control under the finger still receives it.
  const claimed: unknown = fireEvent(
    screen.getByTestId('screen-ReportScreen'),
    'startShouldSetResponderCapture',
  );
  expect(claimed).toBe(false);
  expect(store.getState().infoData.statusFilterTablet.status).toBe(false);
});
