import { type BottomTabHeaderProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigationState, useRoute } from '@react-navigation/native';
import { type ComponentType, useCallback, useState } from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';

import { offScreenProps } from '../platform/assistive';
import { HEIGHT_SCREEN } from '../platform/device';
import { onScreenOnly } from '../platform/OnScreenOnly';
import { UpdateNowContext, useAppSelector, useAppStore } from '../store/hooks';
import { selectInfoError, selectSelectedAircraftId } from '../store/sections/infoData';
import { useExistsAircraftStore } from '../store/sections/useExistsAircraftStore';
import { useUpdateSlices } from '../store/sync/useUpdateSlices';
import { Colors, fonts, strings } from '../theme';
import { AreaErrorBoundary } from './AreaErrorBoundary';
import { Header } from './Header';
import { Loading } from './Loading';
import { logOut } from '../navigation/logOut';
import { MyTabBar } from './MyTabBar';
import { AIRCRAFT_SCREEN, type MainTabsParamList } from '../navigation/routes';
import { sharedTexts } from '../screens/shared/texts';
import { isArea, ROUTE_TABLE, routeTitle } from './routeTable';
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
    // Each area keeps its own failures: the tabs and the other areas stay usable.
    return current === route.key ? (
      <AreaErrorBoundary>
        <Screen />
      </AreaErrorBoundary>
    ) : null;
  }
  AreaRoute.displayName = `Area(${Screen.displayName ?? Screen.name})`;
  return AreaRoute;
}

// Made once: a tab's component must keep its identity from one draw to the next.
const tabComponents = ROUTE_TABLE.map((entry) => ({
  entry,
  button: entry.button,
  component: entry.button ? closedWhenLeft(entry.component) : entry.component,
}));

function header({ route, navigation }: BottomTabHeaderProps) {
  // The header lies outside the route's screen layout: a route that does not show takes
  // its header out of reach too.
  return (
    <View {...offScreenProps(!navigation.isFocused())}>
      {/* The areas are tabs: there is nothing behind them to go back to. */}
      <Header text={routeTitle(route)} canGoBack={isArea(route.name) ? false : undefined} />
    </View>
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
 * the info section keeps its loading flag set only when its request failed. A call
 * during a run joins it, and so reads the flag once that run has ended.
 */
function useTrackedUpdate(): { update: (ts?: string) => Promise<void>; infoFailed: boolean } {
  const store = useAppStore();
  const { update } = useUpdateSlices();
  const [infoFailed, setInfoFailed] = useState(false);
  const tracked = useCallback(
    async (ts?: string) => {
      await update(ts);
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
  const updateNow = useMainTabsCycle(update, logOut);
  const updateNowOnly = useCallback(() => updateNow(), [updateNow]);

  if (error) return <ErrorView text={error} />;
  if (aircraftId === 'null' || loading) {
    // Nothing to show yet and the first sync failed: a spinner would turn for ever.
    return infoFailed ? <ErrorView text={strings.errors.noData} /> : <Loading />;
  }

  return (
    <UpdateNowContext.Provider value={updateNowOnly}>
      <Tab.Navigator
        initialRouteName={AIRCRAFT_SCREEN}
        backBehavior="history"
        tabBar={(props) => <MyTabBar {...props} />}
        screenOptions={{ header }}
        screenLayout={onScreenOnly}
      >
        {tabComponents.map(({ entry, component, button }) => (
          <Tab.Screen
            key={entry.name}
            name={entry.name}
            component={component}
            options={
              button && {
                tabBarIcon: ({ color, size }) => <button.Icon color={color} size={size} />,
                tabBarAccessibilityLabel: button.label,
              }
            }
          />
        ))}
      </Tab.Navigator>
    </UpdateNowContext.Provider>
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
