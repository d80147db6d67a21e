/*
 * Draws a flight's route as three stacked rows: airport codes around an airplane, countries around
 * the time, then each end's date and hour. Values arrive loosely typed and pass through textOf on
 * their way to the screen, so a missing or oddly shaped one becomes an empty text instead of
 * breaking the render. One width, worked out per render from the screen width and device kind, is
 * shared by the middle column of the three rows and keeps them aligned. The component holds no
 * state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { isIpad, WIDTH_SCREEN } from '../../../platform/device';
import { Airplane, Colors, flightTypeColor, fonts } from '../../../theme';
import type { LegEnd } from '../endpointsFormatter';
import { textOf } from './legValues';
import { sharedTexts } from '../texts';

export interface OriginAndDestinationProps {
  /** The coloured variant: tinted fill and, on phones, the strip in the flight type's colour. */
  state: boolean;
  /**
   * Either end may be absent or lack fields: its code then reads as the not-available text, while
   * country, date and hour stay blank.
   */
  origin?: Partial<LegEnd>;
  destination?: Partial<LegEnd>;
  /**
   * Left as unknown because textOf does the narrowing: a string is shown as it is, 95 becomes
   * "95", and NaN or an object becomes empty.
   */
  time?: unknown;
  type?: unknown;
}

/**
 * The code is the one value here with a visible placeholder. An airport of '' and a missing end
 * both come out of textOf as '', so one comparison covers both.
 */
function codeOf(end: Partial<LegEnd> | undefined): string {
  const airport = textOf(end?.airport);
  return airport === '' ? sharedTexts.notAvailable : airport;
}

/** The route block: both airports with their countries, dates and times. */
export function OriginAndDestination({
  state,
  origin,
  destination,
  time,
  type,
}: OriginAndDestinationProps) {
  const tablet = isIpad();
  // A phone 400 wide gives a middle column of 100 and an airplane of 80; a tablet 1000 wide also
  // gives 100, leaving more room for the sides.
  const middle = { width: WIDTH_SCREEN * (tablet ? 0.1 : 0.25) };
  // The type matters only in the coloured variant, and a type without a colour of its own falls
  // back to white. The tablet layout draws no strip, so there this value goes unused.
  const stripColor = state ? (flightTypeColor(textOf(type)) ?? Colors.White) : Colors.White;
  return (
    <View
      style={[styles.block, state ? styles.tinted : styles.plain]}
      testID="origin-and-destination"
    >
      {tablet ? null : (
        <View style={[styles.strip, { backgroundColor: stripColor }]} testID="route-strip" />
      )}
      <View style={styles.lines}>
        <View style={styles.line}>
          <Text style={[styles.code, styles.start]}>{codeOf(origin)}</Text>
          <View style={[middle, styles.centre]}>
            <Airplane width={middle.width * 0.8} height={16} color={Colors.Black} />
          </View>
          <Text style={[styles.code, styles.end]}>{codeOf(destination)}</Text>
        </View>
        <View style={styles.line}>
          {/* The countries stand in columns as wide as the middle one, centred with it. */}
          <Text style={[styles.text, styles.alignEnd, middle]} testID="origin-country">
            {textOf(origin?.country)}
          </Text>
          <Text style={[styles.time, middle]}>{textOf(time)}</Text>
          <Text style={[styles.text, middle]} testID="destination-country">
            {textOf(destination?.country)}
          </Text>
        </View>
        <View style={styles.line}>
          <View style={styles.side}>
            <Text style={[styles.text, styles.alignEnd]}>{textOf(origin?.date)}</Text>
            <Text style={[styles.text, styles.alignEnd]}>{textOf(origin?.hour)}</Text>
          </View>
          <View style={middle} />
          <View style={styles.side}>
            <Text style={styles.text}>{textOf(destination?.date)}</Text>
            <Text style={styles.text}>{textOf(destination?.hour)}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flexDirection: 'row', borderRadius: 5, overflow: 'hidden' },
  tinted: { backgroundColor: Colors.BackgroundHeaderCalendar },
  plain: { backgroundColor: Colors.White },
  strip: { width: 8 },
  lines: { flex: 1, paddingVertical: 10 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  side: { flex: 1 },
  start: { flex: 1, textAlign: 'right' },
  end: { flex: 1, textAlign: 'left' },
  alignEnd: { textAlign: 'right' },
  code: { ...fonts.avenir, fontSize: 20, fontWeight: '900', color: Colors.Black },
  time: {
    ...fonts.avenir,
    fontSize: 11,
    fontWeight: '500',
    textAlign: 'center',
    color: Colors.TextSecondary,
  },
  text: { ...fonts.avenir, fontSize: 14, fontWeight: '900', color: Colors.TextSecondary },
});
