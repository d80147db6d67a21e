/*
 * Lays out one labelled line of a contact card, with an optional button at its right end. The
 * phone and e-mail rows are built on the general row and add an icon, a spoken label and the
 * platform's call or mail handler. Callers turn their fields into plain text first, since the rows
 * test for the empty string only.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { handleCallPress, handleEmailPress } from '../../platform/links';
import { Colors, Email, fonts, Phone, strings } from '../../theme';
import { moreTexts } from './texts';

const texts = strings.screenMore.cardContact;

interface ContactRowProps {
  label: string;
  /**
   * An empty string draws no text line; the address block uses that and passes its lines as
   * children instead.
   */
  value: string;
  /** The icon at the right end and what pressing it does; absent for the address. */
  action?: { icon: ReactNode; label: string; onPress: () => void };
  children?: ReactNode;
}

/** A labelled line of a contact card. */
export function ContactRow({ label, value, action, children }: ContactRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        {value !== '' ? <Text style={styles.value}>{value}</Text> : null}
        {children}
      </View>
      {action ? (
        <Pressable
          onPress={action.onPress}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          hitSlop={10}
          style={styles.action}
        >
          {action.icon}
        </Pressable>
      ) : null}
    </View>
  );
}

/** The phone line with its dialler button; nothing without a number. */
export function PhoneRow({ phone }: { phone: string }) {
  // The whole row goes, label and button included, so no button is left that would call an empty
  // number.
  if (phone === '') return null;
  return (
    <ContactRow
      label={texts.phoneNumber}
      value={phone}
      action={{
        icon: <Phone />,
        label: `${moreTexts.call} ${phone}`,
        // The void operator drops the handler's result, so onPress returns nothing to the
        // Pressable.
        onPress: () => void handleCallPress(phone),
      }}
    />
  );
}

/** The e-mail line with its mail button; nothing without an address. */
export function EmailRow({ email }: { email: string }) {
  if (email === '') return null;
  return (
    <ContactRow
      label={texts.email}
      value={email}
      action={{
        icon: <Email />,
        label: `${moreTexts.sendEmail} ${email}`,
        onPress: () => void handleEmailPress(email),
      }}
    />
  );
}

/**
 * Exported because the company and person cards draw their names, role and address lines with the
 * same text styles as these rows.
 */
export const contactTextStyles = StyleSheet.create({
  name: { ...fonts.avenir, fontSize: 18, fontWeight: '800', color: Colors.Black },
  role: { ...fonts.avenir, fontSize: 14, fontWeight: '800', color: Colors.Gray },
  value: { ...fonts.avenir, fontSize: 16, fontWeight: '500', color: Colors.Black },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  texts: { flex: 1 },
  label: { ...fonts.avenir, fontSize: 14, fontWeight: '800', color: Colors.Gray, marginBottom: 2 },
  value: contactTextStyles.value,
  action: { marginLeft: 12, padding: 4 },
});
