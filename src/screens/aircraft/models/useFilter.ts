/*
 * Turns the stored aircraft into chooser rows, memoised on the list, and hands back a callback
 * that dispatches the chosen row as the new selection.
 */
import { useCallback, useMemo } from 'react';

import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { selectAircraft, selectAircraftList } from '../../../store/sections/infoData';
import { buildAircraftList } from './aircraftChooser';

/** The aircraft chooser's rows and its selection. */
export function useFilter() {
  const aircrafts = useAppSelector(selectAircraftList);
  const dispatch = useAppDispatch();
  const aircraftList = useMemo(() => buildAircraftList(aircrafts), [aircrafts]);
  // A null aircraftId is passed on as it is, and a missing label becomes null.
  const addAircraftSelectedRequest = useCallback(
    ({ aircraftId, label }: { aircraftId: string | null; label?: string | null }) => {
      dispatch(selectAircraft({ aircraftId, label: label ?? null }));
    },
    [dispatch],
  );
  return { aircraftList, addAircraftSelectedRequest };
}
