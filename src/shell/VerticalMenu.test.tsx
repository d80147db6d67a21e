/*
 * Renders the side menu over a real store and a fake navigation container, then checks what a
 * press and a touch change. Both tests start from showMenu, which waits until the store is
 * restored, sets the login flag and returns the store with the navigate mock.
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { changeStatusFilterTablet, statusLogin } from '../store/sections/infoData';
import { createAppStore } from '../store/store';
import type { RootStackParamList } from '../navigation/routes';
import { VerticalMenu } from './VerticalMenu';

/** A store whose persisted copy has been read, as the app's gate waits for. */
async function restoredStore() {
  const { store, persistor } = createAppStore();
  await new Promise<void>((ok) => {
    // Subscribing first and then testing the flag directly covers both cases: a restore that ends
    // later, and one already over that would send no further notification. A second ok() has no
    // effect, as a promise settles once.
    const unsubscribe = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        ok();
      }
    });
    if (persistor.getState().bootstrapped) ok();
  });
  return store;
}

async function showMenu() {
  const store = await restoredStore();
  store.dispatch(statusLogin({ status: true }));
  const navigate = jest.fn();
  const navigation = {
    isReady: () => true,
    navigate,
  } as unknown as NavigationContainerRefWithCurrent<RootStackParamList>;
  render(
    <Provider store={store}>
      <VerticalMenu navigation={navigation} />
    </Provider>,
  );
  return { store, navigate };
}

function selected(): string[] {
  return screen
    .queryAllByRole('tab', { selected: true })
    .map((entry) => entry.props.accessibilityLabel);
}

test('an entry navigates through the container and becomes the selected one until the login flag changes', async () => {
  const { store, navigate } = await showMenu();
  expect(selected()).toEqual(['Aircraft']);
  fireEvent.press(screen.getByRole('tab', { name: 'Maintenance' }));
  expect(navigate.mock.calls).toEqual([['MaintenanceScreen']]);
  expect(selected()).toEqual(['Maintenance']);

  // Each dispatch gets its own act so that the menu renders once with the flag false. In a single
  // act both could collapse into one render that still sees true and keeps Maintenance.
  act(() => void store.dispatch(statusLogin({ status: false })));
  act(() => void store.dispatch(statusLogin({ status: true })));
  expect(selected()).toEqual(['Aircraft']);
});

test('a touch in the menu closes the chooser list and still reaches the touched control', async () => {
  const { store } = await showMenu();
  act(() => void store.dispatch(changeStatusFilterTablet({ status: true })));
  const claimed: unknown = fireEvent(
    screen.getByTestId('vertical-menu'),
    'startShouldSetResponderCapture',
  );
  // A true answer in the capture phase would make the menu itself the responder and keep the touch
  // from the control under it.
  expect(claimed).toBe(false);
  expect(store.getState().infoData.statusFilterTablet.status).toBe(false);
});
