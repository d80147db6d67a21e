/*
 * Paints a pointed end onto an element with two absolutely placed boxes, one at the top and one at
 * the bottom. Each box is little more than its borders: the two at the outer corner are coloured
 * and the other two transparent, which leaves a triangle over that corner.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../theme';

export interface ArrowEndProps {
  width: number;
  right: boolean;
}

/**
 * The corners are painted over, not removed, so this must match what lies behind the element.
 */
const CUT = Colors.BackgroundHeaderCalendar;
const NONE = 'transparent';

/** Cuts both corners off one end of the element that holds it, so that the end is a point. */
export function ArrowEnd({ width, right }: ArrowEndProps) {
  const box = { width: 1, height: 1, borderWidth: width };
  // One unit past the edge, so that no sliver of the element shows beside the cut.
  const side = right ? { right: -1 } : { left: -1 };
  const top = right
    ? { borderTopColor: CUT, borderRightColor: CUT, borderBottomColor: NONE, borderLeftColor: NONE }
    : {
        borderTopColor: CUT,
        borderLeftColor: CUT,
        borderBottomColor: NONE,
        borderRightColor: NONE,
      };
  const bottom = right
    ? { borderBottomColor: CUT, borderRightColor: CUT, borderTopColor: NONE, borderLeftColor: NONE }
    : {
        borderBottomColor: CUT,
        borderLeftColor: CUT,
        borderTopColor: NONE,
        borderRightColor: NONE,
      };
  return (
    <>
      <View pointerEvents="none" style={[styles.box, box, side, { top: 0 }, top]} />
      <View pointerEvents="none" style={[styles.box, box, side, { bottom: 0 }, bottom]} />
    </>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', backgroundColor: NONE },
});
