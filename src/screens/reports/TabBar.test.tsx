/*
 * Tests the Reports tab strip without a navigator: hand-made state, descriptors and navigation
 * spies go in, and roles, colours and recorded calls are checked. Routes differ by their
 * parameters, which is how an open menu or a hidden entry is set up.
 */
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '../../theme';
import { TabBar } from './TabBar';

interface Route {
  key: string;
  name: string;
  params?: { showMenu?: boolean; hideButton?: boolean };
}

/**
 * The prevent argument plays the part of a tabPress listener that called preventDefault, as the
 * bar reads defaultPrevented from what emit returns.
 */
function showBar(index: number, routes: Route[], prevent = false) {
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: prevent })),
    navigate: jest.fn(),
    dispatch: jest.fn(),
  };
  // Keyed by the route's key, not its name, because that is how the bar looks its options up.
  // STATISTICS alone asks for a menu button.
  const descriptors = Object.fromEntries(
    routes.map((route) => [
      route.key,
      {
        options: {
          tabBarAccessibilityLabel: route.name,
          tabBarButtonTestID: `tab-${route.name}`,
          tabBarShowIcon: route.name === 'STATISTICS',
        },
      },
    ]),
  );
  const props = {
    state: { index, routes },
    navigation,
    descriptors,
  } as unknown as MaterialTopTabBarProps;
  render(<TabBar {...props} />);
  return navigation;
}

const ROUTES: Route[] = [
  { key: 'ops', name: 'OPERATIONS' },
  { key: 'stats', name: 'STATISTICS' },
];

function entry(name: string) {
  return screen.getByTestId(`tab-${name}`);
}

test.each([
  [0, 'OPERATIONS', 'STATISTICS'],
  [1, 'STATISTICS', 'OPERATIONS'],
])('with tab %i focused, %s is selected, white and underlined', (index, focused, other) => {
  showBar(index, ROUTES);
  expect(screen.getByRole('tab', { name: focused, selected: true })).toBe(entry(focused));
  expect(screen.getByRole('tab', { name: other, selected: false })).toBe(entry(other));
  expect(StyleSheet.flatten(entry(focused).props.style).borderBottomColor).toBe(Colors.White);
  // The unfocused underline has the strip's own colour, so it is invisible but keeps its height.
  expect(StyleSheet.flatten(entry(other).props.style).borderBottomColor).toBe(Colors.Primary);
  expect(StyleSheet.flatten(screen.getByText(focused).props.style).color).toBe(Colors.White);
  expect(StyleSheet.flatten(screen.getByText(other).props.style).color).toBe(Colors.Gray);
});

// Columns: case, focused index, tab pressed, whether a listener prevents, whether navigation is
// expected.
test.each([
  ['another tab', 0, 'STATISTICS', false, true],
  ['the focused tab', 1, 'STATISTICS', false, false],
  ['a tab whose press a listener prevented', 0, 'STATISTICS', true, false],
])(
  'pressing %s emits "tabPress"; it navigates only when not focused nor prevented',
  (_, index, name, prevent, navigates) => {
    const navigation = showBar(index, ROUTES, prevent);
    fireEvent.press(entry(name));
    // The event goes out in all three cases, even for the focused tab, so listeners can react to a
    // repeated press.
    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: 'stats',
      canPreventDefault: true,
    });
    expect(navigation.navigate).toHaveBeenCalledTimes(navigates ? 1 : 0);
  },
);

test('the menu button is enabled only on its focused tab and flips showMenu on that route', () => {
  let navigation = showBar(0, ROUTES);
  // A function, because the bar is rendered three times here and an element found earlier would
  // belong to an unmounted tree.
  const button = () => screen.getByRole('button', { name: 'STATISTICS menu' });
  expect(screen.getByRole('button', { name: 'STATISTICS menu', disabled: true })).toBeTruthy();
  // A press on the disabled button must leave the route's parameters alone.
  fireEvent.press(button());
  expect(navigation.dispatch).not.toHaveBeenCalled();

  screen.unmount();
  navigation = showBar(1, [
    ROUTES[0],
    { key: 'stats', name: 'STATISTICS', params: { showMenu: true } },
  ]);
  fireEvent.press(button());
  // The source is the route's key, which ties the change to that tab. The menu was open, so the
  // new value is false.
  expect(navigation.dispatch.mock.calls).toEqual([
    [{ type: 'SET_PARAMS', payload: { params: { showMenu: false } }, source: 'stats' }],
  ]);
  screen.unmount();
  // This route has no parameters at all, which counts as closed, so the press asks for true.
  navigation = showBar(1, ROUTES);
  fireEvent.press(button());
  expect(navigation.dispatch.mock.calls[0][0]).toMatchObject({
    payload: { params: { showMenu: true } },
  });
});

// STATISTICS would normally bring a menu button too; hiding the route removes both, leaving one
// tab and no button.
test('a route whose parameters carry hideButton gets no entry', () => {
  showBar(0, [ROUTES[0], { key: 'stats', name: 'STATISTICS', params: { hideButton: true } }]);
  expect(screen.queryByTestId('tab-STATISTICS')).toBeNull();
  expect(screen.getAllByRole('tab')).toHaveLength(1);
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});
