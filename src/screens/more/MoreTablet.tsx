/*
 * Puts the menu and the page it opens side by side. One page state feeds both: the menu receives
 * it as its selection and sets it through onOpen, and the pane draws the screen for it. Logging
 * out runs apart from the pages, through a dialog whose state and answers come from one hook.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WIDTH_SCREEN } from '../../platform/device';
import { useCloseChooserOnTouch } from '../shared/useCloseChooserOnTouch';
import { Colors, strings } from '../../theme';
import { ContactScreen } from './ContactScreen';
import { LogoutDialog } from './LogoutDialog';
import { MoreMenu, type MorePage, versionStyle } from './MoreMenu';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
import { useLogoutDialog } from './useLogoutDialog';

export function MoreTablet() {
  const closeChooser = useCloseChooserOnTouch();
  // The pane is never empty, since contacts show first. Any value other than 'contacts' draws the
  // privacy policy, so a third page needs a branch of its own in the pane.
  const [page, setPage] = useState<MorePage>('contacts');
  const dialog = useLogoutDialog();
  return (
    <View
      style={styles.screen}
      // Any touch here first closes the aircraft chooser's list.
      onStartShouldSetResponderCapture={closeChooser}
      testID="more-tablet"
    >
      <View style={styles.menuColumn}>
        <MoreMenu selected={page} onOpen={setPage} onLogout={dialog.show} />
        <Text style={versionStyle.version}>{strings.version}</Text>
      </View>
      <View style={styles.pane} testID={`more-pane-${page}`}>
        {page === 'contacts' ? <ContactScreen /> : <PrivacyPolicyScreen />}
      </View>
      <LogoutDialog
        visible={dialog.open}
        onNo={dialog.dismiss}
        onYes={() => void dialog.confirm()}
        onBack={dialog.back}
      />
    </View>
  );
}

/**
 * Both columns are shares of the screen width: at 1000 points the menu takes 420 and the pane 350,
 * and the remaining 230 show the background.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, flexDirection: 'row', backgroundColor: Colors.Background },
  menuColumn: {
    width: WIDTH_SCREEN * 0.42,
    backgroundColor: Colors.White,
    padding: 15,
    justifyContent: 'space-between',
  },
  pane: { width: WIDTH_SCREEN * 0.35, paddingTop: 16 },
});
