import { useEffect, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../hooks';
import { selectAircraft, selectAircrafts, selectSelectedAircraftId } from './infoData';
import { isRecord } from '../recordLists';
import type { Aircraft } from '../records';

function firstAircraft(aircrafts: readonly Aircraft[]): Aircraft | undefined {
  return aircrafts.find(isRecord);
}

function isListed(aircrafts: readonly Aircraft[], aircraftId: string): boolean {
  return aircrafts.some((aircraft) => isRecord(aircraft) && aircraft.aircraftId === aircraftId);
}

/** An id or label as the selection stores it: a text, a number written out, or empty. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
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

  const first = aircrafts ? firstAircraft(aircrafts) : undefined;
  // The selection this hook makes; the main tabs go on with it even when odd ids in the
  // list never match it.
  const pick = first ? asText(first.aircraftId) : undefined;
  const listed = !!aircrafts && !!selectedId && isListed(aircrafts, selectedId);
  const settled = !!aircrafts && (!first || listed || selectedId === pick);
  if (loading && settled) setLoading(false);

  useEffect(() => {
    if (!first || selectedId === pick) return;
    // A selection stands once settled, and while it is in the list.
    if (selectedId && (!loading || listed)) return;
    dispatch(selectAircraft({ aircraftId: pick ?? '', label: asText(first.aircraftRegistration) }));
  }, [first, pick, selectedId, loading, listed, dispatch]);

  return { loading };
}
