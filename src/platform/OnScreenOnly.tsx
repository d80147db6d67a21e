import { useIsFocused } from '@react-navigation/native';
import { type ReactElement, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { offScreenProps, useFocusWhenShown } from './assistive';

/**
 * A navigator's screen layout: a route that does not show (another tab is current, or a
 * screen was pushed over it) is kept as it was but out of reach of the screen reader and
 * the keyboard, and a route that shows again takes the focus back.
 */
export function onScreenOnly({ children }: { children: ReactElement }): ReactElement {
  return <OnScreenOnly>{children}</OnScreenOnly>;
}

function OnScreenOnly({ children }: { children: ReactElement }) {
  const focused = useIsFocused();
  const place = useRef<View>(null);
  useFocusWhenShown(place, focused);
  return (
    <View ref={place} style={styles.fill} {...offScreenProps(!focused)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
