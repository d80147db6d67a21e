/*
 * Starts the app and builds its outermost layers. Loading the module already sets up the maps,
 * holds the splash screen and prepares the recovery function. The component then nests the
 * providers: the store surrounds the gate that waits for persisted state, and the error boundary
 * sits inside both, around the root.
 */
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { SFSessionRepo } from '../kit';
import { initCrashReporting, wrapRoot } from '../platform/crashReporting';
import { downloadMaps, setupMaps } from '../platform/maps';
import { persistor, store } from '../store/store';
import { Loading } from './Loading';
import { RootApp } from './RootApp';
import { RootErrorBoundary, storeRecovery } from './RootErrorBoundary';

// Before anything is drawn: the map component gets its token, and the splash stays up
// until the root navigator is ready to take over.
setupMaps();
// A refusal to hold the splash is swallowed, since it must not surface as an unhandled rejection
// at start-up.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/**
 * Kept outside the component so that a remount of App does not repeat the start-up work in its
 * effect.
 */
let shown = false;

const recover = storeRecovery({
  dispatch: store.dispatch,
  persistor,
  // The session repository is created only when a recovery really clears the session.
  clearSession: () => new SFSessionRepo().clearSession(),
});

function App() {
  useEffect(() => {
    if (shown) return;
    shown = true;
    void downloadMaps();
    initCrashReporting();
  }, []);

  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <PersistGate loading={<Loading />} persistor={persistor}>
          <RootErrorBoundary recover={recover}>
            <RootApp />
          </RootErrorBoundary>
        </PersistGate>
      </Provider>
    </SafeAreaProvider>
  );
}

export default wrapRoot(App);
