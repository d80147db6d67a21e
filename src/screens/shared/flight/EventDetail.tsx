/*
 * Draws one flight leg as a fixed route header above a scrolling list of crew, passengers and
 * labelled figures. The formatted leg goes through `legView` first, and everything drawn reads
 * from that result. Passengers appear only for a private leg that has some; a long list unfolds in
 * place on a tablet and opens its own screen elsewhere. Navigation comes from context and may be
 * absent, so each use of it is optional.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isIpad } from '../../../platform/device';
import { PAX_LIST_SCREEN } from '../../../navigation/routes';
import { Colors, fonts, IconDown, IconRight, IconUp, strings } from '../../../theme';
import type { FormattedFlightLeg } from '../endpointsFormatter';
import { Crew } from './Crew';
import { legView, textOf, type LegView } from './legValues';
import { OriginAndDestination } from './OriginAndDestination';
import { sharedTexts } from '../texts';

export interface EventDetailParams {
  /** The leg as `formatFlightLegData` made it. */
  dataEvent?: FormattedFlightLeg;
  /** The route's title; the detail itself does not show it. */
  name?: string;
}

const texts = strings.eventDetail;
const COLLAPSED_PASSENGERS = 5;

interface Row {
  label: string;
  value: string;
}

/**
 * Gives a list of no or one row for spreading into a section, so an empty value leaves neither a
 * label nor a gap.
 */
function shownWhenFilled(label: string, value: string): Row[] {
  return value === '' ? [] : [{ label, value }];
}

/**
 * Gives a row in every case, so the line stays in place and an empty value reads as not available.
 */
function orNA(label: string, value: string): Row {
  return { label, value: value === '' ? sharedTexts.notAvailable : value };
}

/** The labelled values of the three sections under the passengers, in drawing order. */
export function detailSections(leg: LegView): { title: string; rows: Row[] }[] {
  const { flightDetails, flightInfo, handling } = leg;
  // All three sections are returned even if the first ends up without rows, and its title is still
  // drawn. The block time under flight info passes through neither helper, so its row stays even
  // with an empty value.
  return [
    {
      title: texts.flightDetails,
      rows: [
        ...shownWhenFilled(texts.blockTime, flightDetails.blockTime),
        ...shownWhenFilled(texts.distance, flightDetails.distance),
      ],
    },
    {
      title: texts.flightInfo,
      rows: [
        ...shownWhenFilled(texts.meetingTime, flightInfo.meetingTime),
        ...shownWhenFilled(texts.distance, flightInfo.distance),
        ...shownWhenFilled(texts.tailWind, flightInfo.tailWind),
        ...shownWhenFilled(texts.flightTime, flightInfo.flightTime),
        { label: texts.blockTime, value: flightInfo.blockTime },
      ],
    },
    {
      title: texts.handling,
      rows: [
        // The departure side leaves out what it lacks; the arrival side always shows its three lines.
        ...shownWhenFilled(texts.airport, handling.airport),
        ...shownWhenFilled(texts.companyName, handling.companyName),
        orNA(texts.address, handling.address),
        orNA(texts.airport, handling.airport2),
        orNA(texts.companyName, handling.companyName2),
        orNA(texts.address, handling.address2),
      ],
    },
  ];
}

function Divider() {
  return <View style={styles.divider} />;
}

function Passengers({ leg }: { leg: LegView }) {
  // Read from the context because `useNavigation` throws outside a navigator, while this merely
  // gives undefined.
  const navigation = useContext(NavigationContext);
  // `EventDetail` keys this component by the passenger list, so a different list mounts it afresh
  // and collapsed.
  const [expanded, setExpanded] = useState(false);
  const tablet = isIpad();
  const { passengers } = leg;
  // Only the tablet branch of `onMore` changes `expanded`, so other devices stay at the first five
  // names.
  const shown = expanded ? passengers : passengers.slice(0, COLLAPSED_PASSENGERS);
  // Five passengers all show without a button; a sixth brings the button, with five names above
  // it.
  const more = passengers.length > COLLAPSED_PASSENGERS;
  const onMore = () => {
    // Hands over the whole list, not the shortened `shown`. Without a navigator the press does
    // nothing.
    if (tablet) setExpanded((open) => !open);
    else navigation?.navigate(PAX_LIST_SCREEN, { dataPassenger: passengers });
  };
  // The icon follows the same choice as `onMore`: right for another screen, up or down for folding
  // in place.
  let icon;
  if (!tablet) icon = <IconRight color={Colors.Tapped} marginLeft={8} />;
  else if (expanded) icon = <IconUp color={Colors.Tapped} size={20} marginLeft={8} />;
  else icon = <IconDown color={Colors.Tapped} size={20} marginLeft={8} />;
  // The heading counts the full list, so eight passengers read "(8)" above five names. `shown`
  // starts at the first passenger either way, so unfolding adds 6, 7 and 8 below without
  // renumbering the others.
  return (
    <>
      <Divider />
      <Text style={styles.sectionTitle} role="heading" aria-level={2}>
        {`${texts.passengers} (${passengers.length})`}
      </Text>
      {shown.map((passenger, index) => (
        <Text key={index} style={styles.passenger}>
          {`${index + 1}. ${textOf(passenger.name)}`}
        </Text>
      ))}
      {more ? (
        <Pressable
          style={styles.moreButton}
          onPress={onMore}
          accessibilityRole="button"
          accessibilityLabel={texts.viewFullList}
          accessibilityState={tablet ? { expanded } : undefined}
        >
          <Text style={styles.moreText}>{texts.viewFullList}</Text>
          {icon}
        </Pressable>
      ) : null}
    </>
  );
}

/** Everything known of one flight leg: route, crew, passengers, figures and handling. */
export function EventDetail({ dataEvent }: EventDetailParams) {
  const leg = legView(dataEvent);
  const scroll = useRef<ScrollView>(null);
  const navigation = useContext(NavigationContext);

  // A detail opened again, or another leg shown in the same panel, starts at its top.
  useEffect(() => {
    // Not animated, so the new leg appears at its top at once rather than sliding there. The ref
    // is null while no scroll view is mounted, hence the optional call.
    const toTop = () => scroll.current?.scrollTo({ x: 0, y: 0, animated: false });
    // Needed besides the focus listener: a leg swapped while the screen already has focus fires no
    // focus event.
    toTop();
    // `addListener` returns its unsubscribe function, which becomes the effect's clean-up; without
    // it, listeners would pile up as legs change. The effect depends on the identity of
    // `dataEvent`, so a newly made record of the same leg also scrolls to the top.
    return navigation?.addListener('focus', toTop);
  }, [navigation, dataEvent]);

  // Keys below include the index because ids may be missing and labels repeat: the handling
  // section can list airport and company name twice, once for each end.
  return (
    <View style={styles.screen} testID="event-detail">
      <View style={styles.inset}>
        <OriginAndDestination
          state
          origin={leg.origin}
          destination={leg.destination}
          time={leg.time}
          type={leg.type}
        />
      </View>
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        style={styles.scroll}
        testID="event-detail-scroll"
      >
        <View style={styles.inset}>
          <Text style={styles.sectionTitle} role="heading" aria-level={2}>
            {`${texts.crew} (${leg.crew.length})`}
          </Text>
          {leg.crew.map((member, index) => (
            <Crew key={`${index}-${textOf(member.id)}`} data={member} />
          ))}
          {leg.type === strings.screenReport.eventTypes.private && leg.passengers.length > 0 ? (
            <Passengers key={JSON.stringify(leg.passengers)} leg={leg} />
          ) : null}
          {detailSections(leg).map((section) => (
            <View key={section.title}>
              <Divider />
              <Text style={styles.sectionTitle} role="heading" aria-level={2}>
                {section.title}
              </Text>
              {section.rows.map((row, index) => (
                <View key={`${row.label}${index}`} style={styles.row}>
                  <Text style={styles.label}>{row.label}</Text>
                  <Text style={styles.value}>{row.value}</Text>
                </View>
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `screen` and `scroll` both take `flex: 1`, so the scroll view fills the height the route header
 * leaves. `inset` sits inside the scroll view, giving its content the same side margins as the
 * header.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  inset: { paddingHorizontal: 15 },
  scroll: { flex: 1 },
  divider: { height: 0.5, backgroundColor: Colors.Background, marginTop: 12 },
  sectionTitle: {
    ...fonts.avenir,
    fontSize: 18,
    fontWeight: '800',
    color: Colors.Black,
    marginTop: 16,
    marginBottom: 6,
  },
  passenger: {
    ...fonts.avenir,
    fontSize: 16,
    fontWeight: '500',
    color: Colors.Black,
    marginVertical: 4,
  },
  moreButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  moreText: { ...fonts.avenir, fontSize: 16, fontWeight: '800', color: Colors.Tapped },
  row: { marginVertical: 6 },
  label: { ...fonts.avenir, fontSize: 14, fontWeight: '800', color: Colors.Gray },
  value: { ...fonts.avenir, fontSize: 16, fontWeight: '500', color: Colors.Black, marginTop: 2 },
});
