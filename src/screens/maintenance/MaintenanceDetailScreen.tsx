/*
 * Shows the maintenance event passed in the route's params as a full card, or a short text when
 * the params hold no readable event. The event comes entirely from the params; nothing is looked
 * up in the store here.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { MAINTENANCE_DETAIL_SCREEN, MainTabsParamList } from '../../navigation/routes';
import { Colors, fonts, strings } from '../../theme';
import { CardMaintenance } from '../shared/CardMaintenance';
import { readMaintenanceParam } from './models/maintenanceDetail';

/** One maintenance event with every detail shown. */
export function MaintenanceDetailScreen() {
  const route = useRoute<RouteProp<MainTabsParamList, typeof MAINTENANCE_DETAIL_SCREEN>>();
  // The params are checked at run time because their static type proves nothing about what a
  // caller passed. A route opened without params hands undefined to the reader.
  const maintenance = readMaintenanceParam(route.params?.dataMaintenance);

  return (
    // The card grows with everything it shows; a short screen scrolls it as a whole.
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="screen-MaintenanceDetailScreen"
    >
      {maintenance ? (
        <CardMaintenance maintenance={maintenance} viewAll />
      ) : (
        <Text style={styles.missing}>{strings.screenAircraft.index.noNextLocation}</Text>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Background },
  content: { padding: 16 },
  missing: {
    ...fonts.avenir,
    textAlign: 'center',
    fontSize: 16,
    color: Colors.TextColor,
    marginTop: 32,
  },
});
