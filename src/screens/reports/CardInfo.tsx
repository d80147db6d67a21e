/*
 * Draws one report card: an optional header strip above a row of labelled figures. The props first
 * go through cardInfoColumns, which turns them into an ordered list of columns, and CardInfo then
 * maps that list to views. The show flag acts in both places, deciding which columns exist and how
 * wide they are. The card keeps no state, and whether it can be pressed follows from onPress
 * alone.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WIDTH_SCREEN } from '../../platform/device';
import { Colors, fonts, IconRight, strings } from '../../theme';

const labels = strings.screenReport.cardInfo;

/**
 * Counts come as numbers, hours and distances as finished text that is printed unchanged.
 */
export interface CardInfoProps {
  /**
   * Drawn only inside the header strip, so it has no effect when header is false.
   */
  period?: string;
  totalFlights?: number;
  totalHours?: string;
  totalDistance?: string;
  charterFlights?: number;
  privateFlights?: number;
  averageHours?: string;
  averageDistance?: string;
  /** Room for every column: off narrows the columns and leaves the averages out. */
  show: boolean;
  /** The current month: a filled header strip. */
  current: boolean;
  /**
   * Without the strip the card gets a border instead, and current and showDetails change nothing,
   * since both are read only inside the strip.
   */
  header: boolean;
  /** A chevron that tells the card opens its month. */
  showDetails: boolean;
  /**
   * Its presence makes the card a button; leave it out for a card that opens nothing.
   */
  onPress?: () => void;
  testID?: string;
}

interface Column {
  /**
   * Also the React key of the column in CardInfo, so labels within one card must differ.
   */
  label: string;
  value: string;
  /**
   * Exempts the column from the narrow width.
   */
  average: boolean;
}

/** The labelled values in drawing order; a 0 is a value, only an absent one has no column. */
export function cardInfoColumns(props: CardInfoProps): Column[] {
  // The three totals have a column in every case; an absent one is drawn with an empty value. The
  // ?? keeps a count of 0 as '0', where || would blank it.
  const columns: Column[] = [
    { label: labels.totalFlights, value: String(props.totalFlights ?? ''), average: false },
    { label: labels.totalHours, value: props.totalHours ?? '', average: false },
    { label: labels.totalDistance, value: props.totalDistance ?? '', average: false },
  ];
  // Appends to columns, so the order of the calls below is the order on screen.
  const optional = (label: string, value: number | string | undefined, average: boolean) => {
    if (value !== undefined) columns.push({ label, value: String(value), average });
  };
  optional(labels.charterFlights, props.charterFlights, false);
  optional(labels.privateFlights, props.privateFlights, false);
  // With show off the averages are skipped even when they are given: seven figures become five
  // columns.
  if (props.show) {
    optional(labels.averageHours, props.averageHours, true);
    optional(labels.averageDistance, props.averageDistance, true);
  }
  return columns;
}

/** One month's (or the twelve months') figures in a row of labelled values. */
export function CardInfo(props: CardInfoProps) {
  const { period, show, current, header, showDetails, onPress, testID } = props;
  // Applied only while show is off; on a screen 1000 wide each column is then 60 wide.
  const narrow = { width: WIDTH_SCREEN * 0.06 };
  // Built once because the plain and the pressable card wrap the same content.
  const body = (
    <>
      {header ? (
        <View style={[styles.strip, current ? styles.stripCurrent : styles.stripPlain]}>
          <Text style={[styles.period, current ? styles.periodCurrent : styles.periodPlain]}>
            {period}
          </Text>
          {showDetails ? (
            <IconRight color={current ? Colors.White : Colors.HeaderCard} testID="card-chevron" />
          ) : null}
        </View>
      ) : null}
      <View style={styles.row}>
        {cardInfoColumns(props).map((column) => (
          <View
            key={column.label}
            style={[styles.column, !show && !column.average ? narrow : null]}
            testID="card-info-column"
          >
            <Text style={styles.label}>{column.label}</Text>
            <Text style={styles.value}>{column.value}</Text>
          </View>
        ))}
      </View>
    </>
  );
  const cardStyle = [styles.card, header ? null : styles.bordered];
  // A card without a handler stays a plain view, so it is not announced as a button.
  if (!onPress) {
    return (
      <View style={cardStyle} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      style={cardStyle}
      onPress={onPress}
      // No label of its own: the card is named by what it shows, the period first.
      accessibilityRole="button"
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

/**
 * The card's overflow: 'hidden' clips the square corners of the strip to the card's radius of 8.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.White,
    borderRadius: 8,
    overflow: 'hidden',
    marginBottom: 10,
  },
  bordered: { borderWidth: 1, borderColor: Colors.HeaderCard },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  stripCurrent: { backgroundColor: Colors.HeaderCard },
  stripPlain: {
    backgroundColor: Colors.White,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.Background,
  },
  period: { ...fonts.avenir, fontSize: 16, fontWeight: '800' },
  periodCurrent: { color: Colors.White },
  periodPlain: { color: Colors.HeaderCard },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 8,
  },
  column: { flexShrink: 1 },
  label: { ...fonts.avenir, fontSize: 12, fontWeight: '800', color: Colors.TitleColor },
  value: {
    ...fonts.avenir,
    fontSize: 15,
    fontWeight: '800',
    color: Colors.DataBlack,
    marginTop: 4,
  },
});
