import { useEffect, useState } from 'react';

import { SFSessionRepo } from '../kit';
import { sendRememberedRevokes } from '../kit/login/revokeTokens';
import { forgetCopiedCredential } from '../platform/secureStorage';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectStatusLogin, statusLogin } from '../store/sections/infoData';
import { leaveCopiedTabId, ownsTabId } from '../store/tabScope/tabScope';

// Revokes that an earlier log-out could not send go out as soon as there is a way.
void sendRememberedRevokes();
globalThis.addEventListener?.('online', () => {
  void sendRememberedRevokes();
});

/**
 * Nothing shows until the tab knows it is the only one with its id. A duplicated tab
 * starts with copies of the first one's id and session; left to go on, its log-out or
 * another account's login would purge or overwrite the first tab's copy. It drops its
 * copy of the session (its own sessionStorage) and starts again under an id of its own,
 * reading and writing nothing of the first tab's.
 *
 * The browser keeps the store for every tab but the session for one tab only. A tab
 * that restores a logged-in store without a session of its own is not logged in: the
 * login flag drops, so it opens on the login page rather than on stale tabs.
 */
export function useTabSession(): boolean {
  const dispatch = useAppDispatch();
  const loggedIn = useAppSelector(selectStatusLogin);
  const [owned, setOwned] = useState(false);
  // Only a login restored with the store needs its session checked.
  const [sessionChecked, setSessionChecked] = useState(!loggedIn);

  useEffect(() => {
    let live = true;
    void ownsTabId.then((owns) => {
      if (owns) {
        if (live) setOwned(true);
        return;
      }
      forgetCopiedCredential();
      leaveCopiedTabId();
      window.location.reload();
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!owned || sessionChecked) return;
    let live = true;
    new SFSessionRepo()
      .getSession()
      .catch(() => undefined)
      .then((session) => {
        if (!session) dispatch(statusLogin({ status: false }));
        if (live) setSessionChecked(true);
      });
    return () => {
      live = false;
    };
  }, [dispatch, owned, sessionChecked]);

  const ready = owned && sessionChecked;
  return ready;
}
