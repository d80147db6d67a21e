/*
 * Builds the last leg from the selected aircraft's legs, its id and the current time. The memo
 * holds between changes of the hour, so the exact minute counts just when one of its keys changes.
 */
import { useMemo } from 'react';

import { selectSelectedAircraftLegs } from '../../../store/sections/flightLegData';
import { useAppSelector } from '../../../store/hooks';
import { selectSelectedAircraftId } from '../../../store/sections/infoData';
import { clock, currentHour } from '../../shared/clock';
import { buildLastLeg } from './legSummaries';

export function useLastLeg() {
  const legs = useAppSelector(selectSelectedAircraftLegs);
  const aircraftId = useAppSelector(selectSelectedAircraftId);
  const hour = currentHour();
  const lastLeg = useMemo(
    () => buildLastLeg(legs, aircraftId, clock.now()),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `hour` stands for now
    [legs, aircraftId, hour],
  );
  return { lastLeg };
}
