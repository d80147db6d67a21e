import type { MaintenanceEvent } from '../../../store/records';
import { byInstant, parseToDate } from '../../shared/dateValues';
import { formatMaintenanceData, type FormattedMaintenance } from '../../shared/endpointsFormatter';

/**
 * Midnight, in the device's own time zone, of the date that is today in UTC. The
 * mixture is the system's own: it decides which events still count as upcoming.
 */
export function upcomingCutOff(now: number): number {
  const today = new Date(now);
  return new Date(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate()).getTime();
}

/** The first event, by start, that starts after the cut-off, formatted with its state. */
export function findUpcomingMaintenance(
  events: readonly MaintenanceEvent[],
  now: number,
): FormattedMaintenance | undefined {
  const cutOff = upcomingCutOff(now);
  const next = events
    .map((event) => ({ event, start: parseToDate(event.startDateTimeUTC).dateTime }))
    .sort((a, b) => byInstant(a.start, b.start))
    .find((entry) => entry.start > cutOff);
  return next && formatMaintenanceData(next.event, now);
}
