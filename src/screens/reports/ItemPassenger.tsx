/*
 * Draws a ranked passenger as a phone row or as a tablet table row with its header, using the
 * pair, widths and styles of ItemLocation. Only the choice of fields and of the accented one, the
 * name, is made here.
 */
import { Text, View } from 'react-native';

import { strings } from '../../theme';
import { Pair, rowStyles, shown, tableWidths } from './ItemLocation';
import type { RankedPassenger } from './models/topLists';

const labels = strings.itemPassenger;

/** A passenger of the phone and full lists. */
export function ItemPassenger({ passenger }: { passenger: RankedPassenger }) {
  // Name and flight count pass through shown, which turns an absent value into empty text and the
  // count into a string; hours and distance are handed over as they are.
  return (
    <View style={rowStyles.row} testID="item-passenger">
      <View style={rowStyles.column}>
        <Pair label={labels.paxName} value={shown(passenger.name)} accent />
        <Pair label={labels.flights} value={shown(passenger.totalFlights)} />
      </View>
      <View style={rowStyles.columnRight}>
        <Pair label={labels.flightHours} value={passenger.totalHours} />
        <Pair label={labels.distance} value={passenger.totalDistance} />
      </View>
    </View>
  );
}

/**
 * Must keep the cell order and widths of ItemPassengerTablet: name (rest), hours (narrow),
 * distance (wide), flights (narrow).
 */
export function PassengerTableHeader() {
  return (
    <View style={rowStyles.tableRow}>
      <Text style={[rowStyles.label, tableWidths.rest]}>{labels.paxName}</Text>
      <Text style={[rowStyles.label, tableWidths.narrow]}>{labels.flightHours}</Text>
      <Text style={[rowStyles.label, tableWidths.wide]}>{labels.distance}</Text>
      <Text style={[rowStyles.label, tableWidths.narrow]}>{labels.flights}</Text>
    </View>
  );
}

/** A passenger of the tablet table, under its thin rule. */
export function ItemPassengerTablet({ passenger }: { passenger: RankedPassenger }) {
  // As in the location table, the rule sits above its row; here the accent is on the wide first
  // cell instead of the code.
  return (
    <>
      <View style={rowStyles.rule} />
      <View style={rowStyles.tableRow} testID="item-passenger">
        <Text style={[rowStyles.value, rowStyles.accent, tableWidths.rest]}>
          {shown(passenger.name)}
        </Text>
        <Text style={[rowStyles.value, tableWidths.narrow]}>{passenger.totalHours}</Text>
        <Text style={[rowStyles.value, tableWidths.wide]}>{passenger.totalDistance}</Text>
        <Text style={[rowStyles.value, tableWidths.narrow]}>{shown(passenger.totalFlights)}</Text>
      </View>
    </>
  );
}
