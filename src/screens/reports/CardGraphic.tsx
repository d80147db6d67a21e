/*
 * Turns three figures of a report into a doughnut chart with a legend and a close button. The
 * slice sizes and colours are worked out first by a pure function; the component then builds
 * title, chart, legend and close button once and places them in a wide or an upright layout. The
 * legend prints the original texts, so it stays exact even where the slices are rounded or grey.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import PieChart from 'react-native-pie-chart';

import { isIpad, WIDTH_SCREEN } from '../../platform/device';
import { Colors, fonts, IconClose, strings } from '../../theme';
import type { ChartData } from './models/chartsAndTables';
import { reportTexts } from './texts';

const legendLabels = strings.cardGraphic;
/**
 * `SLICE_COLORS` and `EMPTY_COLORS` are handed out by reference to every chart, so callers must
 * not change them. Their order is private, charter, positioning, the same as the series and the
 * legend rows.
 */
const DIAMETER = 120;
const COVER_RADIUS = 0.65;
const SLICE_COLORS = [Colors.SliceLightBlue, Colors.SliceLightViolet, Colors.SliceGold];
const EMPTY_COLORS = [Colors.SubtitleGray, Colors.SubtitleGray, Colors.SubtitleGray];

/** The whole number a figure text starts with ("12:30" gives 12, "0.8 km" gives 0). */
export function leadingWholeNumber(text: string): number {
  // The pattern is anchored at the start and knows no sign, so "-3" and an empty text both give 0,
  // never NaN.
  const digits = /^\d+/.exec(text);
  return digits ? parseInt(digits[0], 10) : 0;
}

/**
 * Zero also takes the text route: value 0 with "2:0" gives 2, while 3.75 with "3:45" stays 3.75.
 * Without a value, "3:45" counts as 3, so minutes are lost from the slice.
 */
function sliceValue(value: number | undefined, text: string): number {
  // A negative or broken figure would stop the chart from drawing at all.
  return value !== undefined && Number.isFinite(value) && value > 0
    ? value
    : leadingWholeNumber(text);
}

export interface ChartSlices {
  series: number[];
  /** The colours of the legend's dots, private, charter and positioning. */
  colors: string[];
}

/**
 * The doughnut's slices: the `values` where given and non-zero, else the texts' whole
 * parts. With no whole hour or kilometre anywhere the chart is a full grey ring.
 */
export function chartSlices(data: ChartData): ChartSlices {
  const texts = [data.private, data.charter, data.positioning];
  const series = [
    sliceValue(data.values?.private, data.private),
    sliceValue(data.values?.charter, data.charter),
    sliceValue(data.values?.positioning, data.positioning),
  ];
  // The texts are tested separately because a value can be positive while every text starts with
  // 0: distances 0.4, 0.2 and a positioning value of 1 add up to 1.6, yet the chart must be grey.
  const empty =
    texts.every((text) => leadingWholeNumber(text) === 0) ||
    series.reduce((sum, value) => sum + value, 0) <= 0;
  // The 100 is the only slice, so it fills the ring whatever its size.
  return empty ? { series: [100], colors: EMPTY_COLORS } : { series, colors: SLICE_COLORS };
}

export interface CardGraphicProps {
  data: ChartData;
  /**
   * The title is all the parent receives to tell which chart was closed.
   */
  onClose: (title: string) => void;
  /** Phones only: the one chart shown, drawn wide. */
  isHorizontal?: boolean;
}

/** One doughnut chart with its legend. */
export function CardGraphic({ data, onClose, isHorizontal = false }: CardGraphicProps) {
  const { series, colors } = chartSlices(data);
  const tablet = isIpad();
  // Tablets ignore `isHorizontal`. On a screen 400 wide, a phone card is 240 wide upright and 348
  // horizontal; a tablet 1000 wide gives 170.
  const horizontal = !tablet && isHorizontal;
  const width = WIDTH_SCREEN * (horizontal ? 0.87 : tablet ? 0.17 : 0.6);
  // Colours are matched by index, so a grey ring uses just the first of its three.
  const chart = (
    <PieChart
      widthAndHeight={DIAMETER}
      series={series.map((value, index) => ({ value, color: colors[index] }))}
      cover={{ radius: COVER_RADIUS, color: Colors.White }}
    />
  );
  const title = <Text style={styles.title}>{data.title}</Text>;
  const close = (
    <Pressable
      onPress={() => onClose(data.title)}
      accessibilityRole="button"
      accessibilityLabel={reportTexts.closeNamed(data.title)}
      hitSlop={10}
    >
      <IconClose color={Colors.Black} />
    </Pressable>
  );
  // Rows take their dot colour by position, so reordering them means reordering the series and
  // colour lists too. The labels serve as React keys and must differ from each other.
  const legend = (
    <View style={styles.legend}>
      {[
        { label: legendLabels.private, value: data.private },
        { label: legendLabels.charter, value: data.charter },
        { label: legendLabels.positioning, value: data.positioning },
      ].map((entry, index) => (
        <View key={entry.label} style={styles.legendRow}>
          <View style={[styles.dot, { backgroundColor: colors[index] }]} testID="legend-dot" />
          <Text style={styles.legendLabel}>{entry.label}</Text>
          <Text style={styles.legendValue}>{entry.value}</Text>
        </View>
      ))}
    </View>
  );
  return (
    <View
      style={[styles.card, { width }]}
      testID="card-graphic"
      accessibilityLabel={data.title}
      role="group"
    >
      {horizontal ? (
        <View style={styles.horizontal}>
          <View>
            {title}
            <View style={styles.chartLeft}>{chart}</View>
          </View>
          <View style={styles.right}>
            <View style={styles.closeRight}>{close}</View>
            {legend}
          </View>
        </View>
      ) : (
        <>
          <View style={styles.titleRow}>
            {title}
            {close}
          </View>
          <View style={styles.chartCentre}>{chart}</View>
          {legend}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.White,
    borderRadius: 8,
    padding: 14,
    marginRight: 12,
    marginBottom: 12,
  },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { ...fonts.avenir, fontSize: 16, fontWeight: '800', color: Colors.TitleBlack },
  chartCentre: { alignItems: 'center', marginVertical: 14 },
  chartLeft: { marginTop: 12 },
  horizontal: { flexDirection: 'row', justifyContent: 'space-between' },
  right: { flex: 1, marginLeft: 16 },
  closeRight: { alignItems: 'flex-end', marginBottom: 16 },
  legend: { gap: 8 },
  legendRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 8 },
  legendLabel: {
    ...fonts.avenir,
    flex: 1,
    fontSize: 13,
    fontWeight: '500',
    color: Colors.TextSecondary,
  },
  legendValue: { ...fonts.avenir, fontSize: 13, fontWeight: '800', color: Colors.DataBlack },
});
