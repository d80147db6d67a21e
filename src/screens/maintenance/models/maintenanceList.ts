import { recordsOf } from '../../../store/recordLists';
import type { Aircraft, MaintenanceEvent } from '../../../store/records';
import { byInstant, parseToDate, type ParsedDate } from '../../shared/dateValues';
import {
  formatMaintenanceData,
  type MaintenanceDay,
  type MaintenanceRecord,
  type MaintenanceState,
} from '../../shared/endpointsFormatter';

export interface MaintenanceListEntry extends MaintenanceRecord {
  header: {
    day: MaintenanceDay & { startDate: ParsedDate };
    info: MaintenanceRecord['header']['info'] & { countryCode?: string };
  };
}

/** One card of the maintenance lists. */
export interface MaintenanceListRecord {
  maintenance: MaintenanceListEntry;
}

export interface MaintenanceLists {
  planned: MaintenanceListRecord[];
  inProgress: MaintenanceListRecord[];
  completed: MaintenanceListRecord[];
}

// Stored events are never changed in place (a changed event is a new object), and the
// lists are grouped again after every maintenance fetch of a sync: each event's dates
// are read once per event object.
const datesByEvent = new WeakMap<MaintenanceEvent, { start: ParsedDate; end: ParsedDate }>();

function datesOf(event: MaintenanceEvent): { start: ParsedDate; end: ParsedDate } {
  let dates = datesByEvent.get(event);
  if (dates === undefined) {
    dates = { start: parseToDate(event.startDateTimeUTC), end: parseToDate(event.endDateTimeUTC) };
    datesByEvent.set(event, dates);
  }
  return dates;
}

export function buildMaintenanceRecord(
  event: MaintenanceEvent,
  state: MaintenanceState,
  aircraft: Aircraft | undefined,
  now: number,
): MaintenanceListRecord {
  const { maintenance } = formatMaintenanceData(event, now, state);
  const countryCode = aircraft?.currentLocationAirportCountryCode;
  return {
    maintenance: {
      ...maintenance,
      header: {
        day: { ...maintenance.header.day, startDate: datesOf(event).start },
        info: {
          ...maintenance.header.info,
          countryCode: typeof countryCode === 'string' ? countryCode : undefined,
        },
      },
    },
  };
}

/** Orders by `order` the entries whose starts can be read; unreadable starts go last. */
function readableFirst(order: (a: Dated, b: Dated) => number) {
  return (a: Dated, b: Dated) =>
    Number.isNaN(a.start.dateTime) || Number.isNaN(b.start.dateTime)
      ? byInstant(a.start.dateTime, b.start.dateTime)
      : order(a, b);
}

interface Dated {
  event: MaintenanceEvent;
  start: ParsedDate;
  end: ParsedDate;
}

/**
 * Planned by start, earliest first; in progress by start, latest first; completed by
 * start month, latest month first, and within a month by start, earliest first.
 */
export function groupMaintenance(
  events: unknown,
  aircraft: Aircraft | undefined,
  now: number,
): MaintenanceLists {
  const dated: Dated[] = recordsOf<MaintenanceEvent>(events)
    .map((event) => ({ event, ...datesOf(event) }))
    .sort(readableFirst((a, b) => b.start.dateTime - a.start.dateTime));

  const planned: Dated[] = [];
  const inProgress: Dated[] = [];
  const completed: Dated[] = [];
  for (const entry of dated) {
    if (entry.start.dateTime > now) planned.unshift(entry);
    else if (entry.end.dateTime > now) inProgress.push(entry);
    else completed.push(entry);
  }
  completed.sort(
    readableFirst(
      (a, b) =>
        b.start.year - a.start.year ||
        b.start.monthNumber - a.start.monthNumber ||
        a.start.dateTime - b.start.dateTime,
    ),
  );

  const records = (list: Dated[], state: MaintenanceState) =>
    list.map((entry) => buildMaintenanceRecord(entry.event, state, aircraft, now));
  return {
    planned: records(planned, 'planned'),
    inProgress: records(inProgress, 'in progress'),
    completed: records(completed, 'completed'),
  };
}
