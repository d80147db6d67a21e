/*
 * Turns one aircraft's details into a card of four titled rows, placed under the aircraft picture
 * on a phone and to its right on a tablet. The details come from a hook; detailRows pairs each
 * with its title and passes it through detailValue, so the card only lays out finished strings. A
 * further row belongs in detailRows, and the card then draws it without a change of its own.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../assets/Images';
import { HEIGHT_SCREEN, isIpad, WIDTH_SCREEN } from '../../platform/device';
import { Colors, fonts, strings } from '../../theme';
import type { AircraftDetails } from './models/detailAircraft';
import { useDetailAircraft } from './models/useDetailAircraft';
import { sharedTexts } from '../shared/texts';

const texts = strings.screenAircraft.aircraftDetail;

/** A value as the card shows it: absent, empty or zero gives "N/A". */
export function detailValue(value: unknown): string {
  if (typeof value === 'number') {
    // NaN and the infinities count as absent too. A negative number passes, so -1 is shown as
    // "-1".
    return value === 0 || !Number.isFinite(value) ? sharedTexts.notAvailable : String(value);
  }
  if (typeof value !== 'string') return sharedTexts.notAvailable;
  const trimmed = value.trim();
  // Text that reads as zero, such as "0" or " 0.00 ", is caught here. Text that is no number gives
  // NaN, which does not equal 0, so "France" passes.
  if (trimmed === '' || Number(trimmed) === 0) return sharedTexts.notAvailable;
  // Trimming serves the checks only; the text goes out with its own spaces.
  return value;
}

/** The four rows of the card, in drawing order. */
export function detailRows(details: AircraftDetails): { title: string; value: string }[] {
  const capacity = detailValue(details.capacity);
  // The card uses each title as the row's key and in its test ID, so no two titles may be equal.
  return [
    { title: texts.aircraftRegistration, value: detailValue(details.registration) },
    { title: texts.registrationCountry, value: detailValue(details.country) },
    { title: texts.crew, value: detailValue(details.crew) },
    {
      title: texts.capacity,
      value: capacity === sharedTexts.notAvailable ? capacity : `${capacity} ${texts.pax}`,
    },
  ];
}

/** The selected aircraft's registration, country, crew and capacity beside the app's picture. */
export function CardAircraftDetail() {
  const { details } = useDetailAircraft();
  const tablet = isIpad();
  return (
    <View style={[styles.card, tablet && styles.cardTablet]} testID="card-aircraft-detail">
      <Image
        source={Images.aircraft}
        resizeMode="contain"
        style={tablet ? styles.pictureTablet : styles.picturePhone}
        accessibilityIgnoresInvertColors
      />
      <View style={tablet ? styles.rowsTablet : styles.rowsPhone}>
        {detailRows(details).map((row) => (
          <View key={row.title} style={styles.row}>
            <Text style={styles.title}>{row.title}</Text>
            <Text style={styles.value} testID={`detail-${row.title}`}>
              {row.value}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.White,
    borderRadius: 10,
    padding: 16,
    alignItems: 'center',
  },
  cardTablet: { flexDirection: 'row', alignItems: 'center' },
  picturePhone: { width: WIDTH_SCREEN * 0.7, height: HEIGHT_SCREEN * 0.3 },
  pictureTablet: { width: WIDTH_SCREEN * 0.25, height: HEIGHT_SCREEN * 0.25 },
  rowsPhone: { alignSelf: 'stretch', marginTop: 12 },
  rowsTablet: { flex: 1, marginLeft: 20 },
  row: { marginBottom: 12 },
  title: { ...fonts.avenir, fontSize: 12, fontWeight: '700', color: Colors.TitleColor },
  value: {
    ...fonts.avenir,
    fontSize: 16,
    fontWeight: '600',
    color: Colors.DataBlack,
    marginTop: 2,
  },
});
