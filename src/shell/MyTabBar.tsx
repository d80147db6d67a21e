/*
 * Turns the tab navigator's state into a row of area buttons. The current route's name goes
 * through litArea, which decides the button to light, so a detail route without a button can still
 * light its area. Each entry of AREAS is then matched by name to a route in the state, which
 * supplies the icon and the target of a press.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isIpad } from '../platform/device';
import { Colors } from '../theme';
import { sharedTexts } from '../screens/shared/texts';
import { AREAS, litArea } from './routeTable';

const ICON_SIZE = 20;

/** The phone tab bar; tablets reach the areas through the side menu instead. */
export function MyTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  // Tablets get no buttons, but the empty view still keeps the bottom inset free.
  if (isIpad()) return <SafeAreaView edges={['bottom']} />;

  const lit = litArea(state.routes[state.index]?.name ?? '');
  return (
    <SafeAreaView
      edges={['bottom']}
      style={styles.safeArea}
      role="navigation"
      aria-label={sharedTexts.areas}
    >
      <View style={styles.bar} accessibilityRole="tablist">
        {AREAS.map((area) => {
          const route = state.routes.find((candidate) => candidate.name === area.route);
          // An area whose route the navigator does not have is left out, so no button leads
          // nowhere.
          if (!route) return null;
          const isLit = lit === area.route;
          const color = isLit ? Colors.White : Colors.Gray;
          // Descriptors are keyed by the route's key, not its name. A route without a tabBarIcon
          // falls back to the area's own icon below.
          const icon = descriptors[route.key]?.options.tabBarIcon;
          return (
            <Pressable
              key={route.key}
              style={[styles.button, isLit ? styles.lit : styles.unlit]}
              onPress={() => navigation.navigate(route.name)}
              accessibilityRole="tab"
              accessibilityLabel={area.label}
              aria-selected={isLit}
              testID={`tab-${area.route}`}
            >
              {icon ? (
                icon({ focused: isLit, color, size: ICON_SIZE })
              ) : (
                <area.Icon color={color} size={ICON_SIZE} />
              )}
            </Pressable>
          );
        })}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safeArea: { backgroundColor: Colors.Primary },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    backgroundColor: Colors.Primary,
  },
  button: {
    width: 48,
    height: 36,
    borderRadius: 35,
    marginTop: 10,
    marginBottom: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lit: { backgroundColor: Colors.Tapped },
  unlit: { backgroundColor: Colors.Primary },
});
