/*
 * Draws one flight as a pressable card and decides where a press leads. The flight's type is
 * looked up once, and the result drives the coloured line, the spoken label and the title handed
 * to the detail screen. The flight itself is optional: without it the card still renders with
 * blank figures, and a press has no effect.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isIpad } from '../../platform/device';
import { EVENT_DETAIL_SCREEN } from '../../navigation/routes';
import { Colors, fonts, strings } from '../../theme';
import type { FormattedFlightLeg } from '../shared/endpointsFormatter';
import { OriginAndDestination } from '../shared/flight/OriginAndDestination';
import { flightTypeLook } from './flightTypes';

const texts = strings.screenReport.cardEvent;

export interface CardEventProps {
  dataEvent?: FormattedFlightLeg;
  /** Tablets: what a press does with the flight. */
  show?: (flight: FormattedFlightLeg) => void;
}

function Figure({ label, value }: { label: string; value: string | number }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{String(value)}</Text>
    </View>
  );
}

/** One flight of a month: its route, the colour of its type and three figures. */
export function CardEvent({ dataEvent, show }: CardEventProps) {
  // Reading the context directly gives undefined outside a navigator, where `useNavigation` would
  // throw. The optional call in `onPress` depends on this.
  const navigation = useContext(NavigationContext);
  // A type without a look gives no line and an empty title, but the card still opens its detail.
  const look = useMemo(() => flightTypeLook(dataEvent?.type), [dataEvent?.type]);
  const title = look?.title ?? '';
  // The line spans the card, whose width is known only once it is laid out.
  const [lineWidth, setLineWidth] = useState(0);
  // The device decides, not the presence of `show`: a phone navigates even when `show` is passed,
  // and a tablet without `show` does nothing.
  const onPress = () => {
    if (!dataEvent) return;
    if (isIpad()) show?.(dataEvent);
    else navigation?.navigate(EVENT_DETAIL_SCREEN, { name: title, dataEvent });
  };
  // Used only for the accessibility label. A missing airport becomes empty text, so "undefined" is
  // never read out, and the trim below drops the leading space left by an empty title.
  const route = dataEvent
    ? `${dataEvent.origin?.airport ?? ''} ${dataEvent.destination?.airport ?? ''}`
    : '';
  return (
    <Pressable
      style={styles.card}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title} ${route}`.trim()}
      testID="card-event"
    >
      <OriginAndDestination
        state={false}
        origin={dataEvent?.origin}
        destination={dataEvent?.destination}
        time={dataEvent?.time}
        type={dataEvent?.type}
      />
      {look ? (
        <View
          style={styles.line}
          testID="card-event-line"
          onLayout={(event) => setLineWidth(event.nativeEvent.layout.width)}
        >
          {lineWidth > 0 ? <look.Line width={lineWidth} height={3} /> : null}
        </View>
      ) : null}
      <View style={styles.figures}>
        <Figure label={texts.titleBlockTime} value={dataEvent?.blockTime ?? ''} />
        <Figure label={texts.titleDistance} value={dataEvent?.distance ?? ''} />
        <Figure label={texts.titlePax} value={dataEvent?.pax ?? ''} />
      </View>
    </Pressable>
  );
}

/**
 * The line's fixed height of 3 matches the drawing inside it, so the card does not jump when the
 * line appears after the first layout.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.White,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 8,
    marginBottom: 10,
  },
  line: { marginHorizontal: 8, marginVertical: 8, height: 3 },
  figures: { flexDirection: 'row', justifyContent: 'space-around' },
  figure: { alignItems: 'center' },
  label: { ...fonts.avenir, fontSize: 12, fontWeight: '800', color: Colors.TitleColor },
  value: {
    ...fonts.avenir,
    fontSize: 15,
    fontWeight: '800',
    color: Colors.DataBlack,
    marginTop: 3,
  },
});
