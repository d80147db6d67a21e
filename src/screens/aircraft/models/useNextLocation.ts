import { useMemo } from 'react';

import { selectSelectedAircraftLegs } from '../../../store/sections/flightLegData';
import { useAppSelector } from '../../../store/hooks';
import { selectSelectedAircraftId } from '../../../store/sections/infoData';
import { clock, currentHour } from '../../shared/clock';
import { buildNextLocation } from './legSummaries';

export function useNextLocation() {
  const legs = useAppSelector(selectSelectedAircraftLegs);
  const aircraftId = useAppSelector(selectSelectedAircraftId);
  const hour = currentHour();
  const nextLocation = useMemo(
    () => buildNextLocation(legs, aircraftId, clock.now()),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `hour` stands for now
    [legs, aircraftId, hour],
  );
  // Computed while drawing, so the first computation is done before anything shows.
  return { nextLocation, loading: false };
}
