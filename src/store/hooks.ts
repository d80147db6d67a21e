import { createContext, useCallback, useContext, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, AppStore, RootState } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();

/**
 * "Update now" for the screens below the main tabs, which own the update cycle: a run at
 * once, or the one under way. Outside the main tabs it does nothing.
 */
export const UpdateNowContext = createContext<() => Promise<void>>(async () => undefined);

export function useUpdateNow(): () => Promise<void> {
  return useContext(UpdateNowContext);
}

/** What a pull-to-refresh control needs: spinning while the run it asked for lasts. */
export function usePullToRefresh(): { refreshing: boolean; onRefresh: () => void } {
  const updateNow = useUpdateNow();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    updateNow()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [updateNow]);
  return { refreshing, onRefresh };
}
