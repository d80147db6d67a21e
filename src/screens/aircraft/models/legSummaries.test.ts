/*
 * Checks which leg counts as last, future or next location as `now` moves along a small timetable,
 * and what is built from the chosen leg. L1, L2 and L3 do not overlap and have gaps between them,
 * so a single hour puts the aircraft on the ground, in the air, or before or after all flights.
 * The find functions are compared by leg id and the build functions by content. The last group
 * feeds unusable coordinates and expects no position at all.
 */
import type { FlightLeg } from '../../../store/records';
import {
  buildLastLeg,
  buildNextLocation,
  findFutureLeg,
  findLastLeg,
  findNextLocationLeg,
} from './legSummaries';
import { at, dt, leg } from '../../shared/testing';

// L1 has landed; L2 leaves at 14:00 and lands at 16:00 on 13 December 2022.
const L1 = leg('L1', dt(2022, 12, 13, '08:00'), dt(2022, 12, 13, '10:00'));
const L2 = leg('L2', dt(2022, 12, 13, '14:00'), dt(2022, 12, 13, '16:00'), {
  arrivalAirportIATACode: 'NCE',
  arrivalAirportCountry: 'France',
  arrivalAirportLatitude: 43.66,
  arrivalAirportLongitude: 7.21,
});
const L3 = leg('L3', dt(2022, 12, 14, '09:00'), dt(2022, 12, 14, '11:00'), {
  arrivalAirportIATACode: 'OLB',
});

/**
 * Neither text can be read as a date, so this leg has no usable instants to be sorted or compared
 * by.
 */
const unread = leg('X', 'soon', 'later');

/**
 * Gives undefined when no leg was found, so the tables can expect "none" in the same column as an
 * id.
 */
const ids = (found: FlightLeg | undefined) => found?.flightLegId;

describe('next location', () => {
  // Legs are taken in pairs by departure. For "before every leg", the first pair makes L1 the
  // candidate and sets the limit to its departure, 13 December 08:00; in the second pair L3 leaves
  // on the 14th, not before that limit, so L1 stays. A single leg forms no pair, hence undefined.
  test.each<[string, FlightLeg[], number, string | undefined]>([
    ['on the ground between L1 and L2', [L1, L2], at(2022, 12, 13, 12), 'L2'],
    ['the legs in any stored order', [L2, L1], at(2022, 12, 13, 12), 'L2'],
    ['L2 in the air, a later leg stored', [L1, L2, L3], at(2022, 12, 13, 15), 'L2'],
    // The last leg of the list only counts as the successor of the one before it.
    ['L2 in the air as the last leg', [L1, L2], at(2022, 12, 13, 15), undefined],
    ['after L2 has landed, no later leg', [L1, L2], at(2022, 12, 13, 17), undefined],
    ['after L2 has landed, L3 ahead', [L1, L2, L3], at(2022, 12, 13, 17), 'L3'],
    ['before every leg', [L1, L2, L3], at(2022, 12, 12), 'L1'],
    ['one leg only', [L2], at(2022, 12, 13, 12), undefined],
    // An unreadable departure must not leave the other legs out of order.
    ['a leg with an unreadable departure among them', [L2, unread, L1], at(2022, 12, 13, 12), 'L2'],
    ['no legs', [], at(2022, 12, 13, 12), undefined],
  ])('%s', (_case, legs, now, expected) => {
    expect(ids(findNextLocationLeg(legs, now))).toBe(expected);
  });

  test('is the arrival airport of the leg, its date taken as written', () => {
    // The capitals must survive into the footer, which holds only if the date is cut from the text
    // and not parsed and formatted again.
    const capitals = { ...L2, arrivalDateTimeUTC: '2022-DECEMBER-13 16:00' };
    expect(buildNextLocation([L1, capitals], 'A1', at(2022, 12, 13, 12))).toEqual({
      aircraftid: 'A1',
      body: { airportCode: 'NCE', airportName: 'France' },
      coordinate: { latitude: 43.66, longitude: 7.21 },
      footer: { date: '13 DECEMBER 2022', time: '16:00' },
    });
  });
});

describe('last and future leg', () => {
  // At 15:00, L2 left at 14:00, so it is not ahead, and lands at 16:00, so it is not flown: the
  // last leg falls back to L1 and the future one moves on to L3.
  test.each<[string, number, string | undefined, string | undefined]>([
    ['before all', at(2022, 12, 13, 7), undefined, 'L1'],
    ['between L1 and L2', at(2022, 12, 13, 12), 'L1', 'L2'],
    // A leg in the air is neither flown nor ahead.
    ['L2 in the air', at(2022, 12, 13, 15), 'L1', 'L3'],
    ['after all', at(2022, 12, 15), 'L3', undefined],
  ])('%s', (_case, now, last, future) => {
    expect(ids(findLastLeg([L3, L1, L2], now))).toBe(last);
    expect(ids(findFutureLeg([L3, L1, L2], now))).toBe(future);
  });

  test('a changed leg is read anew, its earlier version left as it was read', () => {
    const now = at(2022, 12, 13, 12);
    // This first call reads L2's dates and stores them under the L2 object, which sets up the two
    // checks that follow.
    expect(ids(findFutureLeg([L2, L3], now))).toBe('L2');
    // The sync replaced L2 with a version that left yesterday.
    const moved = { ...L2, departureDateTimeUTC: dt(2022, 12, 12, '14:00') };
    // The moved leg is a new object with the same id. Were the instants kept by id, the old
    // departure at 14:00 today would be used and this would still find L2.
    expect(ids(findFutureLeg([moved, L3], now))).toBe('L3');
    expect(ids(findFutureLeg([L2, L3], now))).toBe('L2');
  });

  // The comparisons are strict, so an equal arrival does not replace the leg already held.
  // Swapping the order of the two legs shows that position decides, not id.
  test('on equal arrivals the first leg met stays', () => {
    const twin = { ...L1, flightLegId: 'L1b' };
    expect(ids(findLastLeg([L1, twin], at(2022, 12, 13, 12)))).toBe('L1');
    expect(ids(findFutureLeg([twin, L1], at(2022, 12, 13, 7)))).toBe('L1b');
  });

  test('the last leg carries the current location of the selected aircraft', () => {
    // At 17:00 both legs have landed and L2 arrived later. The summary's coordinate belongs to the
    // departure airport, while currentLocation describes the arrival airport.
    const lastLeg = buildLastLeg([L1, L2], 'A1', at(2022, 12, 13, 17));
    expect(lastLeg).toMatchObject({
      origin: { airport: 'GVA', date: '13/12/2022', hour: '14:00 14:00LT' },
      destination: { airport: 'NCE' },
      time: '01:35',
      coordinate: { latitude: 46.24, longitude: 6.11 },
      currentLocation: { aircraftid: 'A1', body: { airportCode: 'NCE' } },
    });
  });
});

describe('positions', () => {
  // Read from the model, not the store: a restored copy can hold what no answer gives now.
  const flown = (fields: Partial<FlightLeg>) =>
    leg('P', dt(2022, 12, 13, '08:00'), dt(2022, 12, 13, '10:00'), fields);
  // Two hours after the generated leg lands, so buildLastLeg accepts it as flown.
  const later = at(2022, 12, 13, 12);

  // The limits themselves, -90 and 180, are valid. One bad half empties the whole coordinate, even
  // when the other half is good.
  test.each<[string, unknown, unknown, object]>([
    ['on the globe', 43.66, 7.21, { latitude: 43.66, longitude: 7.21 }],
    ['at its edges', -90, 180, { latitude: -90, longitude: 180 }],
    ['a latitude past the pole', 91, 7.21, {}],
    ['a longitude past the date line', 43.66, -181, {}],
    ['a huge number', 1e308, 7.21, {}],
    ['an infinite one', 43.66, Number.NEGATIVE_INFINITY, {}],
    ['a latitude alone', 43.66, undefined, {}],
    ['a number as text', '43.66', 7.21, {}],
    ['an object', { valueOf: 1 }, 7.21, {}],
  ])('%s', (_name, latitude, longitude, coordinate) => {
    const fields = {
      arrivalAirportLatitude: latitude,
      arrivalAirportLongitude: longitude,
      departureAirportLatitude: latitude,
      departureAirportLongitude: longitude,
    } as Partial<FlightLeg>;
    // Both airports get the same pair, so one call checks the departure and the arrival position.
    const last = buildLastLeg([flown(fields)], 'A1', later);
    expect(last?.currentLocation.coordinate).toEqual(coordinate);
    expect(last?.coordinate).toEqual(coordinate);
  });
});
