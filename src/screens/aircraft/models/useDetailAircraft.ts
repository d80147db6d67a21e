/*
 * Derives the selected aircraft's details from the store and reuses the result while the selector
 * returns the same record.
 */
import { useMemo } from 'react';

import { useAppSelector } from '../../../store/hooks';
import { selectSelectedAircraftRecord } from '../../../store/sections/infoData';
import { getDetailAircraft } from './detailAircraft';

export function useDetailAircraft() {
  const aircraft = useAppSelector(selectSelectedAircraftRecord);
  const details = useMemo(() => getDetailAircraft(aircraft), [aircraft]);
  return { details };
}
