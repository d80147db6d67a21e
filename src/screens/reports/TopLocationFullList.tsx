/*
 * Scrollable screen of ranked airports that draws its rows from the route params alone, so later
 * changes to the statistics do not reach an open list.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { FlatList, StyleSheet } from 'react-native';

import type { MainTabsParamList, TOP_LOCATION_FULL_LIST } from '../../navigation/routes';
import { Colors } from '../../theme';
import { ItemLocation } from './ItemLocation';
import type { RankedLocation } from './models/topLists';

/** Every ranked location handed over when the list was opened, in that order. */
export function TopLocationFullList() {
  const route = useRoute<RouteProp<MainTabsParamList, typeof TOP_LOCATION_FULL_LIST>>();
  // Missing params or a value that is not an array lead to an empty list below; the shape of the
  // individual rows is not checked.
  const rows = route.params?.dataTopLocation;
  // The key joins id and index, so two rows with the same id still get different keys, such as
  // "4-0" and "4-1".
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={Array.isArray(rows) ? (rows as RankedLocation[]) : []}
      keyExtractor={(row, index) => `${row.id}-${index}`}
      renderItem={({ item }) => <ItemLocation location={item} />}
      testID="screen-TopLocationFullList"
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  content: { paddingHorizontal: 16 },
});
