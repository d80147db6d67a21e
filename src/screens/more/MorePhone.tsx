import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { CONTACT_SCREEN, PRIVACY_POLICY_SCREEN } from '../../navigation/routes';
import { Colors, strings } from '../../theme';
import { LogoutDialog } from './LogoutDialog';
import { MoreMenu, versionStyle } from './MoreMenu';
import { useLogoutDialog } from './useLogoutDialog';

export function MorePhone() {
  const navigation = useNavigation();
  const dialog = useLogoutDialog();
  return (
    <View style={styles.screen}>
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White, padding: 15 },
  version: { marginTop: 20 },
});
