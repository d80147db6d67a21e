/** Small record builders for the models' tests. */
import type { FlightLeg, MaintenanceEvent } from '../../store/records';
import { strings } from '../../theme/strings';

/**
 * Taken from the app's own text table, so the built dates carry the same month names as the app.
 */
const MONTHS = strings.monthNames;

/** The backend's date-time text of a UTC date: dt(2022, 12, 13, '12:00'). */
export function dt(year: number, month: number, day: number, time: string): string {
  // Months count from 1 and the array from 0, so 12 reads index 11. The day is not padded: 5 gives
  // "-5 ", not "-05 ".
  return `${year}-${MONTHS[month - 1]}-${day} ${time}`;
}

/** An instant in UTC: at(2022, 12, 13, 12) for 13 December 2022 12:00. */
export function at(year: number, month: number, day: number, hour = 0, minute = 0): number {
  // Date.UTC counts months from 0, so December is passed as 11. The result is in milliseconds and
  // does not depend on the time zone of the machine running the tests.
  return Date.UTC(year, month - 1, day, hour, minute);
}

/**
 * A complete flight leg from Geneva to London in which a test names only what it cares about.
 * Local times equal the UTC ones unless overridden, so a test about time zones has to pass its
 * own.
 */
export function leg(
  flightLegId: string,
  departure: string,
  arrival: string,
  fields: Partial<FlightLeg> = {},
): FlightLeg {
  // The spread of fields comes last so that it wins over the defaults; a key given as undefined
  // also replaces its default.
  return {
    flightLegId,
    aircraftId: 'A1',
    departureDateTimeUTC: departure,
    arrivalDateTimeUTC: arrival,
    departureDateTimeLocal: departure,
    arrivalDateTimeLocal: arrival,
    departureAirportIATACode: 'GVA',
    arrivalAirportIATACode: 'LHR',
    departureAirportCountry: 'Switzerland',
    arrivalAirportCountry: 'United Kingdom',
    departureAirportCountryCode: 'CH',
    arrivalAirportCountryCode: 'GB',
    departureAirportLatitude: 46.24,
    departureAirportLongitude: 6.11,
    arrivalAirportLatitude: 51.47,
    arrivalAirportLongitude: -0.45,
    flightTime: '01:35',
    blockTime: '01:50',
    distance: 750,
    fuelBurn: 1200,
    type: 'Private',
    proposedMeeting: departure,
    ...fields,
  };
}

/**
 * The maintenance counterpart of leg, on the same default aircraft 'A1', so both kinds of record
 * belong together unless a test says otherwise.
 */
export function maintenance(
  maintenanceEventId: string,
  start: string,
  end: string,
  fields: Partial<MaintenanceEvent> = {},
): MaintenanceEvent {
  // Overrides are shallow: passing serviceCenter replaces the whole contact record, not single
  // fields in it.
  return {
    maintenanceEventId,
    aircraftId: 'A1',
    startDateTimeUTC: start,
    endDateTimeUTC: end,
    locationIATACode: 'BSL',
    location: 'Basel',
    locationCountry: 'Switzerland',
    serviceCenter: {
      companyName: 'Jet Works',
      phone: '+41 61 000 00 00',
      email: 'mx@example.test',
    },
    details: 'A check',
    maintenanceType: 'Scheduled',
    ...fields,
  };
}
