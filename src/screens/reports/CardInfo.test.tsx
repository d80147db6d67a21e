/*
 * Checks CardInfo through what it renders: which columns appear and with what text, how wide they
 * are, how the header strip looks, and when the card counts as a button. The shared figures and
 * flags below are spread into each render, and later props override earlier ones. The helper reads
 * the drawn columns back as label and value pairs, so the table of cases compares order as well as
 * content.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { WIDTH_SCREEN } from '../../platform/device';
import { Colors } from '../../theme';
import { CardInfo, type CardInfoProps } from './CardInfo';

const THREE = { totalFlights: 12, totalHours: '14:30', totalDistance: '9100 km' };
/**
 * The figures agree with each other: 5 + 7 = 12 flights, 14:30 is 870 minutes and 870 / 12 = 72.5,
 * shown as 01:13, and 9100 / 12 gives 758.3. CardInfo derives none of them; it prints what it is
 * handed.
 */
const SEVEN = {
  ...THREE,
  charterFlights: 5,
  privateFlights: 7,
  averageHours: '01:13',
  averageDistance: '758.3 km',
};
const CARD = { period: '2023 March', header: true, current: false, showDetails: true };

/**
 * Reads each column's texts in drawing order, so it relies on CardInfo placing the label before
 * the value. With no columns it returns an empty list instead of throwing.
 */
function columns(): [string, string][] {
  return screen.queryAllByTestId('card-info-column').map((column) => {
    const [label, value] = within(column).getAllByText(/.*/);
    return [String(label.props.children), String(value.props.children)];
  });
}

test.each<[string, Partial<CardInfoProps>, [string, string][]]>([
  [
    'three figures only, as the phone passes them',
    { ...THREE, show: true },
    [
      ['Total flights', '12'],
      ['Total hours', '14:30'],
      ['Total distance', '9100 km'],
    ],
  ],
  [
    'all seven with room for them',
    { ...SEVEN, show: true },
    [
      ['Total flights', '12'],
      ['Total hours', '14:30'],
      ['Total distance', '9100 km'],
      ['Charter flights', '5'],
      ['Private flights', '7'],
      ['Average hours', '01:13'],
      ['Average distance', '758.3 km'],
    ],
  ],
  [
    'the averages give way while narrowed',
    { ...SEVEN, show: false },
    [
      ['Total flights', '12'],
      ['Total hours', '14:30'],
      ['Total distance', '9100 km'],
      ['Charter flights', '5'],
      ['Private flights', '7'],
    ],
  ],
  [
    'a count of 0 is shown, an absent figure hides its column',
    { ...THREE, charterFlights: 0, privateFlights: 0, averageDistance: '0 km', show: true },
    [
      ['Total flights', '12'],
      ['Total hours', '14:30'],
      ['Total distance', '9100 km'],
      ['Charter flights', '0'],
      ['Private flights', '0'],
      ['Average distance', '0 km'],
    ],
  ],
  [
    'a total of 0 flights still reads 0',
    { ...THREE, totalFlights: 0, show: false },
    [
      ['Total flights', '0'],
      ['Total hours', '14:30'],
      ['Total distance', '9100 km'],
    ],
  ],
])('columns: %s', (_, props, expected) => {
  // The show={false} only satisfies the required prop; each row's own show comes later in the
  // spread and wins.
  render(<CardInfo {...CARD} show={false} {...props} />);
  expect(columns()).toEqual(expected);
});

test('narrowed, every column but the averages is held to 6 % of the screen', () => {
  render(<CardInfo {...CARD} {...SEVEN} show={false} />);
  // With show off, SEVEN leaves five columns, the three totals and the two flight counts. The
  // getAll query throws on no match, so the loop cannot pass by checking nothing.
  for (const column of screen.getAllByTestId('card-info-column')) {
    expect(StyleSheet.flatten(column.props.style).width).toBe(WIDTH_SCREEN * 0.06);
  }
});

test.each([
  ['the current month', { header: true, current: true, showDetails: true }, Colors.White, true],
  ['a listed month', { header: true, current: false, showDetails: true }, Colors.HeaderCard, true],
  [
    'a month without chevron',
    { header: true, current: false, showDetails: false },
    Colors.HeaderCard,
    false,
  ],
])('header strip of %s', (_, flags, textColour, chevron) => {
  // Here show is on and only the flags vary: current decides the text colour, showDetails the
  // chevron.
  render(<CardInfo period="2023 March" {...THREE} show {...flags} />);
  expect(StyleSheet.flatten(screen.getByText('2023 March').props.style).color).toBe(textColour);
  expect(screen.queryByTestId('card-chevron') !== null).toBe(chevron);
});

test('without header the card has no strip but a border, and only a pressable card is a button', () => {
  const onPress = jest.fn();
  const { rerender } = render(
    <CardInfo
      period="2023 March"
      {...THREE}
      show
      header={false}
      current={false}
      showDetails={false}
      testID="card"
    />,
  );
  expect(screen.queryByText('2023 March')).toBeNull();
  expect(StyleSheet.flatten(screen.getByTestId('card').props.style)).toMatchObject({
    borderWidth: 1,
    borderColor: Colors.HeaderCard,
  });
  expect(screen.queryByRole('button')).toBeNull();

  // The second render brings back the header, whose period gives the button its name, and adds
  // onPress, which turns the plain view into a pressable.
  rerender(<CardInfo {...CARD} {...THREE} show onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: '2023 March' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
