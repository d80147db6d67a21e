/*
 * Draws passengers as a scrolling list, one numbered line each. The incoming value goes through
 * `passengersOf` first, and both row numbers and keys come from list position.
 */
import { FlatList, StyleSheet, Text } from 'react-native';

import { Colors, fonts } from '../../theme';
import type { PassengerEntry } from '../shared/endpointsFormatter';
import { passengersOf, textOf } from '../shared/flight/legValues';

export interface PaxListProps {
  /**
   * The `unknown` arm widens the whole type to `unknown`, so the compiler accepts a value of any
   * shape; the array arm only tells readers what to expect.
   */
  dataPassenger?: readonly Partial<PassengerEntry>[] | unknown;
}

/** The full, numbered passenger list of a leg. */
export function PaxList({ dataPassenger }: PaxListProps) {
  const passengers = passengersOf(dataPassenger);
  return (
    <FlatList
      style={styles.screen}
      testID="pax-list"
      contentContainerStyle={styles.content}
      data={passengers}
      keyExtractor={(_passenger, index) => String(index)}
      renderItem={({ item, index }) => (
        <Text style={styles.line}>{`${index + 1}. ${textOf(item.name)}`}</Text>
      )}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Background },
  content: { margin: 16 },
  line: {
    ...fonts.avenir,
    fontSize: 16,
    fontWeight: '500',
    color: Colors.Black,
    marginVertical: 12,
  },
});
