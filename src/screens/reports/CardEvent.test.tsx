/*
 * Tests the flight card through what a user sees and presses, with the device check mocked so that
 * one file covers phone and tablet. The flights are built by the real formatter, so the expected
 * texts also depend on its output.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { isIpad } from '../../platform/device';
import { formatFlightLegData } from '../shared/endpointsFormatter';
import { dt, leg } from '../shared/testing';
import { CardEvent } from './CardEvent';
import { renderReport } from './testing';

// Jest hoists this call above the imports, so the card gets the mocked `isIpad`. The rest of the
// module stays real, and the default answer is a phone.
jest.mock('../../platform/device', () => ({
  ...jest.requireActual('../../platform/device'),
  isIpad: jest.fn(() => false),
}));

function flight(type: string) {
  return formatFlightLegData(
    leg('L1', dt(2022, 11, 3, '10:00'), dt(2022, 11, 3, '11:30'), { type, paxList: [] }),
  );
}

test.each([
  ['Private', 'Private flight'],
  ['Charter', 'Charter flight'],
  ['PosPrivate', 'Positioning flight'],
  ['PosCharter', 'Positioning flight'],
  ['Ferry', ''],
  ['', ''],
])(
  'a %s flight: title "%s", a line only with a title, and the phone opens its detail under it',
  (type, title) => {
    const dataEvent = flight(type);
    const { navigation } = renderReport(<CardEvent dataEvent={dataEvent} />);
    expect(screen.queryByTestId('card-event-line') !== null).toBe(title !== '');
    // Each figure stands under its label, in the same block.
    for (const [label, value] of [
      ['Block time', dataEvent.blockTime],
      ['Distance', '750 km'],
      ['Pax', '0'],
    ]) {
      // `toBe` compares identity: a value drawn under another figure's label has a different
      // ancestor and fails.
      expect(screen.getByText(label).parent?.parent).toBe(screen.getByText(value).parent?.parent);
    }

    fireEvent.press(screen.getByTestId('card-event'));
    expect(navigation.navigate.mock.calls).toEqual([
      ['EventDetailScreen', { name: title, dataEvent }],
    ]);
  },
);

test('on a tablet a press hands the flight to the panel and navigates nowhere; a card without flight does nothing', () => {
  // This overrides the phone default set in the mock factory, which the cases above rely on.
  jest.mocked(isIpad).mockReturnValue(true);
  const show = jest.fn();
  const dataEvent = flight('Charter');
  const { navigation, rerender } = renderReport(<CardEvent dataEvent={dataEvent} show={show} />);
  fireEvent.press(screen.getByTestId('card-event'));
  expect(show.mock.calls).toEqual([[dataEvent]]);

  // Same `show`, but no flight: the call count must stay at one.
  rerender(<CardEvent show={show} />);
  fireEvent.press(screen.getByTestId('card-event'));
  expect(show).toHaveBeenCalledTimes(1);
  expect(navigation.navigate).not.toHaveBeenCalled();
});
