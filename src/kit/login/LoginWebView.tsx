import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { LoginPageUnreachable } from './LoginPageUnreachable';
import { isWebAddress } from './navigationFilter';
import type { LoginWebViewProps } from './loginWebViewProps';

// An answer at or above this from the login page's own server means the organisation is
// not there to sign in with; a 4xx is the organisation's own error page and stays.
const SERVER_FAILURE = 500;

/**
 * Loads that the app stopped itself (its filter refused the address, a reload started
 * over) arrive as errors on iOS: cancelled (-999) or interrupted by the policy (102).
 */
function isInterruption({ code, domain }: { code: number; domain?: string }): boolean {
  return code === -999 || (domain === 'WebKitErrorDomain' && code === 102);
}

export function LoginWebView({
  uri,
  userAgent,
  injectedScript,
  shouldLoad,
  onLinkOut,
  onTitle,
  onReload,
}: LoginWebViewProps) {
  const [unreachable, setUnreachable] = useState(false);
  if (unreachable) return <LoginPageUnreachable onTryAgain={onReload} />;
  return (
    <WebView
      source={{ uri }}
      style={styles.web}
      javaScriptEnabled
      startInLoadingState
      renderLoading={() => (
        <View style={styles.loading}>
          <ActivityIndicator size="large" />
        </View>
      )}
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      incognito
      userAgent={userAgent}
      injectedJavaScript={injectedScript}
      // Every scheme reaches the filter, so the app's own redirect is seen (and handed
      // to the system) by us rather than by the library.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => {
        if (!shouldLoad(request.url)) return false;
        if (!isWebAddress(request.url)) {
          onLinkOut(request.url);
          return false;
        }
        return true;
      }}
      onNavigationStateChange={(state) => onTitle(state.title ?? '')}
      onError={(event) => {
        if (!isInterruption(event.nativeEvent)) setUnreachable(true);
      }}
      onHttpError={(event) => {
        if (event.nativeEvent.statusCode >= SERVER_FAILURE) setUnreachable(true);
      }}
    />
  );
}

const styles = StyleSheet.create({
  web: { flex: 1 },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
