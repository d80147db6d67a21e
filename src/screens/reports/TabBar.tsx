/*
 * Draws the strip in two layers over the same list of visible routes: the tabs below, the menu
 * buttons above. A tab press is first announced as an event and navigates if nobody objects. A
 * menu press changes the route's showMenu parameter and nothing else; the bar holds no state, so
 * the tab's screen and the button both follow the parameter.
 */
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { CommonActions } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HEIGHT_SCREEN } from '../../platform/device';
import { Colors, fonts, StatisticsLogo } from '../../theme';
import type { ReportTabParams } from './reportTabs';
import { reportTexts } from './texts';

/**
 * Narrowed to the three props the bar reads.
 */
export type TabBarProps = Pick<MaterialTopTabBarProps, 'state' | 'navigation' | 'descriptors'>;

/**
 * The Reports strip: one entry per tab, labelled with the route's name, and on a tab
 * whose options ask for it (`tabBarShowIcon`) the button that opens its menu.
 */
export function TabBar({ state, navigation, descriptors }: TabBarProps) {
  // Focus is settled before hidden routes are dropped, because state.index counts all routes. With
  // index 1 and route 0 hidden, the remaining entry is still the focused one; filtering first
  // would compare it as 0.
  const shown = state.routes
    .map((route, index) => ({ route, focused: state.index === index }))
    .filter(({ route }) => (route.params as ReportTabParams | undefined)?.hideButton !== true);
  // A tab list holds tabs only: the menu buttons lie in a layer of their own over the
  // strip, one slot per tab, so each still sits at the right end of its tab.
  return (
    <View style={styles.strip}>
      <View style={styles.row} role="tablist">
        {shown.map(({ route, focused }) => {
          const { options } = descriptors[route.key];
          const onPress = () => {
            // Emitted before navigating, and for the focused tab too, so a listener can act on the
            // press or cancel it.
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            // A press on the focused tab stops here. Otherwise merge keeps the parameters the
            // target route already has.
            if (!focused && !event.defaultPrevented) {
              navigation.navigate(route.name, route.params, { merge: true });
            }
          };
          return (
            <Pressable
              key={route.key}
              style={[
                styles.slot,
                styles.entry,
                { borderBottomColor: focused ? Colors.White : Colors.Primary },
              ]}
              onPress={onPress}
              role="tab"
              aria-selected={focused}
              accessibilityLabel={options.tabBarAccessibilityLabel}
              testID={options.tabBarButtonTestID}
            >
              <Text style={[styles.label, { color: focused ? Colors.White : Colors.Gray }]}>
                {route.name}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={[StyleSheet.absoluteFill, styles.row]} pointerEvents="box-none">
        {shown.map(({ route, focused }) => {
          const params = route.params as ReportTabParams | undefined;
          // Anything but true counts as closed, so an absent parameter flips to true and true
          // flips to false. The source names the route to change, so the action does not depend on
          // which one has focus.
          const flipMenu = () =>
            navigation.dispatch({
              ...CommonActions.setParams({ showMenu: params?.showMenu !== true }),
              source: route.key,
            });
          // This layer covers the tabs. With "box-none" the slot itself takes no touches, so a
          // press beside the button falls through to the tab beneath.
          return (
            <View key={route.key} style={styles.slot} pointerEvents="box-none">
              {descriptors[route.key].options.tabBarShowIcon ? (
                <Pressable
                  style={styles.menuButton}
                  onPress={flipMenu}
                  disabled={!focused}
                  accessibilityRole="button"
                  aria-disabled={!focused}
                  aria-expanded={params?.showMenu === true}
                  accessibilityLabel={reportTexts.chartMenu(route.name)}
                  hitSlop={8}
                >
                  <StatisticsLogo color={focused ? Colors.White : Colors.Gray} />
                </Pressable>
              ) : null}
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Both layers use the same row and slot styles, which keeps a button aligned with its tab. The
 * strip is 5 % of the screen's height, 40 points at 800. The button ends 2 points above the
 * bottom, leaving the tab's 2-point underline uncovered.
 */
const styles = StyleSheet.create({
  strip: {
    height: HEIGHT_SCREEN * 0.05,
    backgroundColor: Colors.Primary,
  },
  row: { flex: 1, flexDirection: 'row' },
  slot: { flex: 1 },
  entry: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
  },
  label: { ...fonts.avenir, fontSize: 14, fontWeight: '800' },
  menuButton: {
    position: 'absolute',
    right: 14,
    top: 0,
    bottom: 2,
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
});
