/*
 * Exercises the phone report and then the month screen it leads to. The list is rendered with a
 * fixed clock, cards are pressed, and the recorded navigate calls are inspected. For the month
 * screen those same params are fed back in as a route, so both ends of the hand-over are tested
 * against each other.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { clock } from '../shared/clock';
import { ReportMonthScreen } from './ReportMonthScreen';
import { ReportOperationPhone } from './ReportOperationPhone';
import { NOW, renderReport } from './testing';

// The expected periods are written out literally, so the clock has to stand still at NOW.
beforeEach(() => jest.spyOn(clock, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

/**
 * Returns only the labels: the first text in each column of the chosen card. The index picks among
 * cards that share a testID.
 */
function figures(testID: string, index = 0): string[] {
  return within(screen.getAllByTestId(testID)[index])
    .getAllByTestId('card-info-column')
    .map((column) => within(column).getAllByText(/.*/)[0].props.children);
}

test('the phone lists the current month, the totals and twelve months newest first, three figures each', () => {
  renderReport(<ReportOperationPhone />);
  expect(screen.getAllByRole('heading').map((heading) => heading.props.children)).toEqual([
    'Current month',
    'Summary',
    'Last 12 months',
  ]);
  expect(figures('card-current-month')).toEqual(['Total flights', 'Total hours', 'Total distance']);
  expect(figures('card-summary')).toEqual(['Total flights', 'Total hours', 'Total distance']);
  expect(within(screen.getByTestId('card-summary')).getByText('40')).toBeTruthy();
  // A card is named by what it shows, its period first.
  const months = screen
    .getAllByTestId('card-month')
    .map((card) => within(card).getAllByText(/.*/)[0].props.children);
  // With December 2022 as the current month, the twelve before it run from November 2022 back to
  // December 2021.
  expect(months).toHaveLength(12);
  expect(months.slice(0, 3)).toEqual(['2022 November', '2022 October', '2022 September']);
  expect(months[11]).toBe('2021 December');
  // Compares the elements themselves: the button found by name is the first card of the list.
  expect(screen.getByRole('button', { name: /^2022 November/ })).toBe(
    screen.getAllByTestId('card-month')[0],
  );
  // Only the month cards open something.
  expect(screen.getAllByRole('button')).toHaveLength(13);
});

test('a month card opens the month screen titled by its period with that month', () => {
  const { navigation } = renderReport(<ReportOperationPhone />);
  fireEvent.press(screen.getByRole('button', { name: '2022 November' }));
  fireEvent.press(screen.getByRole('button', { name: '2022 December' }));
  // The calls come in the order of the presses, first the listed month, then the current one.
  const [[route, november], [, december]] = navigation.navigate.mock.calls as unknown as [
    string,
    { name: string; dataMonth: { period: string; detail: { date: string } } },
  ][];
  expect(route).toBe('ReportMonthScreen');
  expect([november.name, november.dataMonth.detail.date]).toEqual([
    '2022 November',
    'November 2022',
  ]);
  expect([december.name, december.dataMonth.period]).toEqual(['2022 December', '2022 December']);
});

/**
 * Takes the params from a real press instead of building them by hand, then unmounts the list so
 * that the queries that follow see the month screen alone.
 */
function showMonth(period: string) {
  const view = renderReport(<ReportOperationPhone />);
  fireEvent.press(screen.getByRole('button', { name: period }));
  const [, params] = view.navigation.navigate.mock.calls[0] as unknown as [string, object];
  view.unmount();
  // useRoute reads its route from this context, so no navigator is needed.
  return renderReport(
    <NavigationRouteContext.Provider value={{ key: 'month', name: 'ReportMonthScreen', params }}>
      <ReportMonthScreen />
    </NavigationRouteContext.Provider>,
  );
}

// Only November has flights, hence its second heading. The date is the text on the detail card:
// "November 2022" there, but for March it equals the period, "2022 March".
test.each([
  ['2022 November', 'November 2022', ['Details', 'All flights'], 3],
  ['2022 October', 'October 2022', ['Details'], 0],
  ['2022 March', '2022 March', ['Details'], 0],
])('the month screen of %s: its detail and its flights', (period, date, headings, flights) => {
  showMonth(period);
  expect(screen.getAllByRole('heading').map((heading) => heading.props.children)).toEqual(headings);
  expect(within(screen.getByTestId('card-detail')).getByText(date)).toBeTruthy();
  expect(screen.queryAllByTestId('card-event')).toHaveLength(flights);
});
