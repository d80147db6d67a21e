import { useEffect, useState } from 'react';

import { SFSessionRepo } from '../kit';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectStatusLogin, statusLogin } from '../store/sections/infoData';

/**
 * The browser keeps the store for every tab but the session for one tab only. A tab
 * that restores a logged-in store without a session of its own is not logged in: the
 * login flag drops, so it opens on the login page rather than on stale tabs.
 */
export function useTabSession(): boolean {
  const dispatch = useAppDispatch();
  const loggedIn = useAppSelector(selectStatusLogin);
  const [ready, setReady] = useState(!loggedIn);

  useEffect(() => {
    if (ready) return;
    let live = true;
    new SFSessionRepo()
      .getSession()
      .catch(() => undefined)
      .then((session) => {
        if (!session) dispatch(statusLogin({ status: false }));
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, [dispatch, ready]);

  return ready;
}
