import { useState } from 'react';

export interface Retained<R> {
  value: R | undefined;
  /** True once `compute` has run. */
  computed: boolean;
}

/**
 * The result of `compute` over the latest `inputs` seen while `ready`; while not ready
 * the last result stays, and before the first one it is absent. Inputs are compared by
 * identity, so a result is computed once per change of the store values it reads.
 */
export function useRetained<I extends readonly unknown[], R>(
  inputs: readonly [...I],
  ready: boolean,
  compute: (...inputs: I) => R,
): Retained<R> {
  const [kept, setKept] = useState<{ inputs: readonly [...I]; value: R } | undefined>(undefined);
  const changed =
    kept === undefined ||
    kept.inputs.length !== inputs.length ||
    inputs.some((input, position) => input !== kept.inputs[position]);
  if (ready && changed) {
    // Storing what was derived from the previous inputs during the render itself: React
    // renders again at once with the new state, before anything is shown.
    const value = compute(...(inputs as I));
    setKept({ inputs, value });
    return { value, computed: true };
  }
  return { value: kept?.value, computed: kept !== undefined };
}

/** Counts the loads that have finished: each change of `loading` from true to false. */
export function useFinishedLoads(loading: boolean): number {
  const [seen, setSeen] = useState({ loading, finished: 0 });
  if (seen.loading !== loading) {
    const next = { loading, finished: seen.finished + (loading ? 0 : 1) };
    setSeen(next);
    return next.finished;
  }
  return seen.finished;
}
