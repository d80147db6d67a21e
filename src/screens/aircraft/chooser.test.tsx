/*
 * Runs one set of expectations against both the phone and the tablet aircraft chooser, then tests
 * the tablet one alone where its open flag lives in the store. The helpers look up the box, the
 * rows and the highlighted labels afresh at each call, because opening, closing and selecting
 * redraw them. Tests press these elements and read the outcome from the screen and from the
 * store's infoData.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { changeStatusFilterTablet } from '../../store/sections/infoData';
import { FilterAircraft } from './FilterAircraft';
import { FilterAircraftTablet } from './FilterAircraftTablet';
import { aircraft, makeStore, renderWithStore, type TestStore } from './testing';

/**
 * FilterAircraft gets its open flag and setter as props, so this small parent holds the state that
 * its screen would hold.
 */
function PhoneChooser() {
  const [open, setOpen] = useState(false);
  return <FilterAircraft open={open} setOpen={setOpen} />;
}

const box = () => screen.getByRole('button', { name: 'Aircraft Tail No.' });
/**
 * Throws while the list is closed, so rows and highlighted can be used only after the box has been
 * pressed.
 */
const list = () => within(screen.getByTestId('chooser-list'));
/**
 * The search stays inside the list because the box outside it shows the selected registration as
 * well.
 */
const rows = (name: string | RegExp) => list().getAllByRole('button', { name });
const highlighted = () =>
  list()
    .queryAllByRole('button', { selected: true })
    .map((row) => row.props.accessibilityLabel);

// The phone chooser keeps its flag in its screen, the tablet one in the store: both must
// behave the same for the owner.
describe.each<[string, () => React.JSX.Element]>([
  ['phone', () => <PhoneChooser />],
  ['tablet', () => <FilterAircraftTablet />],
])('%s chooser', (_layout, Chooser) => {
  // Checks that the list starts closed, so that the first press on the box in each test is known
  // to open it.
  function show(store: TestStore) {
    renderWithStore(store, <Chooser />);
    expect(screen.getByText('Aircraft Tail No.')).toBeTruthy();
    expect(screen.queryByTestId('chooser-list')).toBeNull();
  }

  test('with one aircraft, the list has one highlighted row; pressing it closes the list', () => {
    const store = makeStore([aircraft('A1')]);
    show(store);
    fireEvent.press(box());
    expect(highlighted()).toEqual(['HB-A1']);
    expect(screen.getByTestId('chooser-check-0')).toBeTruthy();
    // Taken before the press, to show that choosing the aircraft already selected leaves the
    // selection equal.
    const before = store.getState().infoData;

    fireEvent.press(rows('HB-A1')[0]);
    expect(screen.queryByTestId('chooser-list')).toBeNull();
    expect(store.getState().infoData.selectedAircraft).toEqual(before.selectedAircraft);
  });

  test('two aircraft of one registration are both highlighted; a row selects its own aircraft', () => {
    const store = makeStore([
      aircraft('A1', { aircraftRegistration: 'HB-SAME' }),
      aircraft('A2', { aircraftRegistration: 'HB-SAME' }),
      aircraft('A3'),
    ]);
    show(store);
    fireEvent.press(box());
    // Highlighting goes by registration, not by id: A1 is selected, yet A2 carries the same label
    // and is marked too. A3, at position 2 counted from 0, gets no check.
    expect(highlighted()).toEqual(['HB-SAME', 'HB-SAME']);
    expect(screen.queryByTestId('chooser-check-2')).toBeNull();

    // The second of the two like-named rows must store A2, which shows that a press carries the
    // row's own id and not merely its label.
    fireEvent.press(rows('HB-SAME')[1]);
    expect(store.getState().infoData.selectedAircraft).toEqual({
      aircraftId: 'A2',
      label: 'HB-SAME',
    });
    expect(screen.queryByTestId('chooser-list')).toBeNull();

    fireEvent.press(box());
    fireEvent.press(rows('HB-A3')[0]);
    expect(store.getState().infoData.selectedAircraft).toEqual({
      aircraftId: 'A3',
      label: 'HB-A3',
    });
    expect(screen.getByTestId('chooser-box')).toHaveTextContent('HB-A3');
  });

  test('the box opens the list and closes it again', () => {
    show(makeStore([aircraft('A1'), aircraft('A2')]));
    fireEvent.press(box());
    expect(rows(/^HB-A/)).toHaveLength(2);
    fireEvent.press(box());
    expect(screen.queryByTestId('chooser-list')).toBeNull();
  });
});

test('the tablet list follows the store flag, which the other screens clear', () => {
  const store = makeStore([aircraft('A1')]);
  renderWithStore(store, <FilterAircraftTablet />);
  fireEvent.press(box());
  expect(store.getState().infoData.statusFilterTablet.status).toBe(true);
  // void drops the action that dispatch returns, so act receives a callback without a result.
  act(() => void store.dispatch(changeStatusFilterTablet({ status: false })));
  expect(screen.queryByTestId('chooser-list')).toBeNull();
});

test('a row of the tablet list still takes its press after the side menu closed the list on touch', () => {
  // Switched on before rendering, so that timers started by the touch or by closing the list stay
  // pending until the test runs them.
  jest.useFakeTimers();
  const store = makeStore([aircraft('A1'), aircraft('A2')]);
  renderWithStore(store, <FilterAircraftTablet />);
  fireEvent.press(box());
  const row = rows('HB-A2')[0];
  // What a touch in the side menu does: the row is touched, then the menu closes the list.
  fireEvent(row, 'pressIn');
  act(() => void store.dispatch(changeStatusFilterTablet({ status: false })));
  // In the browser the press (a click) comes after the touch's end.
  fireEvent(rows('HB-A2')[0], 'pressOut');
  // The row is looked up again after the flag was cleared, and rows throws without a list, so this
  // also proves that the list stays up until the press arrives.
  fireEvent.press(rows('HB-A2')[0]);
  // Lets any timer still holding the list finish, inside act so that the redraw is done before the
  // checks below.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  expect(store.getState().infoData.selectedAircraft.aircraftId).toBe('A2');
  expect(screen.queryByTestId('chooser-list')).toBeNull();
});
