/*
 * Lays out a location in two columns, the airport on the left and the arrival date and time on the
 * right. One call turns the record into display strings, and the markup below only places them. It
 * holds no state, so it can be used in differently sized containers.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, fonts, strings } from '../../theme';
import type { LocationRecord } from './models/legSummaries';
import { locationValues } from './locations';

const texts = strings.screenAircraft.location;

/** The airport and the arrival of a location, as the map card and the location panel show them. */
export function LocationDetails({ location }: { location: LocationRecord | undefined }) {
  // An undefined location is passed on as it is: the substitutes for missing values are made
  // there, so the layout keeps all its fields and needs no empty case.
  const values = locationValues(location);
  return (
    <View style={styles.columns}>
      <View style={styles.column}>
        <Text style={styles.title}>{texts.airport}</Text>
        <Text style={styles.code}>{values.airportCode}</Text>
        <Text style={styles.name} numberOfLines={1}>
          {values.airportName}
        </Text>
      </View>
      <View style={styles.arrival}>
        <Text style={styles.title}>{texts.arrivalDate}</Text>
        <View style={styles.pair}>
          <View style={styles.pairItem}>
            <Text style={styles.label}>{texts.date}</Text>
            <Text style={styles.value}>{values.date}</Text>
          </View>
          <View>
            <Text style={styles.label}>{texts.time}</Text>
            <Text style={styles.value}>{values.time}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The columns share the width 1 to 1.5, so the arrival gets 60 percent for its date and time side
 * by side. A long airport name is cut to one line within its own column.
 */
const styles = StyleSheet.create({
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  arrival: { flex: 1.5 },
  title: {
    ...fonts.avenir,
    fontSize: 12,
    fontWeight: '700',
    color: Colors.TitleColor,
    marginBottom: 2,
  },
  code: { ...fonts.avenir, fontSize: 20, fontWeight: '800', color: Colors.CodeAirportColor },
  name: { ...fonts.avenir, fontSize: 13, color: Colors.AirportName },
  pair: { flexDirection: 'row' },
  pairItem: { marginRight: 12, flexShrink: 1 },
  label: { ...fonts.avenir, fontSize: 11, color: Colors.SubtitleGray },
  value: { ...fonts.avenir, fontSize: 13, fontWeight: '600', color: Colors.DataBlack },
});
