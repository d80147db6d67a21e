import { useCallback } from 'react';

import { useAppStore } from '../../store/hooks';
import { changeStatusFilterTablet } from '../../store/sections/infoData';

/**
 * The responder-capture handler of a view whose touches first close the tablet aircraft
 * chooser's open list. It never claims the touch, so the touched control still acts, and
 * it dispatches nothing while the list is closed (no store write per touch).
 */
export function useCloseChooserOnTouch(): () => boolean {
  const store = useAppStore();
  return useCallback(() => {
    if (store.getState().infoData.statusFilterTablet.status) {
      store.dispatch(changeStatusFilterTablet({ status: false }));
    }
    return false;
  }, [store]);
}
