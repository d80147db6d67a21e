/*
 * Checks the doughnut in two steps: first the pure slice calculation, from a table of inputs, then
 * the rendered card with its legend and close button. The table fixes when a numeric value wins
 * over its text and when the whole chart turns grey.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '../../theme';
import { CardGraphic, chartSlices } from './CardGraphic';
import type { ChartData } from './models/chartsAndTables';

/**
 * Three greys although a grey ring has one slice, because the legend still draws three dots.
 */
const GREY = [Colors.SubtitleGray, Colors.SubtitleGray, Colors.SubtitleGray];
const SLICES = [Colors.SliceLightBlue, Colors.SliceLightViolet, Colors.SliceGold];

/**
 * Leaving out `values` makes the slices depend on the texts alone, as with flight counts.
 */
function chart(texts: [string, string, string], values?: ChartData['values']): ChartData {
  return {
    title: 'Flight hours',
    private: texts[0],
    charter: texts[1],
    positioning: texts[2],
    values,
  };
}

// The grey rule looks at the texts, not the values: "0:40" with 0.66 still starts with 0, so the
// ring is grey. In the zero-value row, charter 0 falls back to "2:0" and gives 2.
test.each<[string, ChartData, number[], string[]]>([
  ['flight counts from the texts', chart(['12', '5', '3']), [12, 5, 3], SLICES],
  [
    'values preferred over the texts',
    chart(['3:45', '1:30', '0:15'], { private: 3.75, charter: 1.5, positioning: 0.25 }),
    [3.75, 1.5, 0.25],
    SLICES,
  ],
  [
    'a zero value falls back to the text',
    chart(['3:45', '2:0', '0:0'], { private: 3.75, charter: 0, positioning: 0 }),
    [3.75, 2, 0],
    SLICES,
  ],
  [
    'no whole hour anywhere: one grey ring, whatever the values',
    chart(['0:40', '0:15', '0:0'], { private: 0.66, charter: 0.25, positioning: 0 }),
    [100],
    GREY,
  ],
  ['all counts 0: one grey ring', chart(['0', '0', '0']), [100], GREY],
  [
    'distances: the positioning slice is the constant 1',
    chart(['156438 km', '95567 km', '0 km'], { private: 156438, charter: 95567, positioning: 1 }),
    [156438, 95567, 1],
    SLICES,
  ],
  [
    'distances under 1 km: grey, though positioning is sized 1',
    chart(['0.4 km', '0.2 km', '0 km'], { private: 0.4, charter: 0.2, positioning: 1 }),
    [100],
    GREY,
  ],
  [
    'a negative value cannot break the drawing: the text decides',
    chart(['2', '-3', '1'], { private: 2, charter: -3, positioning: 1 }),
    [2, 0, 1],
    SLICES,
  ],
])('slices: %s', (_, data, series, colors) => {
  expect(chartSlices(data)).toEqual({ series, colors });
});

test('the legend keeps the figures of a grey chart and the close icon names its chart', () => {
  const onClose = jest.fn();
  render(<CardGraphic data={chart(['0:40', '0:15', '0:0'])} onClose={onClose} />);
  for (const text of ['Private', 'Charter', 'Positioning', '0:40', '0:15', '0:0']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // The dot's style is an array of base style and colour, so it must be flattened before the
  // colour can be read.
  const dots = screen
    .getAllByTestId('legend-dot')
    .map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor);
  expect(dots).toEqual(GREY);
  fireEvent.press(screen.getByRole('button', { name: 'Close Flight hours' }));
  expect(onClose.mock.calls).toEqual([['Flight hours']]);
});
