import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { isWebAddress } from './navigationFilter';
import type { LoginWebViewProps } from './loginWebViewProps';

export function LoginWebView({
  uri,
  userAgent,
  injectedScript,
  shouldLoad,
  onLinkOut,
  onTitle,
}: LoginWebViewProps) {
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
