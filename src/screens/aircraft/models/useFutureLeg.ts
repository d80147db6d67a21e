/*
 * Builds the future leg from the selected aircraft's legs and the current time, and keeps the
 * result until the legs or the value of currentHour change.
 */
import { useMemo } from 'react';

import { selectSelectedAircraftLegs } from '../../../store/sections/flightLegData';
import { useAppSelector } from '../../../store/hooks';
import { clock, currentHour } from '../../shared/clock';
import { buildFutureLeg } from './legSummaries';

export function useFutureLeg() {
  const legs = useAppSelector(selectSelectedAircraftLegs);
  const hour = currentHour();
  const futureLeg = useMemo(
    () => buildFutureLeg(legs, clock.now()),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `hour` stands for now
    [legs, hour],
  );
  return { futureLeg };
}
