/*
 * Draws the tablet side menu: the brand, the aircraft chooser and one tab entry for each area. A
 * press stores the entry's index locally and asks the navigation container to open its route;
 * nothing is read back from the container, so a navigation started elsewhere leaves the highlight
 * where it was. The index is kept together with the login flag it was chosen under, and a
 * different flag sends it back to the first entry.
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FilterAircraftTablet } from '../screens/aircraft/FilterAircraftTablet';
import { useCloseChooserOnTouch } from '../screens/shared/useCloseChooserOnTouch';
import { useAppSelector } from '../store/hooks';
import { selectStatusLogin } from '../store/sections/infoData';
import { Colors, fonts, Torvane } from '../theme';
import { manifest } from '../config/manifest';
import { sharedTexts } from '../screens/shared/texts';
import { AREAS } from './routeTable';
import type { RootStackParamList } from '../navigation/routes';

export interface VerticalMenuProps {
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
}

/** The tablet side menu; its highlight is its own and follows only its own presses. */
export function VerticalMenu({ navigation }: VerticalMenuProps) {
  const closeChooser = useCloseChooserOnTouch();
  const loggedIn = useAppSelector(selectStatusLogin);
  // The index is a position in AREAS. The flag beside it tells a later render whether that choice
  // still belongs to the current login state.
  const [selection, setSelection] = useState({ index: 0, loggedIn });
  // A change of the login flag starts the menu on Aircraft again.
  if (selection.loggedIn !== loggedIn) setSelection({ index: 0, loggedIn });
  // In the pass that notices the change, the old pair is still in hand, so 0 is used in place of
  // its outdated index.
  const selected = selection.loggedIn === loggedIn ? selection.index : 0;

  return (
    <View
      style={styles.menu}
      role="navigation"
      aria-label={sharedTexts.areas}
      // Any touch in the menu first closes the aircraft chooser's list.
      onStartShouldSetResponderCapture={closeChooser}
      testID="vertical-menu"
    >
      <View style={styles.brand}>
        <Torvane />
        <Text style={styles.appName}>{manifest.displayName}</Text>
      </View>
      <FilterAircraftTablet />
      <View style={styles.line} />
      <View accessibilityRole="tablist">
        {AREAS.map((area, index) => {
          const isSelected = index === selected;
          const color = isSelected ? Colors.White : Colors.Gray;
          return (
            <Pressable
              key={area.route}
              style={[styles.entry, isSelected ? styles.selected : styles.unselected]}
              onPress={() => {
                // The current flag must go in with the index, since a differing one would be reset
                // to 0 on the next render. The highlight moves even if the container is not ready
                // and the navigation is skipped.
                setSelection({ index, loggedIn });
                if (navigation.isReady()) navigation.navigate(area.route);
              }}
              accessibilityRole="tab"
              accessibilityLabel={area.label}
              aria-selected={isSelected}
              testID={`menu-${area.route}`}
            >
              <area.Icon color={color} />
              <Text style={[styles.label, { color }]}>{area.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * An unselected entry has the menu's own background colour, so only the selected one stands out.
 * Both share the entry layout, so nothing shifts when the selection moves.
 */
const styles = StyleSheet.create({
  // Above the screen beside it: the aircraft chooser's open list reaches past its edge.
  menu: { width: 200, backgroundColor: Colors.Primary, paddingHorizontal: 12, zIndex: 1 },
  brand: { alignItems: 'center', paddingVertical: 20 },
  appName: {
    ...fonts.avenir,
    marginTop: 6,
    color: Colors.White,
    fontSize: 13,
    fontWeight: '900',
  },
  line: { height: 1, backgroundColor: Colors.SubtitleGray, marginVertical: 16 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 35,
    paddingVertical: 10,
    paddingHorizontal: 16,
    marginBottom: 8,
  },
  selected: { backgroundColor: Colors.Tapped },
  unselected: { backgroundColor: Colors.Primary },
  label: { ...fonts.avenir, marginLeft: 12, fontSize: 14, fontWeight: '900' },
});
