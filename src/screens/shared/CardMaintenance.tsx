/*
 * Draws one formatted maintenance as a card: state icon and day at the top, then airport, start,
 * end and total days, with contacts and details below when expanded. CardMaintenance decides
 * whether the card is expanded and composes the rows from DateTimeBlock and Contact. Expansion
 * comes from the `viewAll` prop or from local state that the toggle flips. The record is only
 * read; phone and email presses go out through the platform link handlers.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HEIGHT_SCREEN, isIpad, WIDTH_SCREEN } from '../../platform/device';
import { handleCallPress, handleEmailPress } from '../../platform/links';
import {
  Colors,
  Email,
  fonts,
  IconDown,
  IconUp,
  Phone,
  strings,
  VerticalCompletedIcon,
  VerticalPlannedIcon,
  VerticalProgressIcon,
} from '../../theme';
import type { MaintenanceRecord, MaintenanceState } from './endpointsFormatter';
import { isFilled, orNotAvailable, sharedTexts } from './texts';

export interface CardMaintenanceProps {
  /** The `maintenance` record of a formatted maintenance. */
  maintenance: MaintenanceRecord;
  /** Everything at once, without the toggle. */
  viewAll?: boolean;
}

const texts = strings.maintenance;

/**
 * The Record type demands an icon for each MaintenanceState, so a new state fails to compile until
 * it is added here.
 */
const STATE_ICONS: Record<MaintenanceState, typeof VerticalPlannedIcon> = {
  planned: VerticalPlannedIcon,
  'in progress': VerticalProgressIcon,
  completed: VerticalCompletedIcon,
};

/**
 * Date and time fall back to the "not available" text separately, so a known date still shows when
 * its time is missing.
 */
function DateTimeBlock({
  title,
  value,
}: {
  title: string;
  value: MaintenanceRecord['body']['start'];
}) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.pair}>
        <View style={styles.pairItem}>
          <Text style={styles.label}>{texts.date}</Text>
          <Text style={styles.value}>{orNotAvailable(value.date)}</Text>
        </View>
        <View style={styles.pairItem}>
          <Text style={styles.label}>{texts.time}</Text>
          <Text style={styles.value}>{orNotAvailable(value.time)}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Without `action` the row is plain text. The value takes the free width, which pushes the button
 * to the right edge, and hitSlop widens the touch area by 8 on each side of the small icon.
 */
function Contact({
  title,
  value,
  action,
}: {
  title: string;
  value: string | undefined;
  /**
   * The icon is passed as a component, not an element, so that Contact sets its size; `typeof
   * Phone` also has to fit the Email icon.
   */
  action?: { label: string; onPress: () => void; Icon: typeof Phone };
}) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.contactRow}>
        <Text style={[styles.value, styles.contactValue]}>{orNotAvailable(value)}</Text>
        {action && (
          <Pressable
            onPress={action.onPress}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            hitSlop={8}
          >
            <action.Icon size={22} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** One maintenance event; the centre's contacts and the details on demand. */
export function CardMaintenance({ maintenance, viewAll = false }: CardMaintenanceProps) {
  // `viewAll` counts as the initial value only on the first render. A card first drawn with it and
  // later without it therefore stays expanded, now with a toggle to collapse it.
  const [expandedFlag, setExpanded] = useState(viewAll);
  // A card told to show everything does so even if it was drawn collapsed before.
  const expanded = viewAll || expandedFlag;
  const { header, body, footer } = maintenance;
  // The type rules out other states, but data at run time may not; an unknown state gets the
  // planned icon.
  const StateIcon = STATE_ICONS[maintenance.state] ?? VerticalPlannedIcon;
  // The same constant is tested by isFilled and then used in the label and the press handler, so a
  // button cannot appear for one value and act on another.
  const phone = footer.phone;
  const email = footer.email;
  // Tablet lists line their cards up, so a card with a toggle keeps one size there.
  const fixed = isIpad() && !viewAll;

  // The toggle sits outside the ScrollView and stays in view while the content scrolls. Scrolling
  // is on only when expanded, which is what makes the contacts and details reachable inside a card
  // of fixed height.
  return (
    <View
      style={[styles.card, fixed && styles.fixed]}
      testID={`card-maintenance-${maintenance.id}`}
    >
      <ScrollView
        scrollEnabled={expanded}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <View style={styles.header}>
          <StateIcon height={56} testID={`state-${maintenance.state}`} />
          <Text style={styles.dayNumber}>{header.day.number}</Text>
          <View>
            <Text style={styles.weekDay}>{header.day.day}</Text>
            <Text style={styles.month}>{`${header.day.month},${header.day.year}`}</Text>
          </View>
        </View>
        <View style={styles.separator} />

        <View style={styles.section}>
          <Text style={styles.sectionTitle}>{texts.airport}</Text>
          <Text style={styles.code}>{orNotAvailable(header.info.title)}</Text>
          <Text style={styles.value}>{orNotAvailable(header.info.airport)}</Text>
          <Text style={styles.secondary}>{orNotAvailable(header.info.country)}</Text>
        </View>
        <DateTimeBlock title={texts.start} value={body.start} />
        <DateTimeBlock title={texts.end} value={body.end} />
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>{texts.total}</Text>
          <Text style={styles.value}>{body.totalDays}</Text>
        </View>

        {expanded && (
          <>
            <Contact title={texts.center} value={footer.maintenance_center} />
            <Contact
              title={texts.phone}
              value={phone}
              action={
                isFilled(phone)
                  ? {
                      label: sharedTexts.call(phone),
                      // `void` discards whatever the handler returns: the card neither waits for
                      // the call nor shows its outcome.
                      onPress: () => void handleCallPress(phone),
                      Icon: Phone,
                    }
                  : undefined
              }
            />
            <Contact
              title={texts.email}
              value={email}
              action={
                isFilled(email)
                  ? {
                      label: sharedTexts.mail(email),
                      // As with the phone, the button exists only for a filled address, and the
                      // result of the press is not used here.
                      onPress: () => void handleEmailPress(email),
                      Icon: Email,
                    }
                  : undefined
              }
            />
            <View style={styles.section}>
              <Text style={styles.sectionTitle}>{texts.details}</Text>
              <Text style={styles.value}>{orNotAvailable(body.details)}</Text>
            </View>
          </>
        )}
      </ScrollView>

      {!viewAll && (
        <Pressable
          style={styles.toggle}
          onPress={() => setExpanded((open) => !open)}
          accessibilityRole="button"
          accessibilityLabel={expanded ? texts.viewLast : texts.viewDetails}
          aria-expanded={expanded}
        >
          <Text style={styles.toggleText}>{expanded ? texts.viewLast : texts.viewDetails}</Text>
          {expanded ? (
            <IconUp color={Colors.HeaderCard} marginLeft={6} />
          ) : (
            <IconDown color={Colors.HeaderCard} marginLeft={6} />
          )}
        </Pressable>
      )}
    </View>
  );
}

/**
 * The sheet is created once, when the module loads, so `fixed` keeps the screen size known at that
 * moment. It takes 30% of the width and 62.5% of the height: a screen of 1000 by 800 gives a card
 * of 300 by 500. `overflow: 'hidden'` on the card clips its content to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.White,
    borderRadius: 10,
    overflow: 'hidden',
  },
  fixed: { width: WIDTH_SCREEN * 0.3, height: HEIGHT_SCREEN * 0.625 },
  content: { padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center' },
  dayNumber: {
    ...fonts.avenir,
    marginHorizontal: 12,
    fontSize: 44,
    fontWeight: '800',
    color: Colors.TitleBlack,
  },
  weekDay: { ...fonts.avenir, fontSize: 16, fontWeight: '700', color: Colors.DataBlack },
  month: { ...fonts.avenir, fontSize: 14, color: Colors.TextSecondary },
  separator: { height: 1, backgroundColor: Colors.GrayLight, marginVertical: 14 },
  section: { marginBottom: 14 },
  sectionTitle: {
    ...fonts.avenir,
    fontSize: 12,
    fontWeight: '700',
    color: Colors.TitleColor,
    marginBottom: 4,
  },
  pair: { flexDirection: 'row' },
  pairItem: { flex: 1 },
  label: { ...fonts.avenir, fontSize: 12, color: Colors.SubtitleGray },
  value: { ...fonts.avenir, fontSize: 15, color: Colors.DataBlack },
  code: { ...fonts.avenir, fontSize: 18, fontWeight: '800', color: Colors.CodeAirportColor },
  secondary: { ...fonts.avenir, fontSize: 13, color: Colors.AirportName },
  contactRow: { flexDirection: 'row', alignItems: 'center' },
  contactValue: { flex: 1 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: Colors.GrayLight,
  },
  toggleText: { ...fonts.avenir, fontSize: 14, fontWeight: '700', color: Colors.HeaderCard },
});
