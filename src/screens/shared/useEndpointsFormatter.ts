/*
 * Gives components the two record formatters as one object that stays the same across renders,
 * with the current time already supplied to the maintenance one.
 */
import type { MaintenanceEvent } from '../../store/records';
import { clock } from './clock';
import {
  formatFlightLegData,
  formatMaintenanceData,
  type MaintenanceState,
} from './endpointsFormatter';

const formatter = {
  formatFlightLegData,
  // The clock is read on each call, not when the module loads, so the result follows the passing
  // time.
  formatMaintenanceData: (event: MaintenanceEvent, state?: MaintenanceState) =>
    formatMaintenanceData(event, clock.now(), state),
};

export function useEndpointsFormatter() {
  return formatter;
}
