import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

// The connections register their organisation domains, which every request is checked
// against, also when the tabs open straight from a stored login.
import '../config/connections';
import { RequestsManager } from '../kit';

/** The main tabs keep the store in step this often while they are shown. */
export const UPDATE_PERIOD = 90000;

/**
 * The main tabs' share of the update cycle: one run at once, one every period, a full
 * refresh on every return to the foreground, and the log-out as the answer to a lost
 * login. Overlapping calls are the update cycle's own guard to drop.
 */
export function useMainTabsCycle(update: (ts?: string) => Promise<void>, logOut: () => void): void {
  const latest = useRef({ update, logOut });
  useEffect(() => {
    latest.current = { update, logOut };
  });

  useEffect(() => {
    void latest.current.update();
    const timer = setInterval(() => {
      void latest.current.update();
    }, UPDATE_PERIOD);

    const onLostLogin = () => latest.current.logOut();
    RequestsManager.setup(onLostLogin, onLostLogin);

    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') void latest.current.update('0');
    });
    return () => {
      clearInterval(timer);
      subscription.remove();
    };
  }, []);
}
