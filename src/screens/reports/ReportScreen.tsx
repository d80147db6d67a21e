import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppStore } from '../../store/hooks';
import { statusCalendar } from '../../store/sections/infoData';
import { useCloseChooserOnTouch } from '../shared/useCloseChooserOnTouch';
import { Colors } from '../../theme';
import { Operations } from './Operations';
import { OPERATIONS_TAB, type ReportTabsParamList, STATISTICS_TAB } from './reportTabs';
import { Statistics } from './Statistics';
import { TabBar } from './TabBar';

const Tab = createMaterialTopTabNavigator<ReportTabsParamList>();

/** The Reports area: OPERATIONS and STATISTICS under the area's own tab strip. */
export function ReportScreen() {
  const store = useAppStore();

  // The Calendar opens on its month grid after a visit here. Only a flag that is on is
  // written: a store change on every draw would rewrite the persisted copy each time.
  useEffect(() => {
    if (store.getState().infoData.statusCalendar.status) {
      store.dispatch(statusCalendar({ status: false }));
    }
  });

  // Any touch here closes the tablet's aircraft list.
  const closeChooser = useCloseChooserOnTouch();

  return (
    <View
      style={styles.screen}
      onStartShouldSetResponderCapture={closeChooser}
      testID="screen-ReportScreen"
      role="main"
    >
      <Tab.Navigator
        tabBar={(props) => <TabBar {...props} />}
        backBehavior="history"
        screenOptions={{ swipeEnabled: true, sceneStyle: styles.scene }}
      >
        <Tab.Screen
          name={OPERATIONS_TAB}
          component={Operations}
          options={{
            tabBarAccessibilityLabel: OPERATIONS_TAB,
            tabBarButtonTestID: `tab-${OPERATIONS_TAB}`,
          }}
        />
        <Tab.Screen
          name={STATISTICS_TAB}
          component={Statistics}
          options={{
            tabBarAccessibilityLabel: STATISTICS_TAB,
            tabBarButtonTestID: `tab-${STATISTICS_TAB}`,
            tabBarShowIcon: true,
          }}
        />
      </Tab.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Background },
  scene: { backgroundColor: Colors.Background },
});
