import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { manifest } from '../config/manifest';
import { AnalyticsService } from '../platform/analytics';
import { useHiddenIsInert } from '../platform/assistive';
import { isIpad } from '../platform/device';
import { onScreenOnly } from '../platform/OnScreenOnly';
import { startFreshLogin } from '../store/persistence/freshLogin';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectStatusLogin } from '../store/sections/infoData';
import { persistor } from '../store/store';
import { Colors } from '../theme';
import { Loading } from './Loading';
import { LoginSalesForce } from './LoginSalesForce';
import { MainTabsNavigator } from './MainTabsNavigator';
import { navigationRef } from '../navigation/navigationRef';
import {
  LOGIN_SALES_FORCE,
  MAIN_TABS_NAVIGATOR,
  type RootStackParamList,
} from '../navigation/routes';
import { ROUTE_TABLE, routeTitle } from './routeTable';
import { getDeepestFocusedRouteName, nextScreenView } from './screenViews';
import { useTabSession } from './tabSession';
import { VerticalMenu } from './VerticalMenu';

const Stack = createNativeStackNavigator<RootStackParamList>();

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
      <Stack.Navigator
        initialRouteName={initialRoute}
        screenOptions={{ headerShown: false }}
        screenLayout={onScreenOnly}
      >
        <Stack.Screen name={MAIN_TABS_NAVIGATOR} component={MainTabsNavigator} />
        <Stack.Screen name={LOGIN_SALES_FORCE} component={LoginRoute} />
        {ROUTE_TABLE.map((entry) =>
          entry.stack ? (
            <Stack.Screen
              key={entry.name}
              // Only the routes the root stack has carry `stack`.
              name={entry.name as keyof RootStackParamList}
              component={entry.component}
              options={({ route }) => ({ title: routeTitle(route), ...entry.stack })}
            />
          ) : null,
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The root layout: the tablet side menu while logged in, the navigation beside it. */
export function RootApp() {
  const loggedIn = useAppSelector(selectStatusLogin);
  const sessionChecked = useTabSession();
  useHiddenIsInert();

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
