/*
 * Puts the phone layout together: a scrollable page with the menu, the version text and the logout
 * dialog. Opening a page navigates to its own screen, while logging out first shows the dialog,
 * whose state and answers come from useLogoutDialog.
 */
import { useNavigation } from '@react-navigation/native';
import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { CONTACT_SCREEN, PRIVACY_POLICY_SCREEN } from '../../navigation/routes';
import { usePullToRefresh } from '../../store/hooks';
import { Colors, strings } from '../../theme';
import { LogoutDialog } from './LogoutDialog';
import { MoreMenu, versionStyle } from './MoreMenu';
import { useLogoutDialog } from './useLogoutDialog';

export function MorePhone() {
  const navigation = useNavigation();
  const dialog = useLogoutDialog();
  const pull = usePullToRefresh();
  // MoreMenu gets no selected page, so its rows carry no selection state. The dialog's confirm
  // result is dropped with void, so nothing here waits for the log-out to finish.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl {...pull} />}
    >
      <MoreMenu
        onOpen={(page) =>
          navigation.navigate(page === 'contacts' ? CONTACT_SCREEN : PRIVACY_POLICY_SCREEN)
        }
        onLogout={dialog.show}
      />
      <Text style={[versionStyle.version, styles.version]}>{strings.version}</Text>
      <LogoutDialog
        visible={dialog.open}
        onNo={dialog.dismiss}
        onYes={() => void dialog.confirm()}
        onBack={dialog.back}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  content: { padding: 15 },
  version: { marginTop: 20 },
});
