import { useCallback, useState } from 'react';

import { selectSelectedAircraftLegsByMonth } from '../../../store/sections/flightLegData';
import { useAppSelector } from '../../../store/hooks';
import { selectSelectedAircraftMaintenance } from '../../../store/sections/maintenanceData';
import { clock } from '../../shared/clock';
import { getDayEvents as dayEventsOf, type DayRecord } from './dayEvents';

export function useCalendar() {
  const legMap = useAppSelector(selectSelectedAircraftLegsByMonth);
  const maintenance = useAppSelector(selectSelectedAircraftMaintenance);
  const [dateSelected, setDateSelected] = useState('');
  /** The day record of a "YYYY-MM-DD" day or of the day holding an instant; without one, of the remembered day. */
  const getDayEvents = useCallback(
    (day?: string | number): DayRecord =>
      dayEventsOf(day === undefined || day === '' ? dateSelected : day, {
        legMap,
        maintenance,
        now: clock.now(),
      }),
    [legMap, maintenance, dateSelected],
  );
  return { getDayEvents, setDateSelected };
}
