/*
 * One useMaintenance call serves all three tabs, returning the grouped lists and a loading flag.
 * The TABS table pairs each tab title with the list it reads and the state it passes down, and the
 * navigator is drawn from that table. Each TabMaintenance then keeps its own period filter, so a
 * period chosen in one tab leaves the others as they were.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { onScreenOnly } from '../../platform/OnScreenOnly';
import { useAppDispatch } from '../../store/hooks';
import { statusCalendar } from '../../store/sections/infoData';
import { useCloseChooserOnTouch } from '../shared/useCloseChooserOnTouch';
import { Colors, fonts, strings } from '../../theme';
import type { MaintenanceState } from '../shared/endpointsFormatter';
import type { MaintenanceListRecord, MaintenanceLists } from './models/maintenanceList';
import { useMaintenance } from './models/useMaintenance';
import { TabMaintenance } from './TabMaintenance';

/**
 * The titles double as route names, so they must differ from each other: a navigator rejects two
 * screens of the same name.
 */
const titles = strings.screenMaintenance.tabBarTitle;

/**
 * Computed keys in a type compile only while the titles have literal types. The value undefined
 * says that the routes take no parameters.
 */
type MaintenanceTabsParamList = {
  [titles.planned]: undefined;
  [titles.inProgress]: undefined;
  [titles.completed]: undefined;
};

const Tab = createMaterialTopTabNavigator<MaintenanceTabsParamList>();

/**
 * Array order is tab order, and the first entry is the tab shown at the start. The list key and
 * the state differ in spelling ("inProgress" and "in progress"), so neither can stand in for the
 * other.
 */
const TABS: readonly {
  name: keyof MaintenanceTabsParamList;
  list: keyof MaintenanceLists;
  state: MaintenanceState;
}[] = [
  { name: titles.planned, list: 'planned', state: 'planned' },
  { name: titles.inProgress, list: 'inProgress', state: 'in progress' },
  { name: titles.completed, list: 'completed', state: 'completed' },
];

// One shared empty list, so an absent list does not hand the tabs a new one at each draw.
const NONE: readonly MaintenanceListRecord[] = [];

/** The selected aircraft's maintenance in three tabs by state. */
export function MaintenanceScreen() {
  const dispatch = useAppDispatch();
  const closeChooser = useCloseChooserOnTouch();
  // This flag is true until useMaintenance holds a computed value; it is not the store's own fetch
  // flag.
  const { maintenanceList, loading } = useMaintenance();

  // The Calendar tab opens on its month grid after a visit here.
  useEffect(() => {
    dispatch(statusCalendar({ status: false }));
  }, [dispatch]);

  // The tabs are drawn by render callbacks rather than a component prop, so new lists and the
  // loading flag reach them at each draw.
  return (
    <View
      style={styles.screen}
      // Any touch here first closes the tablet aircraft chooser.
      onStartShouldSetResponderCapture={closeChooser}
      testID="screen-MaintenanceScreen"
    >
      <Tab.Navigator
        screenLayout={onScreenOnly}
        screenOptions={{
          swipeEnabled: false,
          tabBarStyle: styles.tabBar,
          tabBarActiveTintColor: Colors.White,
          tabBarInactiveTintColor: Colors.GrayTab,
          tabBarIndicatorStyle: styles.indicator,
          tabBarLabelStyle: styles.label,
          tabBarItemStyle: styles.item,
        }}
      >
        {TABS.map((tab) => (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            options={{ tabBarAccessibilityLabel: tab.name }}
          >
            {() => (
              <TabMaintenance
                data={maintenanceList?.[tab.list] ?? NONE}
                dataLoading={loading}
                state={tab.state}
              />
            )}
          </Tab.Screen>
        ))}
      </Tab.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Background },
  tabBar: { backgroundColor: Colors.Primary },
  indicator: { backgroundColor: Colors.White },
  // "IN PROGRESS" stays on one line on a narrow phone.
  item: { paddingHorizontal: 4 },
  label: { ...fonts.avenir, fontSize: 14, fontWeight: '800' },
});
