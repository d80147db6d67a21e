import { useCallback, useRef } from 'react';

import { useAppStore } from '../hooks';
import { UpdateCycle } from './updateCycle';

/**
 * The update cycle for its owner: `update()` continues from `lastTS`, `update('0')`
 * downloads everything; a call during a run does nothing.
 */
export function useUpdateSlices(): { update: (ts?: string) => Promise<void> } {
  const store = useAppStore();
  const cycle = useRef<UpdateCycle | null>(null);
  cycle.current ??= new UpdateCycle(store);
  const update = useCallback((ts?: string) => cycle.current!.update(ts), []);
  return { update };
}
