/*
 * Draws the menu rows of the More area and reports presses to its owner; it neither navigates nor
 * logs out itself. The same menu serves phones and tablets: passing a selected page turns on the
 * filled row and the selection state for assistive technology, leaving it out turns both off. The
 * version text style is kept here for the screens that place it near the menu.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { chosenProps } from '../../platform/assistive';
import {
  Colors,
  ContactsMore,
  fonts,
  IconRight,
  Logout,
  PrivacyPolicy,
  strings,
} from '../../theme';

/**
 * Logout is not among these because it opens no page and has a callback of its own.
 */
export type MorePage = 'contacts' | 'privacyPolicy';

interface MoreMenuProps {
  /** The page shown beside the menu on tablets; its row is filled. */
  selected?: MorePage;
  onOpen: (page: MorePage) => void;
  onLogout: () => void;
}

interface RowProps {
  icon: ReactNode;
  label: string;
  /**
   * Undefined and false differ: undefined means the row has no selection state at all, false means
   * it could be selected but is not.
   */
  selected?: boolean;
  /**
   * Gives the label the heavier coloured style and drops the arrow at the right end.
   */
  emphasised?: boolean;
  onPress: () => void;
  testID: string;
}

function MenuRow({ icon, label, selected, emphasised, onPress, testID }: RowProps) {
  return (
    <Pressable
      style={[styles.row, selected ? styles.selected : undefined]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(selected === undefined ? {} : chosenProps(selected))}
      testID={testID}
    >
      {icon}
      <Text style={[styles.label, emphasised ? styles.logoutLabel : undefined]}>{label}</Text>
      {emphasised ? null : <IconRight color={Colors.PrimaryButton} />}
    </Pressable>
  );
}

/** The three rows of the More area: contacts, privacy policy, logout. */
export function MoreMenu({ selected, onOpen, onLogout }: MoreMenuProps) {
  const texts = strings.screenMore;
  // Decided by the prop, not by the device. With selected as 'contacts' the rows get true, false
  // and false; without it all get undefined and chosenProps is never called.
  const tablet = selected !== undefined;
  return (
    <View style={styles.menu}>
      <MenuRow
        icon={<ContactsMore />}
        label={texts.contacts}
        selected={tablet ? selected === 'contacts' : undefined}
        onPress={() => onOpen('contacts')}
        testID="more-contacts"
      />
      <MenuRow
        icon={<PrivacyPolicy />}
        label={texts.privacyPolicy}
        selected={tablet ? selected === 'privacyPolicy' : undefined}
        onPress={() => onOpen('privacyPolicy')}
        testID="more-privacy-policy"
      />
      <MenuRow
        icon={<Logout />}
        label={texts.logOut}
        emphasised
        selected={tablet ? false : undefined}
        onPress={onLogout}
        testID="more-logout"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { gap: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderRadius: 5,
  },
  selected: { backgroundColor: Colors.BackgroudSelectedMore },
  label: {
    ...fonts.avenir,
    flex: 1,
    marginLeft: 12,
    fontSize: 17,
    fontWeight: '500',
    color: Colors.Black,
  },
  logoutLabel: { fontWeight: '800', color: Colors.PrimaryButton },
});

/**
 * Holds the text look only; the caller adds its own spacing, as MorePhone does with a top margin.
 */
export const versionStyle = StyleSheet.create({
  version: { ...fonts.avenir, fontSize: 12, fontWeight: '800', color: Colors.Gray },
});
