import { useEffect, useState } from 'react';

import { SFSessionRepo } from '../../../kit';
import type { CardSession } from './pictureSource';

/**
 * The stored session, read once when the card first shows. Its token is copied: a
 * refresh replaces the session's token in place and must not reach a card on screen.
 */
export function useCardSession(): CardSession | undefined {
  const [session, setSession] = useState<CardSession>();
  useEffect(() => {
    let shown = true;
    new SFSessionRepo()
      .getSession()
      .then((stored) => {
        if (shown && stored) setSession({ token: stored.token, session: stored });
      })
      .catch(() => {
        // An unreadable session keeps the default picture.
      });
    return () => {
      shown = false;
    };
  }, []);
  return session;
}
