import { isLatitude, isLongitude, type FlightLeg } from '../../../store/records';
import { byInstant, parseToDate, splitDateTime } from '../../shared/dateValues';
import { legEnds, type LegEnd } from '../../shared/endpointsFormatter';

export interface Coordinate {
  latitude?: number;
  longitude?: number;
}

/** Where a leg lands, as the location cards show it. */
export interface LocationRecord {
  aircraftid: string | null;
  body: { airportCode?: string; airportName?: string };
  coordinate: Coordinate;
  footer: { date: string; time: string };
}

export interface LegSummary {
  origin: LegEnd;
  destination: LegEnd;
  time: unknown;
  /** The departure airport's position. */
  coordinate: Coordinate;
}

export interface LastLeg extends LegSummary {
  currentLocation: LocationRecord;
}

/**
 * A position the map can show, or none: a latitude or longitude off the globe (or not a
 * finite number) makes the whole position absent, and the cards show their no-position
 * state rather than a half of one.
 */
function coordinateOf(latitude: unknown, longitude: unknown): Coordinate {
  return isLatitude(latitude) && isLongitude(longitude) ? { latitude, longitude } : {};
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * "13 December 2022" from "2022-December-13 12:00", the day, month and year taken as
 * written rather than read into a date.
 */
function writtenDate(datePart: string): string {
  if (datePart === '') return '';
  const [year = '', month = '', day = ''] = datePart.split('-');
  return `${day} ${month} ${year}`;
}

export function locationRecord(leg: FlightLeg, aircraftId: string | null): LocationRecord {
  const { datePart, timePart } = splitDateTime(leg.arrivalDateTimeUTC);
  return {
    aircraftid: aircraftId,
    body: {
      airportCode: textOf(leg.arrivalAirportIATACode),
      airportName: textOf(leg.arrivalAirportCountry),
    },
    coordinate: coordinateOf(leg.arrivalAirportLatitude, leg.arrivalAirportLongitude),
    footer: { date: writtenDate(datePart), time: timePart },
  };
}

export function legSummary(leg: FlightLeg): LegSummary {
  return {
    ...legEnds(leg),
    time: leg.flightTime,
    coordinate: coordinateOf(leg.departureAirportLatitude, leg.departureAirportLongitude),
  };
}

interface Timed {
  leg: FlightLeg;
  departure: number;
  arrival: number;
}

/**
 * The instants of each stored leg, read once per leg object. Stored legs are never
 * changed in place, and a sync keeps the very objects of the legs it did not change, so
 * the three location models, which run again whenever an answer for the aircraft lands,
 * read only the dates of new or changed legs.
 */
const instantsByLeg = new WeakMap<FlightLeg, Timed>();

function timedLeg(leg: FlightLeg): Timed {
  let entry = instantsByLeg.get(leg);
  if (entry === undefined) {
    entry = {
      leg,
      departure: parseToDate(leg.departureDateTimeUTC).dateTime,
      arrival: parseToDate(leg.arrivalDateTimeUTC).dateTime,
    };
    instantsByLeg.set(leg, entry);
  }
  return entry;
}

function timed(legs: readonly FlightLeg[]): Timed[] {
  return legs.map(timedLeg);
}

/** The flown leg (departed and landed before `now`) with the latest arrival; the first on ties. */
export function findLastLeg(legs: readonly FlightLeg[], now: number): FlightLeg | undefined {
  let best: Timed | undefined;
  for (const entry of timed(legs)) {
    if (entry.departure < now && entry.arrival < now && (!best || entry.arrival > best.arrival)) {
      best = entry;
    }
  }
  return best?.leg;
}

/** The leg wholly ahead of `now` with the earliest arrival; the first on ties. */
export function findFutureLeg(legs: readonly FlightLeg[], now: number): FlightLeg | undefined {
  let best: Timed | undefined;
  for (const entry of timed(legs)) {
    if (entry.departure > now && entry.arrival > now && (!best || entry.arrival < best.arrival)) {
      best = entry;
    }
  }
  return best?.leg;
}

export function buildLastLeg(
  legs: readonly FlightLeg[],
  aircraftId: string | null,
  now: number,
): LastLeg | undefined {
  const leg = findLastLeg(legs, now);
  return leg && { ...legSummary(leg), currentLocation: locationRecord(leg, aircraftId) };
}

export function buildFutureLeg(legs: readonly FlightLeg[], now: number): LegSummary | undefined {
  const leg = findFutureLeg(legs, now);
  return leg && legSummary(leg);
}

/**
 * The leg whose arrival airport is where the aircraft goes next: the one after the
 * ground stop `now` falls in, the one in the air, or else the first one ahead. The
 * last leg of the list only ever counts as the successor of the one before it.
 */
export function findNextLocationLeg(
  legs: readonly FlightLeg[],
  now: number,
): FlightLeg | undefined {
  // Array.prototype.sort is stable, so legs with equal departures keep walking order.
  const ordered = timed(legs).sort((a, b) => byInstant(a.departure, b.departure));
  let candidate: Timed | undefined;
  let limit = now;
  for (let i = 0; i + 1 < ordered.length; i++) {
    const a = ordered[i];
    const b = ordered[i + 1];
    if (now > a.arrival && now < b.departure) {
      candidate = b;
    } else if (now > a.departure && now < a.arrival) {
      candidate = a;
    } else if (now < b.departure && (!candidate || b.departure < limit)) {
      candidate = a;
      limit = a.departure;
    }
  }
  return candidate?.leg;
}

export function buildNextLocation(
  legs: readonly FlightLeg[],
  aircraftId: string | null,
  now: number,
): LocationRecord | undefined {
  const leg = findNextLocationLeg(legs, now);
  return leg && locationRecord(leg, aircraftId);
}
