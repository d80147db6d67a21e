import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { getLaunchLink } from './incomingLinks';

/** The login page is loaded afresh this often while the app is in the foreground. */
export const LOGIN_REFRESH_PERIOD = 240000;

interface Handlers {
  /** Load the page afresh. */
  reload: () => void;
  /** Handle a link as if it had just arrived; true when it was taken as this page's callback. */
  handleLink: (url: string) => boolean;
}

/**
 * Keeps the login page fresh: a reload every four minutes in the foreground, the timer
 * stopped in the background, and on return a reload at once when a period has passed
 * meanwhile (else the period starts again from the return).
 */
export function useLoginPageRefresh(handlers: Handlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    let lastStart = Date.now();
    let appState: AppStateStatus = AppState.currentState;
    let disposed = false;

    const stop = () => {
      if (timer !== undefined) {
        clearInterval(timer);
        timer = undefined;
      }
    };
    const start = () => {
      stop();
      lastStart = Date.now();
      timer = setInterval(() => {
        lastStart = Date.now();
        latest.current.reload();
      }, LOGIN_REFRESH_PERIOD);
    };

    const resume = () => {
      if (Date.now() - lastStart >= LOGIN_REFRESH_PERIOD) latest.current.reload();
      start();
    };

    const onChange = (next: AppStateStatus) => {
      const wasAway = appState === 'inactive' || appState === 'background';
      if (wasAway && next === 'active') {
        // The platform keeps answering with the link the app was launched by, on every
        // return. Once that link is spent (or was never a callback of this page), the
        // timer must still come back, or the page would go stale for good.
        getLaunchLink()
          .catch((error: unknown) => {
            console.warn('launch link query failed', error);
            return null;
          })
          .then((url) => {
            // The answer may come after the component is gone or the app left again:
            // a timer started then would run on unseen.
            if (disposed || appState !== 'active') return;
            if (url && latest.current.handleLink(url)) start();
            else resume();
          })
          .catch((error: unknown) => {
            console.warn('launch link handling failed', error);
          });
      } else if (appState === 'active' && (next === 'inactive' || next === 'background')) {
        stop();
      }
      appState = next;
    };

    const subscription = AppState.addEventListener('change', onChange);
    start();
    return () => {
      disposed = true;
      subscription.remove();
      stop();
    };
  }, []);
}
