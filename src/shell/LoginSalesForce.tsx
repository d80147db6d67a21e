/*
 * Shows the login page until a sign-in succeeds, then draws the main tabs in the same place
 * without navigating. A successful login is turned into a session object, saved, and only then put
 * into component state, which is what switches the view. A flag shared with the main tabs' cycle
 * tells the page whether to explain that an earlier session was lost. Login errors go to a system
 * alert and leave the page as it is.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Images } from '../assets/Images';
import { Production, Sandbox } from '../config/connections';
import { settings } from '../config/settings';
import { type SFConfig, SFSession, SFSessionRepo } from '../kit';
import { type LoginConfig, SFLoginComponent } from '../kit/login';
import { SYNC_TS_KEY } from '../store/sync/updateCycle';
import { forThisPlatform } from './loginConnections';
import { MainTabsNavigator } from './MainTabsNavigator';
import { systemAlert } from '../platform/systemAlert';
import { Colors, fonts, strings } from '../theme';
import { lostLogin } from './useMainTabsCycle';

/**
 * Index 1 selects Production, so the order of the list and the default must change together. The
 * object is built once, which gives the login component the same config on each render.
 */
const loginConfig: LoginConfig<SFConfig> = {
  list: forThisPlatform([Sandbox, Production]),
  defaultIndex: 1,
  settingsIcon: Images.settings,
  selectedIcon: Images.check,
  closeIcon: Images.close,
  sandboxLoginUrl: settings.sandboxLoginUrl,
};

/** The login page, replaced in place by the main tabs once a session is stored. */
export function LoginSalesForce() {
  // One repository serves the page for as long as it stays mounted.
  const sessionRepo = useMemo(() => new SFSessionRepo(), []);
  // Starts empty on each mount and is filled only by a login on this page; a session already in
  // storage is not looked up here.
  const [session, setSession] = useState<SFSession | undefined>(undefined);
  // The subscription redraws the page when the flag changes, so the notice appears or goes without
  // a remount.
  const loginLost = useSyncExternalStore(lostLogin.subscribe, lostLogin.get);

  const onLogin = async (
    instanceURL: string,
    token: string,
    refreshToken: string,
    userId: string,
    config: SFConfig,
  ) => {
    // The arguments are positional and mostly plain texts, so a swapped pair may well pass the
    // type check. The user id comes first here but fourth in the callback.
    const next = new SFSession(
      userId,
      instanceURL,
      token,
      refreshToken,
      config.clientId,
      config.restDefaultPath,
      config.customDefaultPath,
      config.restVersion,
      config.name,
    );
    // A refused save still shows the tabs; their requests then fail for want of a session.
    await sessionRepo.saveSession(next).catch(() => false);
    // Queued before the tabs' first update reads it, so that update asks for everything.
    void AsyncStorage.setItem(SYNC_TS_KEY, '0');
    // The flag outlives this page; left set, it would show the old reason again on the login page
    // after a later log-out.
    lostLogin.set(false);
    // Comes after the awaited save, because this call mounts the tabs and they expect to find the
    // stored session.
    setSession(next);
  };

  return (
    <SafeAreaView style={styles.fill}>
      <View style={styles.fill}>
        {session ? (
          <MainTabsNavigator />
        ) : (
          // The login page's landmark; once signed in, each area marks its own.
          <View style={styles.fill} role="main">
            {loginLost ? (
              <Text style={styles.reason} accessibilityRole="alert" testID="session-ended">
                {strings.sessionEnded}
              </Text>
            ) : null}
            <SFLoginComponent
              config={loginConfig}
              onLogin={(...values) => void onLogin(...values)}
              onError={systemAlert}
            />
          </View>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  reason: {
    ...fonts.avenir,
    paddingVertical: 8,
    paddingHorizontal: 16,
    textAlign: 'center',
    fontSize: 13,
    fontWeight: '800',
    color: Colors.White,
    backgroundColor: Colors.Primary,
  },
});
