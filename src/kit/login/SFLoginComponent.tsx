import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { instanceOrigin } from '../instanceAddress';
import { Colors } from './colors';
import { darkStyleScript } from './darkStyleScript';
import { handOffLink, openExternally, subscribeToIncomingLinks } from './incomingLinks';
import { LoginWebView } from './LoginWebView';
import { ModalList } from './ModalList';
import { NavigationBar } from './NavigationBar';
import { decideNavigation, rootAddress } from './navigationFilter';
import { createOAuthState, withState } from './oauthState';
import type { CodeLoginFailure } from './codeFlow';
import { revokeAddressOf, revokeTokens, sendRememberedRevokes } from './revokeTokens';
import { texts } from './texts';
import type { LoginConfig, LoginConnection } from './types';
import { useLoginPageRefresh } from './useLoginPageRefresh';
import {
  enableOnlySelectedItemAtIndex,
  getErrorLoginCallbackValuesForEvent,
  getListItemsForConfig,
  getLoginCallbackValuesForEvent,
  getSalesforceURI,
  getValueForURLQuery,
} from './urlUtilities';

export interface SFLoginComponentProps<C extends LoginConnection> {
  config: LoginConfig<C>;
  onLogin: (
    instanceURL: string,
    token: string,
    refreshToken: string,
    userId: string,
    config: C,
  ) => void;
  onError: (error: string, description: string) => void;
}

interface PageLoad {
  /** Changes with every fresh load; the web view is created anew for each. */
  counter: number;
  address: string;
  /** The OAuth state this load's callback must carry. */
  state: string;
}

function newLoad(config: LoginConnection, counter: number): PageLoad {
  const state = createOAuthState();
  return { counter, address: withState(getSalesforceURI(config), state), state };
}

/** What the owner's alert says for a sign-in that the page ended without a login. */
const failureAlert: Record<CodeLoginFailure, readonly [string, string]> = {
  mismatch: [texts.refusedLogin, texts.refusedLoginDescription],
  refused: [texts.refusedLogin, texts.refusedByOrganisation],
  unreachable: [texts.loginFailed, texts.noConnection],
};

function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

function domainsOf(connection: LoginConnection): readonly string[] {
  if (connection.instanceDomains) return connection.instanceDomains;
  try {
    return [new URL(connection.authURL).hostname];
  } catch {
    return [];
  }
}

/**
 * The organisation's login page with the connection chooser. The user-agent flow
 * brings the tokens back as a link to the app; a link counts as this page's callback
 * only when it carries the state that this page load sent.
 */
export function SFLoginComponent<C extends LoginConnection>({
  config,
  onLogin,
  onError,
}: SFLoginComponentProps<C>) {
  const dark = config.theme === 'dark';
  const sandboxRoot = rootAddress(config.sandboxLoginUrl);
  const [chosen, setChosen] = useState<C>(() => config.list[config.defaultIndex]);
  const [rows, setRows] = useState(() => getListItemsForConfig(config.list, config.defaultIndex));
  const [sheetVisible, setSheetVisible] = useState(false);
  const [load, setLoad] = useState<PageLoad>(() => newLoad(chosen, 0));

  // Link events and timer ticks arrive outside React's render; they read the latest values.
  const latest = useRef({ chosen, load, onLogin, onError });
  useEffect(() => {
    latest.current = { chosen, load, onLogin, onError };
  });
  const pageTitle = useRef('');
  // A state is good for one callback: a repeated link cannot sign in twice.
  const spentState = useRef<string | undefined>(undefined);

  const reload = useCallback(() => {
    setLoad((current) => newLoad(latest.current.chosen, current.counter + 1));
  }, []);

  const handleLink = useCallback(
    (url: string): boolean => {
      const { chosen: connection, load: page } = latest.current;
      if (!url.startsWith(decoded(connection.callback))) return false;
      const state = getValueForURLQuery(url, 'state');
      if (state !== page.state || spentState.current === state) return false;
      spentState.current = state;
      const failure = getErrorLoginCallbackValuesForEvent({ url });
      if (failure) {
        reload();
        latest.current.onError(failure.error, failure.errorDescription);
        return true;
      }
      const values = getLoginCallbackValuesForEvent({ url });
      // The bearer token goes to the instance address with every request: an answer
      // that names a host outside the organisation, or carries no token, is no login.
      const instance = instanceOrigin(values.instanceURL, domainsOf(connection));
      if (values.token === '' || instance === undefined) {
        // Refused here, the tokens would still work at the organisation: they are ended
        // there, at the login endpoint the page came from, never at the address named.
        const revoke = revokeAddressOf(connection.authURL);
        if (revoke !== undefined) void revokeTokens(revoke, [values.rerfreshToken, values.token]);
        reload();
        latest.current.onError(texts.refusedLogin, texts.refusedLoginDescription);
        return true;
      }
      latest.current.onLogin(
        instance,
        values.token,
        values.rerfreshToken,
        values.userId,
        connection,
      );
      return true;
    },
    [reload],
  );

  const loginFailed = useCallback(
    (failure: CodeLoginFailure) => {
      reload();
      const [title, message] = failureAlert[failure];
      latest.current.onError(title, message);
    },
    [reload],
  );

  useEffect(() => subscribeToIncomingLinks(handleLink), [handleLink]);
  // A log-out without a connection lands here: each fresh page (Try again, the timer)
  // is a chance to end the tokens it could not.
  useEffect(() => {
    void sendRememberedRevokes();
  }, [load.counter]);
  useLoginPageRefresh({ reload, handleLink });

  const shouldLoad = (url: string): boolean => {
    switch (decideNavigation(url, { sandboxRoot, pageTitle: pageTitle.current })) {
      case 'reload':
        reload();
        return false;
      case 'block':
        return false;
      case 'openExternally':
        openExternally(url);
        return false;
      case 'load':
        return true;
    }
  };

  const choose = (index: number) => {
    const connection = config.list[index];
    setChosen(connection);
    setRows((current) => [...enableOnlySelectedItemAtIndex(current, index)]);
    setLoad((current) => newLoad(connection, current.counter + 1));
    setSheetVisible(false);
  };

  const barBackground = dark ? Colors.navigationBarDark : Colors.navigationBarLight;
  const titleColor = dark ? 'white' : 'black';

  return (
    <View style={styles.container}>
      <ModalList
        visible={sheetVisible}
        title={texts.sheetTitle}
        items={rows}
        selectedIcon={config.selectedIcon}
        closeIcon={config.closeIcon}
        listBackground={dark ? Colors.listBackgroundDark : Colors.listBackgroundLight}
        barBackground={barBackground}
        titleColor={titleColor}
        onClose={() => setSheetVisible(false)}
        onSelect={choose}
      />
      <NavigationBar
        title={texts.title}
        titleColor={titleColor}
        backgroundColor={barBackground}
        rightButton={{
          icon: config.settingsIcon,
          action: () => setSheetVisible(true),
          label: texts.sheetTitle,
        }}
      />
      <LoginWebView
        key={load.counter}
        uri={load.address}
        userAgent={chosen.userAgent}
        injectedScript={dark ? darkStyleScript : undefined}
        shouldLoad={shouldLoad}
        onLinkOut={handOffLink}
        onTitle={(title) => {
          pageTitle.current = title;
        }}
        onLoginFailed={loginFailed}
        onReload={reload}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
