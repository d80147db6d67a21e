import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The name of the focused route of the innermost navigator that is showing. */
export function getDeepestFocusedRouteName(state: AnyState | undefined): string | undefined {
  let current: AnyState | undefined = state;
  let name: string | undefined;
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    name = route.name;
    current = route.state as AnyState | undefined;
  }
  return name;
}

/**
 * Screen-view bookkeeping: given the last recorded name and the focused name of a new
 * navigation state, which name to report (if any) and what to remember. The new name is
 * remembered even when absent, so the next named route is always reported.
 */
export function nextScreenView(
  lastRecorded: string | undefined,
  focused: string | undefined,
): { report: string | undefined; lastRecorded: string | undefined } {
  const report = focused !== undefined && focused !== lastRecorded ? focused : undefined;
  return { report, lastRecorded: focused };
}
