/*
 * Draws a ranked location in two forms: a row of label and value pairs for the phone and full
 * lists, and a table row with a matching header for the tablet. The value formatter, the pair, the
 * column widths and the row styles are exported because ItemPassenger builds its own rows from
 * them. A change to any of these therefore shows in both lists.
 */
import { StyleSheet, Text, View } from 'react-native';

import { WIDTH_SCREEN } from '../../platform/device';
import { Colors, fonts, strings } from '../../theme';
import type { RankedLocation } from './models/topLists';

const labels = strings.itemLocation;

/**
 * An absent value becomes an empty text while 0 stays '0', so a missing figure does not print as
 * "undefined".
 */
export function shown(value: string | number | undefined): string {
  return value === undefined ? '' : String(value);
}

/** A label over its value; `accent` marks the row's key value, bold in the accent colour. */
export function Pair({ label, value, accent }: { label: string; value: string; accent?: boolean }) {
  return (
    <View style={rowStyles.pair}>
      <Text style={rowStyles.label}>{label}</Text>
      <Text style={[rowStyles.value, accent ? rowStyles.accent : null]}>{value}</Text>
    </View>
  );
}

/** A location of the phone and full lists. */
export function ItemLocation({ location }: { location: RankedLocation }) {
  // The left column takes what the right one's 35% leaves, which keeps codes and flight counts
  // aligned from row to row.
  return (
    <View style={rowStyles.row} testID="item-location">
      <View style={rowStyles.column}>
        <Pair label={labels.airport} value={shown(location.airport)} />
        <Pair label={labels.country} value={shown(location.country)} />
      </View>
      <View style={rowStyles.columnRight}>
        <Pair label={labels.code} value={shown(location.airportCode)} accent />
        <Pair label={labels.flights} value={shown(location.flights)} />
      </View>
    </View>
  );
}

/**
 * Shared by headers and rows so that their cells line up. On a screen 1000 wide, narrow is 70 and
 * wide is 200, and the rest cell takes whatever remains in the row.
 */
export const tableWidths = {
  narrow: { width: WIDTH_SCREEN * 0.07 },
  wide: { width: WIDTH_SCREEN * 0.2 },
  rest: { flex: 1 },
};

/**
 * The order and widths must match ItemLocationTablet: airport (rest), code (narrow), country
 * (wide), flights (narrow). Changing one without the other puts headings over the wrong values.
 */
export function LocationTableHeader() {
  return (
    <View style={rowStyles.tableRow}>
      <Text style={[rowStyles.label, tableWidths.rest]}>{labels.airport}</Text>
      <Text style={[rowStyles.label, tableWidths.narrow]}>{labels.code}</Text>
      <Text style={[rowStyles.label, tableWidths.wide]}>{labels.country}</Text>
      <Text style={[rowStyles.label, tableWidths.narrow]}>{labels.flights}</Text>
    </View>
  );
}

/** A location of the tablet table, under its thin rule. */
export function ItemLocationTablet({ location }: { location: RankedLocation }) {
  // The rule comes before the row, so it also separates the first location from the table header,
  // and no line follows the last one.
  return (
    <>
      <View style={rowStyles.rule} />
      <View style={rowStyles.tableRow} testID="item-location">
        <Text style={[rowStyles.value, tableWidths.rest]}>{shown(location.airport)}</Text>
        <Text style={[rowStyles.value, rowStyles.accent, tableWidths.narrow]}>
          {shown(location.airportCode)}
        </Text>
        <Text style={[rowStyles.value, tableWidths.wide]}>{shown(location.country)}</Text>
        <Text style={[rowStyles.value, tableWidths.narrow]}>{shown(location.flights)}</Text>
      </View>
    </>
  );
}

/**
 * In the style arrays accent has to follow value, because the later entry wins and replaces the
 * weight of 500 and the colour.
 */
export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.SubtitleGray,
  },
  column: { flex: 1 },
  columnRight: { width: '35%' },
  pair: { marginVertical: 4 },
  label: { ...fonts.avenir, fontSize: 12, fontWeight: '800', color: Colors.TitleColor },
  value: {
    ...fonts.avenir,
    fontSize: 15,
    fontWeight: '500',
    color: Colors.DataBlack,
    marginTop: 2,
  },
  accent: { fontWeight: '800', color: Colors.Tapped },
  tableRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 8 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.SubtitleGray },
});
