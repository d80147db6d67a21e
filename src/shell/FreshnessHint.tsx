import { useNetInfo } from '@react-native-community/netinfo';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector, useUpdateNow } from '../store/hooks';
import { selectSyncStatus } from '../store/sections/syncStatus';
import { clock } from '../screens/shared/clock';
import { Colors, fonts, strings } from '../theme';
import { freshnessText } from './freshnessText';

/**
 * Below this height the header has no room under its title (a phone started in
 * landscape), and the hint stands at its right end instead.
 */
const ROOM_UNDER_TITLE = 60;

/**
 * The short line in the header that tells how fresh the data is. Pressing it updates at
 * once (on the web the only way to ask; on a device pull-to-refresh does the same).
 */
export function FreshnessHint({ barHeight }: { barHeight: number }) {
  const status = useAppSelector(selectSyncStatus);
  const { isConnected } = useNetInfo();
  const updateNow = useUpdateNow();
  const offline = isConnected === false;
  const text = freshnessText({ ...status, offline }, clock.now());
  const warning = offline || (status.lastRunFailed && !status.running);
  return (
    <View
      style={barHeight < ROOM_UNDER_TITLE ? styles.atRight : styles.underTitle}
      pointerEvents="box-none"
    >
      <Pressable
        onPress={() => void updateNow().catch(() => undefined)}
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityHint={strings.freshness.updateNow}
        testID="freshness-hint"
        hitSlop={6}
        style={styles.press}
      >
        <Text style={[styles.text, warning ? styles.warning : undefined]} numberOfLines={1}>
          {text}
        </Text>
      </Pressable>
    </View>
  );
}

// Laid over the header bar, so that nothing in it moves.
const styles = StyleSheet.create({
  underTitle: { position: 'absolute', left: 0, right: 0, bottom: 3, alignItems: 'center' },
  atRight: { position: 'absolute', top: 0, bottom: 0, right: 12, justifyContent: 'center' },
  press: { paddingHorizontal: 8 },
  text: { ...fonts.avenir, fontSize: 11, fontWeight: '500', color: Colors.HeaderHint },
  warning: { color: Colors.OrangeLight },
});
