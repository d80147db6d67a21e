/*
 * Draws one crew member, reading name and role through `textOf` and leaving out the chip when the
 * role comes out empty.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, fonts } from '../../../theme';
import type { CrewEntry } from '../endpointsFormatter';
import { textOf } from './legValues';

export interface CrewProps {
  data: Partial<CrewEntry>;
}

/** One crew member: the name above the role chip. */
export function Crew({ data }: CrewProps) {
  // Without the empty check below, the chip's padding and background would still draw a small
  // blank pill.
  const role = textOf(data.role);
  return (
    <View style={styles.row}>
      <Text style={styles.name}>{textOf(data.name)}</Text>
      {role === '' ? null : (
        <View style={styles.chip}>
          <Text style={styles.role}>{role}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * `flex-start` keeps the chip as wide as its text instead of stretching it across the row.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 8, alignItems: 'flex-start' },
  name: { ...fonts.avenir, fontSize: 16, fontWeight: '500', color: Colors.Black },
  chip: {
    marginTop: 6,
    borderRadius: 20,
    backgroundColor: Colors.BackgroundSelected,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  role: { ...fonts.avenir, fontSize: 13, fontWeight: '800', color: Colors.Black },
});
