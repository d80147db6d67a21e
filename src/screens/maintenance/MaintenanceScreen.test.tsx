/*
 * Drives the maintenance list and detail screens as a user would, over a real store whose fetches
 * are started and finished by hand. The list tests build a store, render the screen, then reach a
 * tab through helpers that open it when it isn't drawn yet. Time is fixed in mid-December 2022 and
 * timers are fake, so animations and navigation advance only when a test runs them. Touches go
 * through a helper that imitates the capture phase, since the period list's opening and closing
 * depends on it.
 */
import { configureStore } from '@reduxjs/toolkit';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SectionList } from 'react-native';
import { Provider } from 'react-redux';

import {
  changeStatusFilterTablet,
  fetchInfoData,
  selectAircraft,
  statusCalendar,
} from '../../store/sections/infoData';
import { fetchInfoMaintenance } from '../../store/sections/maintenanceData';
import type { MaintenanceEvent } from '../../store/records';
import { createRootReducer, initialRootState } from '../../store/store';
import { strings } from '../../theme';
import { clock } from '../shared/clock';
import { formatMaintenanceData } from '../shared/endpointsFormatter';
import { at, dt, maintenance } from '../shared/testing';
import { MaintenanceDetailScreen } from './MaintenanceDetailScreen';
import { MaintenanceScreen } from './MaintenanceScreen';
import type { MaintenanceListRecord } from './models/maintenanceList';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/**
 * The event ids below depend on this moment: c- stands for events already over, p- for those
 * ahead, and p-now spans it, from the 14th to the 16th.
 */
const NOW = at(2022, 12, 15, 12);

/** A two-day event starting on the given UTC date at 08:00. */
function event(id: string, year: number, month: number, day: number): MaintenanceEvent {
  // The end is the start day plus two with no carry into the next month. The latest day used is
  // the 27th, which gives the 29th.
  return maintenance(id, dt(year, month, day, '08:00'), dt(year, month, day + 2, '08:00'));
}

// Completed: one event in each month from December 2021 to November 2022 and two in
// December 2022. Planned: two in December 2022 and one in each month of 2023.
const EVENTS: MaintenanceEvent[] = [
  event('c-2021-12', 2021, 12, 5),
  ...Array.from({ length: 11 }, (_, i) => event(`c-2022-${i + 1}`, 2022, i + 1, 5)),
  event('c-2022-12a', 2022, 12, 2),
  event('c-2022-12b', 2022, 12, 9),
  maintenance('p-now', dt(2022, 12, 14, '08:00'), dt(2022, 12, 16, '08:00')),
  event('p-2022-12a', 2022, 12, 20),
  event('p-2022-12b', 2022, 12, 27),
  ...Array.from({ length: 12 }, (_, i) => event(`p-2023-${i + 1}`, 2023, i + 1, 5)),
];

/**
 * Leaves the maintenance fetch unstarted, so a test can choose whether it begins before or after
 * the screen is rendered.
 */
function makeStore() {
  const store = configureStore({
    reducer: createRootReducer(initialRootState(new Date(NOW))),
    // Both checks walk through state on every dispatch in development, which costs time and adds
    // nothing to these tests.
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }),
  });
  store.dispatch(
    fetchInfoData.fulfilled(
      { aircrafts: [{ aircraftId: 'A1', aircraftRegistration: 'HB-AAA' }] },
      'info',
      '0',
    ),
  );
  store.dispatch(selectAircraft({ aircraftId: 'A1', label: 'HB-AAA' }));
  return store;
}

type Store = ReturnType<typeof makeStore>;

function startFetch(store: Store) {
  store.dispatch(fetchInfoMaintenance.pending('mx', { mx0: 'M' }));
}

function finishFetch(store: Store, events: MaintenanceEvent[]) {
  // Request id and argument repeat those of the pending action, so the two read as one run of the
  // fetch.
  store.dispatch(fetchInfoMaintenance.fulfilled({ maintenanceEvents: events }, 'mx', { mx0: 'M' }));
}

/**
 * Ends the fetch before anything is rendered, so the screen opens with its data in place and never
 * sees a fetch running.
 */
function storeWith(events: MaintenanceEvent[]): Store {
  const store = makeStore();
  startFetch(store);
  finishFetch(store, events);
  return store;
}

/**
 * Relies on the fake timers of beforeEach, and returns with the navigators settled.
 */
function showMaintenance(store: Store) {
  render(
    <Provider store={store}>
      <NavigationContainer>
        <MaintenanceScreen />
      </NavigationContainer>
    </Provider>,
  );
  act(() => jest.runAllTimers());
}

const TAB_LABELS: Record<string, string> = {
  planned: 'PLANNED',
  'in progress': 'IN PROGRESS',
  completed: 'COMPLETED',
};

/** Taps the tab's label: a tab is drawn once it is first shown. */
function visit(state: string) {
  fireEvent.press(screen.getByRole('tab', { name: TAB_LABELS[state] }));
  act(() => jest.runAllTimers());
}

function tabRoot(state: string): ReactTestInstance {
  // Switches only when the tab hasn't been drawn. A tab drawn earlier is returned as it is, even
  // if another one is in front.
  if (!screen.queryByTestId(`maintenance-tab-${state}`)) visit(state);
  return screen.getByTestId(`maintenance-tab-${state}`);
}

const tab = (state: string) => within(tabRoot(state));

/** The month sections of a tab: each month name with the ids of its cards, in order. */
function sectionsOf(state: string): [string, string[]][] {
  // The list draws only its first screenfuls here, so the sections are read from what it
  // is given; the drawn titles and cards are checked on the first of them.
  const [list] = tabRoot(state).findAll((node: ReactTestInstance) => node.type === SectionList);
  // A tab that draws no list gives an empty result instead of an error.
  if (!list) return [];
  const sections = (list.props.sections as { title: string; data: MaintenanceListRecord[] }[]).map(
    (section): [string, string[]] => [
      section.title,
      section.data.map((record) => record.maintenance.id),
    ],
  );
  // Expects at least one section holding at least one card; a list given no sections would fail on
  // this line.
  const [title, [firstId]] = sections[0];
  expect(tab(state).getByRole('heading', { name: title })).toBeTruthy();
  expect(tab(state).getByTestId(`card-maintenance-${firstId}`)).toBeTruthy();
  return sections;
}

/**
 * Joins all nested strings in drawing order with nothing between them, so an icon without text
 * adds nothing.
 */
function textOf(node: ReactTestInstance): string {
  return node.children
    .map((child: ReactTestInstance | string) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}

/**
 * A touch as the responder system delivers it: every capture handler from the root down
 * to the touched element first, then the press.
 */
function touch(element: ReactTestInstance) {
  const handlers = new Set<(event: object) => boolean>();
  const chain: ((event: object) => boolean)[] = [];
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const handler = node.props.onStartShouldSetResponderCapture;
    // A component and the native view it renders can carry the same handler function. The set
    // keeps such a handler from running twice for one touch.
    if (typeof handler === 'function' && !handlers.has(handler)) {
      handlers.add(handler);
      // The walk goes from the element upwards, so putting each handler in front leaves the root's
      // first.
      chain.unshift(handler);
    }
  }
  act(() => {
    // All handlers share one act, so they see the props of the same render. The selector's handler
    // can then restore the open flag that the tab's handler has just cleared. Their return values
    // are ignored, so none of them can claim the touch here.
    for (const handler of chain) handler({});
  });
  // Comes after the act, so the press handler already belongs to the re-rendered component.
  fireEvent.press(element);
}

/**
 * Limits the search to the drop-down, because the chosen period's label also stands in the
 * selector.
 */
const options = (state: string) => within(tab(state).getByTestId('period-options'));

/**
 * The list must be folded beforehand, as the first touch toggles it. Choosing an option folds it
 * again, so calls can follow one another.
 */
function chooseOption(state: string, label: string) {
  touch(tab(state).getByRole('button', { name: strings.maintenance.period }));
  touch(options(state).getByRole('button', { name: label }));
}

// The navigators and the period list finish their work on timers; tests run them out.
beforeEach(() => {
  jest.useFakeTimers();
  // Fake timers start from the real date, so the moment has to come from this mock. It equals the
  // one the store is built with.
  jest.spyOn(clock, 'now').mockReturnValue(NOW);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The number of months isn't simply the one in the label. Six months gives seven titles, because
// the current month counts as well: December back to June. Twelve gives twelve, without a second
// December. 'Last month' gives December alone, while 'Next month' gives December and January.
describe('the period selector and what it leaves, in December 2022', () => {
  test.each([
    {
      state: 'completed',
      option: undefined,
      shown: 'Last 12 months',
      months: [
        'December',
        'November',
        'October',
        'September',
        'August',
        'July',
        'June',
        'May',
        'April',
        'March',
        'February',
        'January',
      ],
    },
    {
      state: 'completed',
      option: 'Last 6 months',
      shown: 'Last 6 months',
      months: ['December', 'November', 'October', 'September', 'August', 'July', 'June'],
    },
    { state: 'completed', option: 'Last month', shown: 'Last month', months: ['December'] },
    {
      state: 'planned',
      option: undefined,
      shown: 'Next 12 months',
      months: [
        'December',
        'January',
        'February',
        'March',
        'April',
        'May',
        'June',
        'July',
        'August',
        'September',
        'October',
        'November',
      ],
    },
    {
      state: 'planned',
      option: 'Next 6 months',
      shown: 'Next 6 months',
      months: ['December', 'January', 'February', 'March', 'April', 'May', 'June'],
    },
    {
      state: 'planned',
      option: 'Next month',
      shown: 'Next month',
      months: ['December', 'January'],
    },
  ])('$state on $shown shows $months.length months', ({ state, option, shown, months }) => {
    showMaintenance(storeWith(EVENTS));
    // Rows without an option check the default period, with the selector left untouched.
    if (option) chooseOption(state, option);
    const selector = tab(state).getByRole('button', { name: strings.maintenance.period });
    expect(within(selector).getByText(shown)).toBeTruthy();
    expect(sectionsOf(state).map(([month]) => month)).toEqual(months);
  });

  // Section titles carry no year, so the ids are what tells one December from another.
  test('this December holds only its own events, not those of the December before', () => {
    showMaintenance(storeWith(EVENTS));
    // Completed: the latest start first within a month.
    expect(sectionsOf('completed')[0]).toEqual(['December', ['c-2022-12b', 'c-2022-12a']]);
    expect(screen.queryByTestId('card-maintenance-c-2021-12')).toBeNull();
    // Planned: the earliest start first; December a year on is dropped.
    expect(sectionsOf('planned')[0]).toEqual(['December', ['p-2022-12a', 'p-2022-12b']]);
    expect(screen.queryByTestId('card-maintenance-p-2023-12')).toBeNull();
  });

  test('the in-progress tab has no selector and shows its events', () => {
    showMaintenance(storeWith(EVENTS));
    expect(
      tab('in progress').queryByRole('button', { name: strings.maintenance.period }),
    ).toBeNull();
    // The whole result is compared, so a planned or completed event slipping into this tab would
    // fail the test.
    expect(sectionsOf('in progress')).toEqual([['December', ['p-now']]]);
  });
});

describe('the empty text', () => {
  test.each([
    ['planned', 'There are no maintenance events planned'],
    ['in progress', 'There are no maintenance events in progress'],
    ['completed', 'There are no maintenance events completed'],
  ])('an aircraft without maintenance: the %s tab', (state, text) => {
    // The fetch has finished with an empty answer, so the text means that nothing exists, not that
    // data is still on its way.
    showMaintenance(storeWith([]));
    expect(tab(state).getByText(text)).toBeTruthy();
  });

  // The selector has to stay on screen while the list is empty; otherwise the second choice could
  // not be made.
  test('a period without events shows it too, and a longer one brings the events back', () => {
    showMaintenance(storeWith([event('c-2022-11', 2022, 11, 5)]));
    expect(sectionsOf('completed')).toEqual([['November', ['c-2022-11']]]);
    chooseOption('completed', 'Last month');
    expect(tab('completed').getByText('There are no maintenance events completed')).toBeTruthy();
    chooseOption('completed', 'Last 6 months');
    expect(sectionsOf('completed')).toEqual([['November', ['c-2022-11']]]);
  });
});

describe('the busy indicator', () => {
  // Looks at the screen without opening a tab, so a tab not drawn yet also counts as not busy.
  // Tests visit the tab first.
  const busy = (state: string) => screen.queryByTestId(`maintenance-busy-${state}`) !== null;

  test.each([
    ['planned', 'p-2022-12a'],
    ['in progress', 'p-now'],
    ['completed', 'c-2022-12b'],
  ])('a fetch running when the tab opens keeps the %s tab busy until it ends', (state, firstId) => {
    // The pending action goes in before the render, because only a fetch already running when the
    // screen opens brings up the indicator.
    const store = makeStore();
    act(() => startFetch(store));
    showMaintenance(store);
    visit(state);
    expect(busy(state)).toBe(true);
    // An unfinished fetch must not be reported as an absence of events.
    expect(screen.queryByText(/There are no maintenance events/)).toBeNull();
    act(() => finishFetch(store, EVENTS));
    expect(busy(state)).toBe(false);
    // Reads the first section, then its ids, then the first id.
    expect(sectionsOf(state)[0][1][0]).toBe(firstId);
  });

  test('a fetch that starts later keeps the lists in place and shows no indicator', () => {
    const store = storeWith([event('c-2022-11', 2022, 11, 5)]);
    showMaintenance(store);
    visit('completed');
    act(() => startFetch(store));
    expect(busy('completed')).toBe(false);
    expect(sectionsOf('completed')).toEqual([['November', ['c-2022-11']]]);
    // This answer holds only the October event, yet November is expected to remain: a later answer
    // adds to the events held and doesn't replace them.
    act(() => finishFetch(store, [event('c-2022-10', 2022, 10, 5)]));
    expect(busy('completed')).toBe(false);
    expect(sectionsOf('completed')).toEqual([
      ['November', ['c-2022-11']],
      ['October', ['c-2022-10']],
    ]);
  });
});

describe('the touch rules of the period list', () => {
  // The list folds and unfolds with an animation: each touch runs it to its end.
  const touchAndSettle = (element: ReactTestInstance) => {
    touch(element);
    act(() => jest.runAllTimers());
  };
  const selector = () => tab('completed').getByRole('button', { name: strings.maintenance.period });
  // Reads the state announced to assistive technology, which comes from the closeFilter flag and
  // not from what is drawn.
  const isOpen = () => selector().props.accessibilityState?.expanded === true;
  // A folded list renders no options, so once the animation has ended this is empty.
  const optionsShown = () =>
    strings.filterLastDate
      .map((option) => option.label)
      .filter((label) => options('completed').queryByRole('button', { name: label }));

  type Target = 'selector' | 'option' | 'card toggle' | 'month title';
  // Functions rather than elements, because an option exists only while the list is open and must
  // be looked up at the moment of the touch.
  const targets: Record<Target, () => ReactTestInstance> = {
    selector,
    option: () => options('completed').getByRole('button', { name: 'Last 6 months' }),
    'card toggle': () =>
      within(screen.getByTestId('card-maintenance-c-2022-11')).getByRole('button', {
        name: strings.maintenance.viewDetails,
      }),
    'month title': () => tab('completed').getByRole('heading', { name: 'November' }),
  };

  // Each row gives the state before, the element touched and the state after. The selector toggles
  // and an option folds the list; a touch elsewhere in the tab folds it too, and the last row
  // shows that such a touch never opens it.
  test.each<[boolean, Target, boolean]>([
    [false, 'selector', true],
    [true, 'selector', false],
    [true, 'option', false],
    [true, 'card toggle', false],
    [true, 'month title', false],
    [false, 'card toggle', false],
  ])('open %p, a touch on the %s leaves it open %p', (openBefore, target, openAfter) => {
    showMaintenance(storeWith([event('c-2022-11', 2022, 11, 5)]));
    if (openBefore) touchAndSettle(selector());
    // Confirms the starting state, so a row ending in false can't pass merely because the list
    // failed to open.
    expect(isOpen()).toBe(openBefore);
    touchAndSettle(targets[target]());
    expect(isOpen()).toBe(openAfter);
    // Checks the drawn options as well as the flag, so the two can't drift apart unnoticed.
    expect(optionsShown()).toEqual(openAfter ? strings.filterLastDate.map((o) => o.label) : []);
  });

  test('the chosen option is filled and checked, and the selector shows it', () => {
    showMaintenance(storeWith([event('c-2022-11', 2022, 11, 5)]));
    touchAndSettle(selector());
    // Needs the list open, since getByRole throws when an option isn't drawn. That is why the
    // selector is touched again after a choice has folded the list. Each result pairs the row's
    // text with whether its check icon is present.
    const checked = () =>
      strings.filterLastDate
        .map((option) => options('completed').getByRole('button', { name: option.label }))
        .filter((row) => row.props.accessibilityState?.selected === true)
        .map((row) => [textOf(row), within(row).queryByTestId('icon-check') !== null]);
    expect(checked()).toEqual([['Last 12 months', true]]);
    touchAndSettle(options('completed').getByRole('button', { name: 'Last 6 months' }));
    expect(within(selector()).getByText('Last 6 months')).toBeTruthy();
    touchAndSettle(selector());
    expect(checked()).toEqual([['Last 6 months', true]]);
  });
});

describe('the screen', () => {
  test('opening it sends the calendar to its month grid; a touch closes the tablet chooser', () => {
    const store = storeWith([event('c-2022-11', 2022, 11, 5)]);
    // Both flags are set before the render. Opening the screen must clear the first and leave the
    // second alone, which only the later touch clears.
    store.dispatch(statusCalendar({ status: true }));
    store.dispatch(changeStatusFilterTablet({ status: true }));
    showMaintenance(store);
    expect(store.getState().infoData.statusCalendar.status).toBe(false);
    expect(store.getState().infoData.statusFilterTablet.status).toBe(true);
    // The helper is needed here because a plain press event would skip the capture handlers.
    touch(tab('completed').getByRole('heading', { name: 'November' }));
    expect(store.getState().infoData.statusFilterTablet.status).toBe(false);
  });

  test('three tabs in order; a tap on a label switches, a swipe does not', () => {
    showMaintenance(storeWith([]));
    const labels = screen.getAllByRole('tab').map((node) => node.props.accessibilityLabel);
    expect(labels).toEqual(['PLANNED', 'IN PROGRESS', 'COMPLETED']);
    // The native pager is found by its host name, as its scrollEnabled prop is what permits or
    // blocks swiping.
    const [pager] = screen.root.findAll((node: ReactTestInstance) => node.type === 'RNCViewPager');
    expect(pager.props.scrollEnabled).toBe(false);
    visit('completed');
    expect(screen.getByRole('tab', { name: 'COMPLETED' }).props.accessibilityState).toEqual({
      selected: true,
    });
  });
});

describe('the maintenance detail', () => {
  const Tabs = createBottomTabNavigator();

  // The screen reads its params with useRoute, which works only inside a navigator, so a one-tab
  // navigator supplies them as initial params.
  function showDetail(params: object) {
    render(
      <NavigationContainer>
        <Tabs.Navigator>
          <Tabs.Screen
            name="MintenanacetDetailScreen"
            component={MaintenanceDetailScreen}
            initialParams={params}
          />
        </Tabs.Navigator>
      </NavigationContainer>,
    );
  }

  test('shows the whole card of the record it is given, without the toggle', () => {
    // The day timeline hands over the formatted event, which navigation can keep as it is.
    const { maintenance } = formatMaintenanceData(event('M', 2022, 12, 20), NOW, 'planned');
    showDetail({ name: 'BSL', dataMaintenance: maintenance });
    const card = within(screen.getByTestId('card-maintenance-M'));
    for (const title of [strings.maintenance.center, strings.maintenance.details]) {
      expect(card.getByText(title)).toBeTruthy();
    }
    expect(card.getByText('Jet Works')).toBeTruthy();
    // With every detail already shown there is nothing to unfold, so the card must not offer the
    // button.
    expect(card.queryByRole('button', { name: strings.maintenance.viewDetails })).toBeNull();
  });

  // The three cases are a record left out, an object with nothing but an id, and a string in place
  // of an object. Each must end in the text and not in an error while rendering.
  test.each([
    [{ name: 'x' }],
    [{ name: 'x', dataMaintenance: { id: 'M' } }],
    [{ name: 'x', dataMaintenance: 'M' }],
  ])('a record it cannot read shows that no data is available: %j', (params) => {
    showDetail(params);
    expect(screen.getByText(strings.screenAircraft.index.noNextLocation)).toBeTruthy();
  });
});
