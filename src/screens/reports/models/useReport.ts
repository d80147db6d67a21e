/*
 * Builds the operations report from the selected aircraft and its legs, and keeps it until one of
 * them or the hour changes.
 */
import { useMemo } from 'react';

import { selectSelectedAircraftLegsByMonth } from '../../../store/sections/flightLegData';
import { useAppSelector } from '../../../store/hooks';
import { selectSelectedAircraftRecord } from '../../../store/sections/infoData';
import { clock, currentHour } from '../../shared/clock';
import { buildReport } from './operationsReport';

export function useReport() {
  const aircraft = useAppSelector(selectSelectedAircraftRecord);
  const legMap = useAppSelector(selectSelectedAircraftLegsByMonth);
  const hour = currentHour();
  // The clock is read inside the callback, so a kept report still reflects the moment it was
  // built.
  return useMemo(
    () => buildReport(aircraft, legMap, clock.now()),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `hour` stands for now
    [aircraft, legMap, hour],
  );
}
