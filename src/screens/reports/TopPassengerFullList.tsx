/*
 * Scrollable screen of ranked passengers that shows the rows in its route params as they come,
 * with no sorting and no reading of the store.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { FlatList, StyleSheet } from 'react-native';

import type { MainTabsParamList, TOP_PASSENGER_FULL_LIST } from '../../navigation/routes';
import { Colors } from '../../theme';
import { ItemPassenger } from './ItemPassenger';
import type { RankedPassenger } from './models/topLists';

/** Every ranked passenger handed over when the list was opened, in that order. */
export function TopPassengerFullList() {
  const route = useRoute<RouteProp<MainTabsParamList, typeof TOP_PASSENGER_FULL_LIST>>();
  // The param is tested with Array.isArray before use, so opening the screen without it gives an
  // empty list rather than an error; row fields are taken on trust of the type.
  const rows = route.params?.dataTopPassenger;
  // Adding the index to the key keeps keys distinct even if two rows share an id.
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={Array.isArray(rows) ? (rows as RankedPassenger[]) : []}
      keyExtractor={(row, index) => `${row.id}-${index}`}
      renderItem={({ item }) => <ItemPassenger passenger={item} />}
      testID="screen-TopPassengerFullList"
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  content: { paddingHorizontal: 16 },
});
