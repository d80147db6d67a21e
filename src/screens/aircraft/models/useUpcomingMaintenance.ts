/*
 * Finds the selected aircraft's upcoming maintenance, keyed on its events and the hour, and lets
 * useRetained hold the last result while the section loads.
 */
import { useAppSelector } from '../../../store/hooks';
import {
  selectMaintenanceLoading,
  selectSelectedAircraftMaintenance,
} from '../../../store/sections/maintenanceData';
import { clock, currentHour } from '../../shared/clock';
import { findUpcomingMaintenance } from './upcomingMaintenance';
import { useRetained } from '../../shared/useRetained';

export function useUpcomingMaintenance() {
  const events = useAppSelector(selectSelectedAircraftMaintenance);
  const sectionLoading = useAppSelector(selectMaintenanceLoading);
  // While a maintenance fetch runs, the previous result stays.
  const { value, computed } = useRetained([events, currentHour()], !sectionLoading, (list, _hour) =>
    findUpcomingMaintenance(list, clock.now()),
  );
  // An undefined value can also mean that no event lies ahead, so loading follows computed
  // instead.
  return { upcomingMaintenance: value, loading: !computed };
}
