import { useEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from './hooks';
import { selectAircraft, selectAircrafts, selectSelectedAircraftId } from './infoData';
import { isRecord } from './lists';
import type { Aircraft } from './records';

function firstAircraft(aircrafts: readonly Aircraft[]): Aircraft | undefined {
  return aircrafts.find(isRecord);
}

/**
 * `loading` stays true until a valid aircraft is selected, then stays false for the
 * owner's life. With nothing selected the first aircraft of the list is taken; so it
 * is when the persisted selection is no longer in the list, so that the main tabs
 * never wait for an aircraft that is gone. An empty list needs no selection.
 */
export function useExistsAircraftStore(): { loading: boolean } {
  const dispatch = useAppDispatch();
  const aircrafts = useAppSelector(selectAircrafts);
  const selectedId = useAppSelector(selectSelectedAircraftId);
  const [loading, setLoading] = useState(true);
  // A selection is checked against the list once; later answers that drop the selected
  // aircraft leave the owner's choice alone.
  const checked = useRef(false);

  const valid =
    aircrafts !== undefined &&
    (!aircrafts.some(isRecord) ||
      (!!selectedId && aircrafts.some((aircraft) => aircraft?.aircraftId === selectedId)));
  if (loading && valid) setLoading(false);

  useEffect(() => {
    if (!aircrafts) return;
    const first = firstAircraft(aircrafts);
    const stale =
      !!selectedId &&
      !checked.current &&
      !aircrafts.some((aircraft) => aircraft?.aircraftId === selectedId);
    checked.current = true;
    if (first && (!selectedId || stale)) {
      dispatch(
        selectAircraft({
          aircraftId: String(first.aircraftId ?? ''),
          label: String(first.aircraftRegistration ?? ''),
        }),
      );
    }
  }, [aircrafts, selectedId, dispatch]);

  return { loading };
}
