import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { manifest } from '../config/manifest';
import { AnalyticsService } from '../platform/analytics';
import { isIpad } from '../platform/device';
import { AircraftScreen } from '../screens/aircraft/AircraftScreen';
import { CurrentNextLocationScreen } from '../screens/aircraft/CurrentNextLocationScreen';
import { CalendarScreen } from '../screens/calendar/CalendarScreen';
import { DayScreen } from '../screens/calendar/DayScreen';
import { EventDetailScreen } from '../screens/calendar/EventDetailScreen';
import { PaxListScreen } from '../screens/calendar/PaxListScreen';
import { MaintenanceScreen } from '../screens/maintenance/MaintenanceScreen';
import { ContactScreen } from '../screens/more/ContactScreen';
import { MoreScreen } from '../screens/more/MoreScreen';
import { PrivacyPolicyScreen } from '../screens/more/PrivacyPolicyScreen';
import { ReportMonthScreen } from '../screens/reports/ReportMonthScreen';
import { ReportScreen } from '../screens/reports/ReportScreen';
import { TopLocationFullList } from '../screens/reports/TopLocationFullList';
import { TopPassengerFullList } from '../screens/reports/TopPassengerFullList';
import { startFreshLogin } from '../store/persistence/freshLogin';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectStatusLogin } from '../store/sections/infoData';
import { persistor } from '../store/store';
import { Colors, strings } from '../theme';
import { Loading } from './Loading';
import { LoginSalesForce } from './LoginSalesForce';
import { MainTabsNavigator } from './MainTabsNavigator';
import { navigationRef } from '../navigation/navigationRef';
import {
  AIRCRAFT_SCREEN,
  CALENDAR_SCREEN,
  CONTACT_SCREEN,
  CURRENT_NEXT_LOCATION_SCREEN,
  DAY_SCREEN,
  EVENT_DETAIL_SCREEN,
  LOGIN_SALES_FORCE,
  MAIN_TABS_NAVIGATOR,
  MAINTENANCE_SCREEN,
  MORE_SCREEN,
  PAX_LIST_SCREEN,
  PRIVACY_POLICY_SCREEN,
  REPORT_MONTH_SCREEN,
  REPORT_SCREEN,
  type RootStackParamList,
  TOP_LOCATION_FULL_LIST,
  TOP_PASSENGER_FULL_LIST,
} from '../navigation/routes';
import { getDeepestFocusedRouteName, nextScreenView } from './screenViews';
import { useTabSession } from './tabSession';
import { VerticalMenu } from './VerticalMenu';

const Stack = createNativeStackNavigator<RootStackParamList>();

function titleFromParams({ params }: { params?: object }): string {
  const name = (params as { name?: unknown } | undefined)?.name;
  return typeof name === 'string' ? name : '';
}

/**
 * The login route. Whenever the login page shows, the store starts again from its
 * initial state and its copy is purged, so a new login never sees, keeps or writes back
 * what an earlier account left. It stays mounted while it shows the main tabs after
 * the login, and a reload of a signed-in app opens the main tabs directly.
 */
function LoginRoute() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    void startFreshLogin({ dispatch, persistor });
  }, [dispatch]);
  return <LoginSalesForce />;
}

/**
 * The root stack. It reads the login flag once, when it is created: a later change does
 * not switch routes by itself.
 */
function RootNavigator() {
  const loggedIn = useAppSelector(selectStatusLogin);
  const [initialRoute] = useState<keyof RootStackParamList>(
    loggedIn ? MAIN_TABS_NAVIGATOR : LOGIN_SALES_FORCE,
  );
  const lastRecorded = useRef<string | undefined>(undefined);

  return (
    <NavigationContainer
      ref={navigationRef}
      // The browser tab shows the app's name, not the route names.
      documentTitle={{ formatter: () => manifest.displayName }}
      onStateChange={(state) => {
        const view = nextScreenView(lastRecorded.current, getDeepestFocusedRouteName(state));
        lastRecorded.current = view.lastRecorded;
        if (view.report !== undefined) {
          AnalyticsService.logScreenView(view.report).catch(() => undefined);
        }
      }}
    >
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={MAIN_TABS_NAVIGATOR} component={MainTabsNavigator} />
        <Stack.Screen
          name={AIRCRAFT_SCREEN}
          component={AircraftScreen}
          options={{ title: strings.mainTabs.aircraft }}
        />
        <Stack.Screen name={CALENDAR_SCREEN} component={CalendarScreen} />
        <Stack.Screen
          name={MAINTENANCE_SCREEN}
          component={MaintenanceScreen}
          options={{ title: strings.mainTabs.maintenance }}
        />
        <Stack.Screen name={MORE_SCREEN} component={MoreScreen} />
        <Stack.Screen
          name={REPORT_SCREEN}
          component={ReportScreen}
          options={{ title: strings.mainTabs.reports }}
        />
        <Stack.Screen name={LOGIN_SALES_FORCE} component={LoginRoute} />
        <Stack.Screen
          name={CONTACT_SCREEN}
          component={ContactScreen}
          options={{ headerShown: true, title: strings.mainTabs.contacts }}
        />
        <Stack.Screen
          name={PRIVACY_POLICY_SCREEN}
          component={PrivacyPolicyScreen}
          options={{ headerShown: true, title: strings.mainTabs.privacyPolicy }}
        />
        <Stack.Screen
          name={REPORT_MONTH_SCREEN}
          component={ReportMonthScreen}
          options={({ route }) => ({ title: titleFromParams(route) })}
        />
        <Stack.Screen
          name={EVENT_DETAIL_SCREEN}
          component={EventDetailScreen}
          options={({ route }) => ({ title: titleFromParams(route) })}
        />
        <Stack.Screen
          name={PAX_LIST_SCREEN}
          component={PaxListScreen}
          options={{ headerShown: true, title: strings.mainTabs.paxList }}
        />
        <Stack.Screen
          name={TOP_LOCATION_FULL_LIST}
          component={TopLocationFullList}
          options={{ headerShown: true, title: strings.mainTabs.topLocation }}
        />
        <Stack.Screen
          name={TOP_PASSENGER_FULL_LIST}
          component={TopPassengerFullList}
          options={{ headerShown: true, title: strings.mainTabs.topPassenger }}
        />
        <Stack.Screen
          name={DAY_SCREEN}
          component={DayScreen}
          options={{ headerShown: true, title: strings.mainTabs.dayDetail }}
        />
        <Stack.Screen
          name={CURRENT_NEXT_LOCATION_SCREEN}
          component={CurrentNextLocationScreen}
          options={({ route }) => ({ title: titleFromParams(route) })}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The root layout: the tablet side menu while logged in, the navigation beside it. */
export function RootApp() {
  const loggedIn = useAppSelector(selectStatusLogin);
  const sessionChecked = useTabSession();

  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
    AnalyticsService.enableAnalytics().catch(() => undefined);
  }, []);

  return (
    <SafeAreaView style={styles.root}>
      {loggedIn && sessionChecked && isIpad() ? <VerticalMenu navigation={navigationRef} /> : null}
      <View style={styles.navigation}>{sessionChecked ? <RootNavigator /> : <Loading />}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, flexDirection: 'row', backgroundColor: Colors.Primary },
  navigation: { flex: 1 },
});
