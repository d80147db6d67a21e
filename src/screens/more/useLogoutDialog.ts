import { useCallback, useEffect, useRef, useState } from 'react';

import { logOut } from '../../navigation/logOut';
import { systemAlert } from '../../platform/systemAlert';
import { moreTexts } from './texts';

/**
 * The logout dialog's state and answers. "Yes" runs the app's log-out; when it stops
 * early (the sync timestamp or the session could not be written off) the dialog stays
 * open and nothing is shown, so the owner can try again.
 */
export function useLogoutDialog() {
  const [open, setOpen] = useState(false);
  const running = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const confirm = useCallback(async () => {
    // A second "Yes" while the first is under way would run the sequence twice.
    if (running.current) return;
    running.current = true;
    try {
      await logOut();
      if (shown.current) setOpen(false);
    } catch {
      // Stopped before anything was reset: the dialog stays for another try.
    } finally {
      running.current = false;
    }
  }, []);

  return {
    open,
    show: useCallback(() => setOpen(true), []),
    dismiss: useCallback(() => setOpen(false), []),
    back: useCallback(() => {
      systemAlert(moreTexts.modalClosed, '');
      setOpen(false);
    }, []),
    confirm,
  };
}
