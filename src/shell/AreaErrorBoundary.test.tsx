/*
 * Checks that a failure while drawing stays inside its area, using a component that throws until
 * the test tells it to stop. A sibling outside the boundary stands for the rest of the page. Crash
 * reporting is mocked, so the number of reports can be counted through a failure, a failed retry
 * and a successful one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { reportCrash } from '../platform/crashReporting';
import { AreaErrorBoundary } from './AreaErrorBoundary';
import { shellTexts } from './texts';

jest.mock('../platform/crashReporting', () => ({ reportCrash: jest.fn() }));

beforeEach(() => {
  // React logs errors that a boundary catches; the silenced console keeps these expected ones out
  // of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The mock belongs to the module and outlives a single test, while the counts below are exact.
  jest.mocked(reportCrash).mockClear();
});
afterEach(() => jest.restoreAllMocks());

test('an area that fails shows its own error view; the rest of the page stays, and "Try again" draws it anew', () => {
  // Area reads this variable each time it draws, so changing it takes effect at the next retry
  // without a new render call.
  let failing = true;
  function Area() {
    if (failing) throw new Error('Cannot convert object to primitive value');
    return <Text>aircraft area</Text>;
  }
  render(
    <>
      <AreaErrorBoundary>
        <Area />
      </AreaErrorBoundary>
      <Text>tab bar</Text>
    </>,
  );
  expect(screen.getByText(shellTexts.areaFailed)).toBeTruthy();
  expect(screen.getByText('tab bar')).toBeTruthy();
  expect(jest.mocked(reportCrash)).toHaveBeenCalledTimes(1);

  // Still failing: the view stays, and the new failure is reported too.
  fireEvent.press(screen.getByText(shellTexts.tryAgain));
  expect(screen.getByText(shellTexts.areaFailed)).toBeTruthy();
  expect(jest.mocked(reportCrash)).toHaveBeenCalledTimes(2);

  // Changing the variable alone draws nothing; the press below resets the boundary and mounts Area
  // again under a new key.
  failing = false;
  fireEvent.press(screen.getByText(shellTexts.tryAgain));
  expect(screen.getByText('aircraft area')).toBeTruthy();
  expect(screen.queryByText(shellTexts.areaFailed)).toBeNull();
});
