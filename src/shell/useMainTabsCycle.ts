import NetInfo from '@react-native-community/netinfo';
import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

// The connections register their organisation domains, which every request is checked
// against, also when the tabs open straight from a stored login.
import '../config/connections';
import { RequestsManager } from '../kit';

/** The main tabs keep the store in step this often while they are shown. */
export const UPDATE_PERIOD = 90000;

type Listener = () => void;

/**
 * Whether the last log-out came because the login was lost rather than at the owner's
 * wish, so that the login page can say why it is back. Kept in memory only: it means
 * nothing to a later start, and ends with the next sign-in.
 */
export const lostLogin = (() => {
  let lost = false;
  const listeners = new Set<Listener>();
  const set = (next: boolean) => {
    if (next === lost) return;
    lost = next;
    listeners.forEach((listener) => listener());
  };
  return {
    get: () => lost,
    set,
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
})();

/**
 * The main tabs' share of the update cycle: one run at once, one a period after the last
 * run ended (whatever started it), a full refresh on every return to the foreground, a
 * run as soon as the connection comes back after it was lost, and the log-out as the
 * answer to a lost login. Gives the "update now" of the owner's own asking; runs never
 * overlap, since `update` joins a run under way.
 */
export function useMainTabsCycle(
  update: (ts?: string) => Promise<void>,
  logOut: () => void | Promise<unknown>,
): (ts?: string) => Promise<void> {
  const latest = useRef({ update, logOut });
  useEffect(() => {
    latest.current = { update, logOut };
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const open = useRef(false);

  const updateNow = useCallback(function runNow(ts?: string): Promise<void> {
    clearTimeout(timer.current);
    const run = latest.current.update(ts);
    const next = () => {
      clearTimeout(timer.current);
      if (open.current) timer.current = setTimeout(() => void runNow(), UPDATE_PERIOD);
    };
    run.then(next, next);
    return run;
  }, []);

  useEffect(() => {
    open.current = true;
    void updateNow();

    const onLostLogin = () => {
      lostLogin.set(true);
      Promise.resolve(latest.current.logOut()).catch(() => {
        // Still signed in: the owner stays on the tabs, and no reason is left over for
        // a later log-out of their own.
        lostLogin.set(false);
      });
    };
    RequestsManager.setup(onLostLogin, onLostLogin);

    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') void updateNow('0');
    });

    // Unknown at first; only a connection seen lost and then back starts a run.
    let offline = false;
    const stopWatching = NetInfo.addEventListener((state) => {
      if (state.isConnected === false) offline = true;
      else if (state.isConnected && offline) {
        offline = false;
        void updateNow();
      }
    });
    return () => {
      open.current = false;
      clearTimeout(timer.current);
      subscription.remove();
      stopWatching();
    };
  }, [updateNow]);

  return updateNow;
}
