import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { takeCallbackAddress } from './callbackAddress';
import { type CodeLogin, codeLoginFor, finishCodeLogin } from './codeFlow';
import { LoginPageUnreachable } from './LoginPageUnreachable';
import type { LoginWebViewProps } from './loginWebViewProps';

// The browser has no web view with a load filter. The login page runs in a frame:
// while it shows the organisation's pages the frame is another origin and stays
// opaque; when the organisation redirects to the app's own callback address, the
// frame turns same-origin and that address is read and handed back as the link.
// The sandbox lets the page run and post its form but not take over the app's tab.
const SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups';

function readSameOriginAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    const page = frame.contentWindow;
    if (!page) return undefined;
    // Reading the location throws while the frame is on the organisation's origin.
    const href = page.location.href;
    const kept = takeCallbackAddress(page);
    if (kept !== undefined) return kept;
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    // Still on the organisation's origin.
    return undefined;
  }
}

/**
 * Whether the login endpoint answers at all. A frame tells nothing of a refused
 * connection: it fires its load event on the browser's own error page, which is opaque
 * to the app like the organisation's pages are. A request of no-cors mode is answered
 * (opaquely) by any server that is there, whatever it says, and fails only when no
 * answer comes, so it tells the two apart without the organisation's cooperation. It
 * asks for the endpoint's root with no credentials and no referrer: the authorize
 * address's state and challenge stay in the frame's own request.
 */
async function reachable(address: string): Promise<boolean> {
  try {
    await fetch(`${new URL(address).origin}/`, {
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
    return true;
  } catch {
    return false;
  }
}

export function LoginWebView({
  uri,
  onLinkOut,
  onTitle,
  onLoginFailed,
  onReload,
}: LoginWebViewProps) {
  const [frameKey, setFrameKey] = useState(0);
  const [loading, setLoading] = useState(true);
  const [unreachable, setUnreachable] = useState(false);
  const [login, setLogin] = useState<CodeLogin | undefined>(undefined);
  const latestLogin = useRef(login);

  // Each page load and each fresh frame gets a code login of its own.
  useEffect(() => {
    let current = true;
    void codeLoginFor(uri).then((next) => {
      if (!current) return;
      latestLogin.current = next;
      setLogin(next);
    });
    void reachable(uri).then((answered) => {
      if (current && !answered) setUnreachable(true);
    });
    return () => {
      current = false;
    };
  }, [uri, frameKey]);

  const onLoad = (event: React.SyntheticEvent<HTMLIFrameElement>) => {
    setLoading(false);
    const frame = event.currentTarget;
    const href = readSameOriginAddress(frame);
    if (href === undefined) return;
    onTitle(frame.contentDocument?.title ?? '');
    // The frame must not go on showing the app inside itself; a fresh login page
    // takes its place unless the owner replaces the component first.
    setLoading(true);
    setFrameKey((key) => key + 1);
    const spent = latestLogin.current;
    latestLogin.current = undefined;
    setLogin(undefined);
    if (spent === undefined) return;
    void finishCodeLogin(href, spent)
      .catch(() => ({ failure: 'mismatch' as const }))
      .then((outcome) => {
        if ('link' in outcome) onLinkOut(outcome.link);
        else onLoginFailed(outcome.failure);
      });
  };

  if (unreachable) return <LoginPageUnreachable onTryAgain={onReload} />;

  return (
    <View style={styles.container}>
      {login ? (
        <iframe
          key={`${frameKey}:${login.address}`}
          src={login.address}
          title="login"
          sandbox={SANDBOX}
          referrerPolicy="no-referrer"
          style={frameStyle}
          onLoad={onLoad}
        />
      ) : null}
      {loading ? (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator size="large" />
        </View>
      ) : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({
  container: { flex: 1 },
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
