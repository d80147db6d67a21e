import { strings } from '../../theme/strings';
import type { FlightLeg, HandlingService, MaintenanceEvent } from '../../store/records';
import { DAY_MS, parseToDate, splitDateTime, type ParsedDate } from './dateValues';
import { isFilled } from './texts';

export type MaintenanceState = 'planned' | 'in progress' | 'completed';

export interface LegEnd {
  airport?: string;
  country?: string;
  /** "13/12/2022"; empty when the date cannot be read. */
  date: string;
  /** "12:00 13:00LT"; empty without a UTC time. */
  hour: string;
}

export interface CrewEntry {
  id?: string;
  name?: string;
  role?: string;
}

export interface PassengerEntry {
  name?: string;
}

export interface Handling {
  airport?: string;
  companyName?: string;
  address: string;
  airport2?: string;
  companyName2?: string;
  address2: string;
}

export interface FormattedFlightLeg {
  id: string;
  origin: LegEnd;
  destination: LegEnd;
  time: unknown;
  blockTime: string;
  distance: string;
  fuelBurn: unknown;
  type: unknown;
  pax: number;
  dataCrew: CrewEntry[];
  dataPassenger: PassengerEntry[];
  dataDetail: {
    flightDetails: { blockTime: string; distance: string; fuelBurn: unknown };
    flightInfo: {
      meetingTime: unknown;
      distance: string;
      tailWind: unknown;
      flightTime: unknown;
      blockTime: string;
    };
    handling: Handling;
  };
}

export interface MaintenanceTime {
  /** "13  December  2022" (two blanks each side); empty when the date cannot be read. */
  date: string;
  time: string;
}

export interface MaintenanceDay {
  number: number;
  day: string;
  month: string;
  year: number;
}

export interface MaintenanceRecord {
  id: string;
  state: MaintenanceState;
  header: {
    day: MaintenanceDay;
    info: { title?: string; airport?: string; country?: string };
  };
  body: {
    description?: string;
    details?: string;
    start: MaintenanceTime;
    end: MaintenanceTime;
    totalDays: string;
  };
  footer: { maintenance_center?: string; phone?: string; email?: string; type?: string };
}

export interface FormattedMaintenance {
  maintenance: MaintenanceRecord;
}

const HOUR_MS = 3_600_000;

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function recordOf<T extends object>(value: unknown): Partial<T> {
  return typeof value === 'object' && value !== null ? (value as Partial<T>) : {};
}

function listOf<T extends object>(value: unknown): Partial<T>[] {
  return Array.isArray(value) ? value.map((entry) => recordOf<T>(entry)) : [];
}

/** A distance in kilometres as shown: the backend's number, a blank and "km". */
export function distanceText(distance: unknown): string {
  return typeof distance === 'number' && Number.isFinite(distance)
    ? `${distance} ${strings.report.distance}`
    : '';
}

/** "13/12/2022": day, month number and year without leading zeros. */
export function legDateText(parsed: ParsedDate): string {
  return Number.isNaN(parsed.dateTime)
    ? ''
    : `${parsed.number}/${parsed.monthNumber}/${parsed.year}`;
}

/** The UTC time, a blank and the airport's local time marked "LT": "12:00 13:00LT". */
export function legHourText(utc: unknown, local: unknown): string {
  const utcTime = splitDateTime(utc).timePart;
  return utcTime === '' ? '' : `${utcTime} ${splitDateTime(local).timePart}LT`;
}

/** "02:30" as "2h 30m"; a zero part leaves its place empty around the blank. */
export function blockTimeText(blockTime: unknown): string {
  if (typeof blockTime !== 'string' || !blockTime.includes(':')) return '';
  const [hourText, minuteText] = blockTime.split(':');
  const hours = parseInt(hourText, 10);
  const minutes = parseInt(minuteText, 10);
  return `${hours ? `${hours}h` : ''} ${minutes ? `${minutes}m` : ''}`;
}

/** "13  December  2022", with two blanks around the month name. */
export function maintenanceDateText(parsed: ParsedDate): string {
  return Number.isNaN(parsed.dateTime)
    ? ''
    : `${parsed.number}  ${parsed.monthName}  ${parsed.year}`;
}

/**
 * "3 Days 23 Hours": whole days, then the remaining hours rounded up. The remainder is
 * taken in whole milliseconds so that 2 days and 5 hours give 5 hours, not 6.
 */
export function durationText(startMs: number, endMs: number): string {
  const span = endMs - startMs;
  // An end before its start has no days and no hours to show; split as is, it would
  // borrow a day and read as nearly a whole one.
  if (!(span > 0)) return '';
  const days = Math.floor(span / DAY_MS);
  const hours = Math.ceil((span - days * DAY_MS) / HOUR_MS);
  const dayPart = days > 0 ? `${days}${days === 1 ? ' Day' : ' Days'}` : '';
  const hourPart = hours > 0 ? ` ${hours} Hours` : '';
  return dayPart + hourPart;
}

/** "planned" before the start, "in progress" before the end, else "completed". */
export function maintenanceState(
  start: ParsedDate,
  end: ParsedDate,
  now: number,
): MaintenanceState {
  if (start.dateTime > now) return 'planned';
  if (end.dateTime > now) return 'in progress';
  return 'completed';
}

function legEnd(leg: FlightLeg, side: 'departure' | 'arrival'): LegEnd {
  const utc = leg[`${side}DateTimeUTC`];
  return {
    airport: text(leg[`${side}AirportIATACode`]),
    country: text(leg[`${side}AirportCountry`]),
    date: legDateText(parseToDate(utc)),
    hour: legHourText(utc, leg[`${side}DateTimeLocal`]),
  };
}

/** The airport's origin and destination blocks, shared with the leg summaries. */
export function legEnds(leg: FlightLeg): { origin: LegEnd; destination: LegEnd } {
  return { origin: legEnd(leg, 'departure'), destination: legEnd(leg, 'arrival') };
}

/** "Street, Country", or empty when either is missing. */
function handlingAddress(service: Partial<HandlingService>): string {
  const address = recordOf<{ street: string; country: string }>(service.serviceCompanyAddress);
  return isFilled(address.street) && isFilled(address.country)
    ? `${address.street}, ${address.country}`
    : '';
}

function handlingOf(leg: FlightLeg): Handling {
  const departure = recordOf<HandlingService>(leg.depAirportHandlingService);
  const arrival = recordOf<HandlingService>(leg.arrAirportHandlingService);
  const address2 = handlingAddress(arrival);
  return {
    airport: text(leg.departureAirportIATACode),
    companyName: text(departure.serviceCompanyName),
    address: handlingAddress(departure),
    airport2: text(leg.arrivalAirportIATACode),
    // The arrival company is named only together with a full address.
    companyName2: address2 === '' ? '' : text(arrival.serviceCompanyName),
    address2,
  };
}

function byName(a: PassengerEntry, b: PassengerEntry): number {
  const left = a.name ?? '';
  const right = b.name ?? '';
  if (left < right) return -1;
  return left > right ? 1 : 0;
}

/** What every screen shows of a flight leg. */
export function formatFlightLegData(leg: FlightLeg): FormattedFlightLeg {
  const blockTime = blockTimeText(leg.blockTime);
  const distance = distanceText(leg.distance);
  const passengers = listOf<{ paxFullName: string }>(leg.paxList);
  return {
    id: leg.flightLegId,
    ...legEnds(leg),
    time: leg.flightTime,
    blockTime,
    distance,
    fuelBurn: leg.fuelBurn,
    type: leg.type,
    pax: passengers.length,
    dataCrew: listOf<{ userId: string; fullName: string; role: string }>(leg.crewList).map(
      (member) => ({ id: member.userId, name: member.fullName, role: member.role }),
    ),
    dataPassenger: passengers.map((pax) => ({ name: text(pax.paxFullName) })).sort(byName),
    dataDetail: {
      flightDetails: { blockTime, distance, fuelBurn: leg.fuelBurn },
      flightInfo: {
        meetingTime: leg.proposedMeeting,
        distance,
        tailWind: leg.averageWind,
        flightTime: leg.flightTime,
        blockTime,
      },
      handling: handlingOf(leg),
    },
  };
}

// Stored legs are never changed in place (a changed leg is a new object), so a leg's
// display record is made once per leg object and shared by the lists that show it: a sync
// that brings one changed leg formats that leg alone.
const formattedLegs = new WeakMap<FlightLeg, FormattedFlightLeg>();

/** `formatFlightLegData` of a stored leg, made once per leg object. */
export function formattedFlightLeg(leg: FlightLeg): FormattedFlightLeg {
  let formatted = formattedLegs.get(leg);
  if (formatted === undefined) {
    formatted = formatFlightLegData(leg);
    formattedLegs.set(leg, formatted);
  }
  return formatted;
}

/**
 * What the maintenance card shows of an event. Without a `state` the state follows
 * from the start and end against `now`.
 */
export function formatMaintenanceData(
  event: MaintenanceEvent,
  now: number,
  state?: MaintenanceState,
): FormattedMaintenance {
  const start = parseToDate(event.startDateTimeUTC);
  const end = parseToDate(event.endDateTimeUTC);
  const center = recordOf<{ companyName: string; phone: string; email: string }>(
    event.serviceCenter,
  );
  return {
    maintenance: {
      id: event.maintenanceEventId,
      state: state ?? maintenanceState(start, end, now),
      header: {
        day: { number: start.number, day: start.day, month: start.monthName, year: start.year },
        info: {
          title: text(event.locationIATACode),
          airport: text(event.location),
          country: text(event.locationCountry),
        },
      },
      body: {
        description: text(center.companyName),
        details: text(event.details),
        start: { date: maintenanceDateText(start), time: start.time },
        end: { date: maintenanceDateText(end), time: end.time },
        totalDays: durationText(start.dateTime, end.dateTime),
      },
      footer: {
        maintenance_center: text(center.companyName),
        phone: text(center.phone),
        email: text(center.email),
        type: text(event.maintenanceType),
      },
    },
  };
}
