/*
 * Draws a fixed-height row with a label on the left and a thin line filling the remaining width.
 * The row height comes from the timeline module and is exported again here.
 */
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { Colors, fonts } from '../../theme';
import { SEPARATOR_HEIGHT } from './timeline';

export { SEPARATOR_HEIGHT };

export interface SeparatorProps {
  title?: string;
  /**
   * Replaces the default title style instead of merging with it.
   */
  textStyle?: TextStyle;
  separatorColor?: string;
}

/** One hour line of the day timeline. */
export function Separator({
  title = '',
  textStyle = styles.title,
  separatorColor = Colors.Background,
}: SeparatorProps) {
  return (
    <View style={styles.row}>
      <Text style={textStyle}>{title}</Text>
      <View style={[styles.line, { backgroundColor: separatorColor }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: SEPARATOR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  title: { ...fonts.avenir, fontSize: 12, fontWeight: '800', color: Colors.SubtitleGray },
  line: { flex: 1, height: 1, marginLeft: 4 },
});
