import { useAppSelector } from '../../../store/hooks';
import { selectSelectedAircraftRecord } from '../../../store/infoData';
import {
  selectMaintenanceLoading,
  selectSelectedAircraftMaintenance,
} from '../../../store/maintenanceData';
import { clock } from '../../aircraft/models/clock';
import { useFinishedLoads, useRetained } from '../../aircraft/models/useRetained';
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
