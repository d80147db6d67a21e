import { type BottomTabHeaderProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigationState, useRoute } from '@react-navigation/native';
import { type ComponentType, useCallback, useRef, useState } from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';

import { HEIGHT_SCREEN } from '../platform/device';
import { AircraftScreen } from '../screens/aircraft/AircraftScreen';
import { CurrentNextLocationScreen } from '../screens/aircraft/CurrentNextLocationScreen';
import { CalendarScreen } from '../screens/calendar/CalendarScreen';
import { DayScreen } from '../screens/calendar/DayScreen';
import { EventDetailScreen } from '../screens/calendar/EventDetailScreen';
import { PaxListScreen } from '../screens/calendar/PaxListScreen';
import { MaintenanceDetailScreen } from '../screens/maintenance/MaintenanceDetailScreen';
import { MaintenanceScreen } from '../screens/maintenance/MaintenanceScreen';
import { ContactScreen } from '../screens/more/ContactScreen';
import { MoreScreen } from '../screens/more/MoreScreen';
import { PrivacyPolicyScreen } from '../screens/more/PrivacyPolicyScreen';
import { ReportMonthScreen } from '../screens/reports/ReportMonthScreen';
import { ReportScreen } from '../screens/reports/ReportScreen';
import { TopLocationFullList } from '../screens/reports/TopLocationFullList';
import { TopPassengerFullList } from '../screens/reports/TopPassengerFullList';
import { useAppSelector, useAppStore } from '../store/hooks';
import { selectInfoError, selectSelectedAircraftId } from '../store/sections/infoData';
import { useExistsAircraftStore } from '../store/sections/useExistsAircraftStore';
import { useUpdateSlices } from '../store/sync/useUpdateSlices';
import { Colors, fonts, strings } from '../theme';
import { AREAS } from './areas';
import { Header } from './Header';
import { Loading } from './Loading';
import { logOut } from '../navigation/logOut';
import { MyTabBar } from './MyTabBar';
import {
  AIRCRAFT_SCREEN,
  CONTACT_SCREEN,
  CURRENT_NEXT_LOCATION_SCREEN,
  DAY_SCREEN,
  EVENT_DETAIL_SCREEN,
  isAreaRoute,
  MAINTENANCE_DETAIL_SCREEN,
  type MainTabsParamList,
  PAX_LIST_SCREEN,
  PRIVACY_POLICY_SCREEN,
  REPORT_MONTH_SCREEN,
  TOP_LOCATION_FULL_LIST,
  TOP_PASSENGER_FULL_LIST,
} from '../navigation/routes';
import { sharedTexts } from '../screens/shared/texts';
import { routeTitle } from './titles';
import { useMainTabsCycle } from './useMainTabsCycle';

const Tab = createBottomTabNavigator<MainTabsParamList>();

/**
 * An area left for another route is closed: it draws nothing while unfocused and
 * starts afresh when shown again. Detail routes keep their state.
 */
function closedWhenLeft(Screen: ComponentType) {
  function AreaRoute() {
    // The tabs' own current route, not focus: a full list pushed on the root stack
    // takes the focus too, and the area under it must be there as it was left.
    const route = useRoute();
    const current = useNavigationState((state) => state.routes[state.index]?.key);
    return current === route.key ? <Screen /> : null;
  }
  AreaRoute.displayName = `Area(${Screen.displayName ?? Screen.name})`;
  return AreaRoute;
}

const areaScreens = {
  AircraftScreen: closedWhenLeft(AircraftScreen),
  CalendarScreen: closedWhenLeft(CalendarScreen),
  ReportScreen: closedWhenLeft(ReportScreen),
  MaintenanceScreen: closedWhenLeft(MaintenanceScreen),
  MoreScreen: closedWhenLeft(MoreScreen),
};

const detailScreens: readonly [keyof MainTabsParamList, ComponentType][] = [
  [CONTACT_SCREEN, ContactScreen],
  [PRIVACY_POLICY_SCREEN, PrivacyPolicyScreen],
  [REPORT_MONTH_SCREEN, ReportMonthScreen],
  [EVENT_DETAIL_SCREEN, EventDetailScreen],
  [MAINTENANCE_DETAIL_SCREEN, MaintenanceDetailScreen],
  [PAX_LIST_SCREEN, PaxListScreen],
  [TOP_LOCATION_FULL_LIST, TopLocationFullList],
  [TOP_PASSENGER_FULL_LIST, TopPassengerFullList],
  [DAY_SCREEN, DayScreen],
  [CURRENT_NEXT_LOCATION_SCREEN, CurrentNextLocationScreen],
];

function header({ route }: BottomTabHeaderProps) {
  // The areas are tabs: there is nothing behind them to go back to.
  return (
    <Header text={routeTitle(route)} canGoBack={isAreaRoute(route.name) ? false : undefined} />
  );
}

/** A log-out that fails leaves the owner where they are, free to try again. */
function logOutOrStay(): void {
  logOut().catch(() => undefined);
}

function ErrorView({ text }: { text: string }) {
  return (
    <View style={styles.errorView}>
      <Text style={styles.errorText}>{text}</Text>
      <Button title={sharedTexts.logoutButton} onPress={logOutOrStay} />
    </View>
  );
}

/**
 * The update cycle, and whether its last complete run ended without the info answer:
 * the info section keeps its loading flag set only when its request failed.
 */
function useTrackedUpdate(): { update: (ts?: string) => Promise<void>; infoFailed: boolean } {
  const store = useAppStore();
  const { update } = useUpdateSlices();
  const [infoFailed, setInfoFailed] = useState(false);
  // A call during a run is dropped by the cycle; it must not read the flag of the run
  // still under way.
  const running = useRef(false);
  const tracked = useCallback(
    async (ts?: string) => {
      if (running.current) return;
      running.current = true;
      try {
        await update(ts);
      } finally {
        running.current = false;
      }
      setInfoFailed(store.getState().infoData.loading);
    },
    [store, update],
  );
  return { update: tracked, infoFailed };
}

export function MainTabsNavigator() {
  const error = useAppSelector(selectInfoError);
  const aircraftId = useAppSelector(selectSelectedAircraftId);
  const { loading } = useExistsAircraftStore();
  const { update, infoFailed } = useTrackedUpdate();
  useMainTabsCycle(update, logOutOrStay);

  if (error) return <ErrorView text={error} />;
  if (aircraftId === 'null' || loading) {
    // Nothing to show yet and the first sync failed: a spinner would turn for ever.
    return infoFailed ? <ErrorView text={strings.errors.noData} /> : <Loading />;
  }

  return (
    <Tab.Navigator
      initialRouteName={AIRCRAFT_SCREEN}
      backBehavior="history"
      tabBar={(props) => <MyTabBar {...props} />}
      screenOptions={{ header }}
    >
      {AREAS.map((area) => (
        <Tab.Screen
          key={area.route}
          name={area.route}
          component={areaScreens[area.route]}
          options={{
            tabBarIcon: ({ color, size }) => <area.Icon color={color} size={size} />,
            tabBarAccessibilityLabel: area.label,
          }}
        />
      ))}
      {detailScreens.map(([name, component]) => (
        <Tab.Screen key={name} name={name} component={component} />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  errorView: { flex: 1, paddingTop: HEIGHT_SCREEN / 3, paddingHorizontal: 24 },
  errorText: {
    ...fonts.avenir,
    textAlign: 'center',
    fontSize: 20,
    color: Colors.Black,
    marginBottom: 16,
  },
});
