import { useAppSelector } from '../../../store/hooks';
import { selectSelectedAircraftRecord } from '../../../store/sections/infoData';
import {
  selectMaintenanceLoading,
  selectSelectedAircraftMaintenance,
} from '../../../store/sections/maintenanceData';
import { clock } from '../../shared/clock';
import { useFinishedLoads, useRetained } from '../../shared/useRetained';
import { groupMaintenance } from './maintenanceList';

/**
 * The selected aircraft's maintenance by state. Never recomputed while a fetch runs;
 * recomputed after each one ends, so states are decided against the clock again.
 */
export function useMaintenance() {
  const events = useAppSelector(selectSelectedAircraftMaintenance);
  const aircraft = useAppSelector(selectSelectedAircraftRecord);
  const loading = useAppSelector(selectMaintenanceLoading);
  const finishedLoads = useFinishedLoads(loading);
  const { value, computed } = useRetained(
    [events, aircraft, finishedLoads],
    !loading,
    (list, selected, _loads) => groupMaintenance(list, selected, clock.now()),
  );
  return { maintenanceList: value, loading: !computed };
}
