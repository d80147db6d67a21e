import { Linking } from 'react-native';

/** Subscribes to links opened with the app's scheme; returns the unsubscribe. */
export function subscribeToIncomingLinks(handler: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', (event: { url: string }) =>
    handler(event.url),
  );
  return () => subscription.remove();
}

/** The link the app was launched with, if any. */
export function getLaunchLink(): Promise<string | null> {
  return Linking.getInitialURL();
}

/**
 * Gives an address of another scheme to the system; the app's own redirect comes back
 * through the subscription above.
 */
export function handOffLink(url: string): void {
  Linking.openURL(url).catch(() => {
    // No app takes the address: nothing to do.
  });
}

export function openExternally(url: string): void {
  handOffLink(url);
}
