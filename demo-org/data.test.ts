/*
 * Checks the generated organisation and the answers built from it. One dataset with a fixed seed
 * and present serves the tests that only read, and the owner's full answer from it is the baseline
 * for later comparisons. The tests follow the data from stored legs and events, through summaries
 * and statistics, to the answers a user gets. The last group applies changes to datasets of its
 * own and checks what an incremental sync lists as changed or invalid.
 */
import { distance } from '@turf/distance';
import { point } from '@turf/helpers';

import { airportByIata } from './airports';
import {
  LAST_12_MONTHS,
  chartsAndTablesAnswer,
  flightLegAnswer,
  infoAnswer,
  maintenanceAnswer,
  summaryFigures,
  summaryNameAt,
} from './answers';
import { applyChangeTo, ChangeError } from './changes';
import { generateOrg, type Dataset, type StoredLeg } from './data';
import { offsetMinutes } from './time';
import type { Aircraft, FlightLeg, MaintenanceEvent, OpsSummary } from './types';

/**
 * The dates written out further down, such as 1 March 2022 and 1 September 2022, are counted from
 * this present and must move with it.
 */
const NOW = '2023-03-15T12:00:00Z';
/**
 * The month is written in full between year and day, as in 2023-March-20 10:00.
 */
const DATE_TIME =
  /^\d{4}-(January|February|March|April|May|June|July|August|September|October|November|December)-\d{2} \d{2}:\d{2}$/;
const SUMMARY_NAME =
  /^((Calendar )?(January|February|March|April|May|June|July|August|September|October|November|December) \d{4}|Last 12 Months)$/;

/**
 * Shared by many tests, so none of them may alter it; a test that makes a change builds its own
 * with `fresh`.
 */
const dataset = generateOrg({ seed: 1, now: NOW });
/**
 * The timestamp '0' asks for everything, as an app does that has never synced.
 */
const owner = infoAnswer(dataset, 'owner@demo.test', '0');

function legsOf(data: Dataset, aircraftId: string): StoredLeg[] {
  return data.legs.get(aircraftId) ?? [];
}

/** Ids of legs that do not start where and after the previous one ended. */
function unchained(legs: readonly StoredLeg[]): string[] {
  return legs
    .filter((s, i) => {
      // The first leg has no predecessor and counts as chained.
      const previous = legs[i - 1];
      if (previous === undefined) return false;
      return (
        s.leg.departureAirportIATACode !== previous.leg.arrivalAirportIATACode ||
        s.departure < previous.arrival
      );
    })
    .map((s) => s.leg.flightLegId);
}

/**
 * Throws with the missing name, which tells more than a failure on undefined further on.
 */
function summary(aircraft: Aircraft, name: string): OpsSummary {
  const found = aircraft.opsSummaries.find((s) => s.summaryName === name);
  if (found === undefined) throw new Error(`no summary ${name}`);
  return found;
}

/**
 * Gives an empty list both for an unknown user and for an account whose aircraft are not set.
 */
function usersAircraft(data: Dataset, username: string): string[] {
  return data.users.find((u) => u.username === username)?.aircraftIds ?? [];
}

describe('generateOrg', () => {
  it('gives the same organisation for the same seed and present, another for another seed', () => {
    // A second run in the same process must not depend on anything the first one left behind.
    const again = generateOrg({ seed: 1, now: NOW });
    expect(infoAnswer(again, 'owner@demo.test', '0')).toEqual(owner);
    const ids = legsOf(dataset, owner.aircrafts![0].aircraftId).map((s) => s.leg);
    expect(legsOf(again, owner.aircrafts![0].aircraftId).map((s) => s.leg)).toEqual(ids);
    const other = generateOrg({ seed: 2, now: NOW });
    expect(legsOf(other, owner.aircrafts![0].aircraftId).map((s) => s.leg)).not.toEqual(ids);
  });

  // Counts from the start of March 2022 up to the present, which touches 13 calendar months. Month
  // numbers in `Date.UTC` start at 0, so 2 is March. Planned legs and events are left out.
  const inWindow = (
    data: Dataset,
    username: string,
  ): { aircraft: number; legs: number; maintenance: number } => {
    const ids = usersAircraft(data, username);
    const from = Date.UTC(2022, 2, 1);
    return {
      aircraft: ids.length,
      legs: ids
        .flatMap((id) => legsOf(data, id))
        .filter((s) => s.departure >= from && s.departure < data.now).length,
      maintenance: ids
        .flatMap((id) => data.maintenance.get(id) ?? [])
        .filter((s) => s.start >= from && s.start < data.now).length,
    };
  };

  // The columns are the least and the most aircraft, then the least legs and maintenance events.
  // Infinity means there is no upper limit.
  it.each([
    ['owner@demo.test', 3, 3, 100, 10],
    ['solo@demo.test', 1, 1, 50, 5],
    ['fleet@demo.test', 12, Infinity, 5000, 500],
  ])(
    '%s has its aircraft, legs and maintenance over the 13 months',
    (username, minAircraft, maxAircraft, minLegs, minMx) => {
      const counts = inWindow(dataset, username);
      expect(counts.aircraft).toBeGreaterThanOrEqual(minAircraft);
      expect(counts.aircraft).toBeLessThanOrEqual(maxAircraft);
      expect(counts.legs).toBeGreaterThanOrEqual(minLegs);
      expect(counts.maintenance).toBeGreaterThanOrEqual(minMx);
    },
  );

  it('answers the unset account without an aircraft list', () => {
    const answer = infoAnswer(dataset, 'unset@demo.test', '0');
    // The key itself must be missing; an empty list would not do.
    expect(answer).not.toHaveProperty('aircrafts');
    expect(answer.ownerInfo).toEqual({ firstName: 'Tomas', lastName: 'Reyes' });
    expect(typeof answer.timeStampForThisResponse).toBe('string');
  });

  it('gives the owner one aircraft with little history and a month with more than 15 legs', () => {
    // Leaves only the plain months, without those ahead and without the yearly total.
    const monthSummaries = (a: Aircraft): OpsSummary[] =>
      a.opsSummaries.filter(
        (s) => !s.summaryName.startsWith('Calendar') && s.summaryName !== LAST_12_MONTHS,
      );
    const counts = owner.aircrafts!.map((a) => monthSummaries(a).length);
    // A full history has 13 plain months: the current one and the twelve before it. The remaining
    // aircraft is the one with three or fewer.
    expect(counts.filter((n) => n === 13)).toHaveLength(2);
    expect(Math.min(...counts)).toBeLessThanOrEqual(3);
    // "Last 12 Months" lists no legs, so it cannot be the busiest here.
    const busiest = Math.max(
      ...owner.aircrafts!.flatMap((a) => a.opsSummaries.map((s) => s.legsList.length)),
    );
    expect(busiest).toBeGreaterThan(15);
  });
});

describe('flight legs', () => {
  // Goes aircraft by aircraft, so the slices taken below cover the first ones only.
  const all = [...dataset.legs.values()].flat();

  it('chains every aircraft: each leg departs where the previous one landed, after it landed', () => {
    // Checked for each aircraft by itself, since the first leg of one does not follow the last leg
    // of another.
    const broken = [...dataset.legs.values()].flatMap((legs) => unchained(legs));
    expect(broken).toEqual([]);
  });

  it('keeps no leg in the air during a maintenance event of its aircraft', () => {
    for (const [aircraftId, events] of dataset.maintenance) {
      for (const event of events) {
        // The same overlap test as `busy` in changes.ts: a leg may land at the very moment an
        // event starts.
        const clash = legsOf(dataset, aircraftId).find(
          (s) => s.departure < event.end && s.arrival > event.start,
        );
        expect(clash).toBeUndefined();
      }
    }
  });

  it('gives distances and times that follow the great circle between real airports', () => {
    for (const { leg, flightMinutes, departure, arrival } of all.slice(0, 800)) {
      const from = airportByIata(leg.departureAirportIATACode)!;
      const to = airportByIata(leg.arrivalAirportIATACode)!;
      expect([leg.departureAirportLatitude, leg.departureAirportLongitude]).toEqual([
        from.latitude,
        from.longitude,
      ]);
      // Turf takes the longitude first, the reverse of the usual spoken order. The tolerance of 1
      // km leaves room for rounding.
      const km = distance(
        point([from.longitude, from.latitude]),
        point([to.longitude, to.latitude]),
      );
      expect(Math.abs(leg.distance - km)).toBeLessThan(1);
      // a business aircraft covers between 450 and 950 km in an hour, plus climb and descent
      expect(flightMinutes).toBeGreaterThanOrEqual((leg.distance / 950) * 60);
      // For a leg of 900 km the two bounds come to about 57 and 150 minutes.
      expect(flightMinutes).toBeLessThanOrEqual((leg.distance / 450) * 60 + 30);
      const [bh, bm] = leg.blockTime.split(':').map(Number);
      // The stored instants are in milliseconds and span the block time, not the shorter flight
      // time.
      expect(bh * 60 + bm).toBe((arrival - departure) / 60000);
      expect(bh * 60 + bm).toBeGreaterThan(flightMinutes);
      const [fh, fm] = leg.flightTime.split(':').map(Number);
      expect(fh * 60 + fm).toBe(flightMinutes);
    }
  });

  it('writes UTC and airport-local date-time texts', () => {
    const leg: FlightLeg = all[0].leg;
    for (const field of [
      'departureDateTimeUTC',
      'arrivalDateTimeUTC',
      'departureDateTimeLocal',
      'arrivalDateTimeLocal',
      'proposedMeeting',
    ] as const) {
      expect(leg[field]).toMatch(DATE_TIME);
    }
    // Reads any of the texts as if it were UTC. For a local text the result is therefore off by
    // exactly the offset of the zone, which the loop below makes use of.
    const parse = (text: string): number => {
      const [date, time] = text.split(' ');
      const [y, month, d] = date.split('-');
      const [h, m] = time.split(':').map(Number);
      // The month name is parsed and read back in the same local zone, so the machine's own zone
      // does not shift it.
      return Date.UTC(Number(y), new Date(`${month} 1, 2000`).getMonth(), Number(d), h, m);
    };
    for (const { leg: l, departure } of all.slice(0, 300)) {
      const zone = airportByIata(l.departureAirportIATACode)!.timeZone;
      expect(parse(l.departureDateTimeUTC)).toBe(departure);
      // With an offset of 60 minutes, 10:00 UTC reads 11:00 local, and the difference is 3,600,000
      // ms on both sides.
      expect(parse(l.departureDateTimeLocal) - departure).toBe(
        offsetMinutes(zone, departure) * 60000,
      );
    }
  });

  // The first two pairs stand one minute apart around the switch: Zurich goes to summer time at
  // 01:00 UTC, New York back to winter time at 06:00 UTC. Kolkata adds an offset that is not a
  // whole number of hours.
  it.each([
    ['Europe/Zurich', '2023-03-26T00:59:00Z', 60],
    ['Europe/Zurich', '2023-03-26T01:00:00Z', 120],
    ['America/New_York', '2022-11-06T05:59:00Z', -240],
    ['America/New_York', '2022-11-06T06:00:00Z', -300],
    ['Asia/Kolkata', '2023-01-01T00:00:00Z', 330],
  ])('reads the offset of %s at %s across daylight-saving changes', (zone, at, minutes) => {
    expect(offsetMinutes(zone, Date.parse(at))).toBe(minutes);
  });

  // `paxList` and `depAirportHandlingService` are absent on purpose: not every leg must have them,
  // so the test checks them apart.
  const LEG_FIELDS = [
    'flightLegId',
    'aircraftId',
    'departureDateTimeUTC',
    'arrivalDateTimeUTC',
    'departureDateTimeLocal',
    'arrivalDateTimeLocal',
    'departureAirportIATACode',
    'arrivalAirportIATACode',
    'departureAirportCountry',
    'arrivalAirportCountry',
    'departureAirportCountryCode',
    'arrivalAirportCountryCode',
    'departureAirportLatitude',
    'departureAirportLongitude',
    'arrivalAirportLatitude',
    'arrivalAirportLongitude',
    'flightTime',
    'blockTime',
    'distance',
    'fuelBurn',
    'type',
    'crewList',
    'proposedMeeting',
    'averageWind',
  ];

  it('carries every field on every leg, passengers on all but positioning flights', () => {
    // Faults are collected as texts, so that one failing run names every bad leg. The passenger
    // test compares two truths: a list must be missing exactly when the type starts with "Pos".
    const faults = all.flatMap(({ leg }) => [
      ...LEG_FIELDS.filter((field) => !(field in leg)).map(
        (field) => `${leg.flightLegId} lacks ${field}`,
      ),
      ...(['Private', 'Charter', 'PosPrivate', 'PosCharter'].includes(leg.type)
        ? []
        : [`${leg.flightLegId} type`]),
      ...((leg.paxList === undefined) === leg.type.startsWith('Pos')
        ? []
        : [`${leg.flightLegId} passengers`]),
      ...(leg.crewList.length >= 2 ? [] : [`${leg.flightLegId} crew`]),
    ]);
    expect(faults).toEqual([]);
    const handled = all.filter((s) => s.leg.depAirportHandlingService !== undefined);
    // Handling may be missing on some legs, but on fewer than one in ten.
    expect(handled.length / all.length).toBeGreaterThan(0.9);
    expect(handled[0].leg.depAirportHandlingService).toEqual({
      serviceCompanyName: expect.any(String),
      serviceCompanyAddress: {
        street: expect.any(String),
        country: handled[0].leg.departureAirportCountry,
      },
    });
  });

  it("answers only the asking user's legs, in the order asked", () => {
    const mine = legsOf(dataset, owner.aircrafts![0].aircraftId)
      .slice(0, 3)
      .map((s) => s.leg.flightLegId);
    // A leg that exists but belongs to another user; it must be passed over just like the unknown
    // id.
    const soloLeg = legsOf(dataset, usersAircraft(dataset, 'solo@demo.test')[0])[0].leg.flightLegId;
    // The third leg is asked before the first, so an answer in time order would fail.
    const answer = flightLegAnswer(dataset, 'owner@demo.test', [mine[2], soloLeg, 'nope', mine[0]]);
    expect(answer.FlightLegs.map((l) => l.flightLegId)).toEqual([mine[2], mine[0]]);
  });
});

describe('summaries', () => {
  it('names summaries in the three forms: months, "Calendar" months ahead, "Last 12 Months"', () => {
    const names = owner.aircrafts![0].opsSummaries.map((s) => s.summaryName);
    for (const name of names) expect(name).toMatch(SUMMARY_NAME);
    // Plain months run from the newest to the oldest; the statistics and total tests count on
    // these positions.
    expect(names.slice(0, 2)).toEqual(['March 2023', 'February 2023']);
    // March 2023, the current month, appears twice: once plain and once under "Calendar".
    expect(names).toEqual(
      expect.arrayContaining([
        'March 2022',
        'Calendar March 2023',
        'Calendar April 2023',
        'Calendar May 2023',
      ]),
    );
    expect(names[names.length - 1]).toBe(LAST_12_MONTHS);
  });

  it('figures each summary from exactly the legs it lists', () => {
    for (const aircraft of owner.aircrafts!) {
      // Built from this aircraft's legs alone, so an id listed under the wrong aircraft finds
      // nothing and fails the test.
      const byId = new Map(legsOf(dataset, aircraft.aircraftId).map((s) => [s.leg.flightLegId, s]));
      // The yearly total is left out because it has figures but no list to check them against.
      for (const s of aircraft.opsSummaries.filter((x) => x.summaryName !== LAST_12_MONTHS)) {
        const legs = s.legsList.map((id) => byId.get(id)!);
        const minutes = legs.reduce((sum, l) => sum + l.flightMinutes, 0);
        expect(s.totalNumberOfFlights).toBe(legs.length);
        // Two digits allow a difference below 0.005, enough for hours rounded to the hundredth:
        // 100 minutes are 1.6667 hours and may be given as 1.67.
        expect(s.totalFlightTimeHours).toBeCloseTo(minutes / 60, 2);
        expect(s.totalFlightDistance).toBe(legs.reduce((sum, l) => sum + l.leg.distance, 0));
        expect(s.numberOfCharterFlights).toBe(legs.filter((l) => l.leg.type === 'Charter').length);
        expect(s.numberOfPrivateFlights).toBe(legs.filter((l) => l.leg.type === 'Private').length);
        // The departure alone decides the summary, even for a leg that lands in the next month.
        for (const l of legs) expect(summaryNameAt(dataset, l.departure)).toBe(s.summaryName);
      }
    }
  });

  it('totals the twelve months before the current one in "Last 12 Months", with private and charter distances', () => {
    const aircraft = owner.aircrafts![0];
    // Position 0 is March 2023, the current month; 1 to 12 run from February 2023 back to March
    // 2022.
    const months = aircraft.opsSummaries.slice(1, 13);
    const totals = summary(aircraft, LAST_12_MONTHS);
    expect(totals.totalNumberOfFlights).toBe(
      months.reduce((sum, s) => sum + s.totalNumberOfFlights, 0),
    );
    expect(totals.totalFlightDistance).toBe(
      months.reduce((sum, s) => sum + s.totalFlightDistance, 0),
    );
    expect(totals.numberOfCharterFlights).toBe(
      months.reduce((sum, s) => sum + s.numberOfCharterFlights, 0),
    );
    // The total lists no legs itself, so they are gathered from the months it covers.
    const legs = months.flatMap((s) => s.legsList.map((id) => dataset.legById.get(id)!));
    const km = (type: string): number =>
      legs.filter((l) => l.leg.type === type).reduce((sum, l) => sum + l.leg.distance, 0);
    expect(totals.privateFlightDistance).toBe(km('Private'));
    expect(totals.charterFlightDistance).toBe(km('Charter'));
    // Empty lists here keep a leg from being listed twice, once in its month and once in the
    // total.
    expect(totals).toMatchObject({ legsList: [], maintenanceList: [] });
  });

  // The last day of a month is where stepping by months goes wrong most easily: 31 January plus
  // one month becomes 3 March in a JavaScript date. The second case also stands an hour before a
  // new year.
  it.each(['2023-01-31T12:00:00Z', '2022-12-31T23:00:00Z', NOW])(
    'lists every leg and maintenance event in exactly one summary when the present is %s',
    (now) => {
      const data = generateOrg({ seed: 1, now });
      const faults: string[] = [];
      // The account without an aircraft list has nothing to count.
      for (const user of data.users.filter((u) => u.aircraftIds !== undefined)) {
        for (const aircraft of infoAnswer(data, user.username, '0').aircrafts!) {
          // Maps each id to the number of summaries that list it, over all summaries of one
          // aircraft.
          const count = (list: 'legsList' | 'maintenanceList'): Map<string, number> => {
            const seen = new Map<string, number>();
            for (const s of aircraft.opsSummaries)
              for (const id of s[list]) seen.set(id, (seen.get(id) ?? 0) + 1);
            return seen;
          };
          const legs = count('legsList');
          const events = count('maintenanceList');
          // Not being 1 covers both faults: a leg that is nowhere, where the count is undefined,
          // and one listed twice.
          for (const { leg } of legsOf(data, aircraft.aircraftId))
            if (legs.get(leg.flightLegId) !== 1) faults.push(leg.flightLegId);
          for (const { event } of data.maintenance.get(aircraft.aircraftId) ?? [])
            if (events.get(event.maintenanceEventId) !== 1) faults.push(event.maintenanceEventId);
        }
      }
      expect(faults).toEqual([]);
    },
  );

  it('averages without dividing by zero for an empty period', () => {
    // With no legs, the sums and the number of flights are both 0, and 0 / 0 would give NaN.
    expect(summaryFigures([])).toMatchObject({
      totalNumberOfFlights: 0,
      averageFlightTimeHours: 0,
      averageFlightDistance: 0,
    });
  });
});

describe('maintenance', () => {
  const events = (answer = owner): MaintenanceEvent[] =>
    answer.aircrafts!.flatMap((a) => {
      // The ids come from the summaries, as they would for an app; the set keeps an id from being
      // asked twice.
      const ids = [...new Set(a.opsSummaries.flatMap((s) => s.maintenanceList))];
      return maintenanceAnswer(dataset, 'owner@demo.test', ids).maintenanceEvents;
    });

  it('lists past, in-progress and planned events, each in the summary of its start', () => {
    const now = dataset.now;
    // The answers carry dates as texts, so the stored events are looked up for instants that can
    // be compared with the present.
    const stored = events().map((e) => dataset.maintenanceById.get(e.maintenanceEventId)!);
    expect(stored.some((s) => s.end < now)).toBe(true);
    expect(stored.some((s) => s.start < now && s.end > now)).toBe(true);
    expect(stored.some((s) => s.start > now)).toBe(true);
    for (const e of events()) {
      expect(e.startDateTimeUTC).toMatch(DATE_TIME);
      expect(e.serviceCenter).toEqual({
        companyName: expect.any(String),
        phone: expect.any(String),
        email: expect.any(String),
      });
      // The location must be the name of the airport that the code stands for.
      expect(airportByIata(e.locationIATACode)?.name).toBe(e.location);
    }
  });

  it("answers nothing of another user's aircraft", () => {
    const id = dataset.maintenance.get(usersAircraft(dataset, 'solo@demo.test')[0])![0].event
      .maintenanceEventId;
    // Another user's event gives an empty list and not an error.
    expect(maintenanceAnswer(dataset, 'owner@demo.test', [id]).maintenanceEvents).toEqual([]);
  });
});

describe('contacts', () => {
  it('gives the owner contacts without picture, without phone and without e-mail, and an aircraft with the company only', () => {
    // The second aircraft is skipped; only the first and the third are looked at.
    const [full, , companyOnly] = owner.aircrafts!;
    const contacts = full.contactsInfo!.contacts!;
    expect(full.contactsInfo!.companyInfo!.companyImage).toMatch(/\/VersionData$/);
    for (const field of ['image', 'phone', 'email'] as const) {
      // A missing value is an empty text, not a missing key. Each field must be empty for some
      // contact and filled for another, so that the app meets both cases.
      expect(contacts.some((c) => c[field] === '')).toBe(true);
      expect(contacts.some((c) => c[field] !== '')).toBe(true);
    }
    // The third aircraft has no list of contacts at all, which differs from an empty one.
    expect(companyOnly.contactsInfo).toEqual({ companyInfo: expect.any(Object) });
  });

  it("gives phone numbers a dialler can take, each account manager's their own", () => {
    const people = dataset.aircraft.flatMap((a) => a.contactsInfo?.contacts ?? []);
    // Company numbers are included, so a manager may not share a number with a company either.
    const numbers = [
      ...people.map((c) => c.phone),
      ...dataset.aircraft.map((a) => a.contactsInfo?.companyInfo?.phone ?? ''),
    ].filter((phone) => phone !== '');
    // A plus sign and then groups of digits parted by single spaces; brackets, dashes and letters
    // fail.
    expect(numbers.filter((phone) => !/^\+\d+( \d+)*$/.test(phone))).toEqual([]);
    const managers = people.filter((c) => c.role === 'Account Manager').map((c) => c.phone);
    // A number whose first and last positions differ occurs more than once.
    expect(
      managers.filter((phone) => numbers.indexOf(phone) !== numbers.lastIndexOf(phone)),
    ).toEqual([]);
  });
});

describe('statistics', () => {
  const aircraft = owner.aircrafts![0];
  const stats = chartsAndTablesAnswer(dataset, 'owner@demo.test', aircraft.aircraftId)!;
  const sum = (list: number[]): number => list.reduce((a, b) => a + b, 0);

  it('charts the same twelve months as "Last 12 Months"', () => {
    const totals = summary(aircraft, LAST_12_MONTHS);
    const { flightsPerMonth: f, flightHoursPerMonth: h } = stats;
    expect(stats.months).toHaveLength(12);
    // The chart ends with the last full month; March 2023, still running, is left out.
    expect(stats.months[11]).toBe('February 2023');
    expect(sum(f.privateFlsChartData)).toBe(totals.numberOfPrivateFlights);
    expect(sum(f.charterFlsChartData)).toBe(totals.numberOfCharterFlights);
    expect(
      sum([
        ...f.privateFlsChartData,
        ...f.charterFlsChartData,
        ...f.posCharterFlsChartData,
        ...f.posPrivateFlsChartData,
      ]),
    ).toBe(totals.totalNumberOfFlights);
    // Twelve months of four kinds make the 48 entries. Each may be off by half a hundredth, 0.005,
    // and 48 times that is the 0.24 allowed.
    const hours = sum([
      ...h.privateFlsChartData,
      ...h.charterFlsChartData,
      ...h.posCharterFlsChartData,
      ...h.posPrivateFlsChartData,
    ]);
    // each of the 48 entries is rounded to the hundredth of an hour
    expect(Math.abs(hours - totals.totalFlightTimeHours)).toBeLessThanOrEqual(0.24);
  });

  it('ranks at most ten airports and passengers, most flights first', () => {
    const airports = stats.top10Airports.map(
      (a) => a.last6MonthsNumOfFlights + a.prev6MonthsNumOfFlights,
    );
    const pax = stats.top10pax.map((p) => p.last6MonthsNumOfFlights + p.prev6MonthsNumOfFlights);
    for (const list of [airports, pax]) {
      expect(list.length).toBeGreaterThan(0);
      expect(list.length).toBeLessThanOrEqual(10);
      // Sorts a copy, because `sort` works in place and would make the comparison hold for any
      // order.
      expect([...list].sort((a, b) => b - a)).toEqual(list);
    }
    expect(stats.top10pax[0].name).toBe('Helena Marchetti');
  });

  it("figures each top passenger's half-years from the legs they flew", () => {
    // The twelve months from March 2022 split at 1 September 2022. A leg departing at that very
    // instant counts to the recent half.
    const half = Date.UTC(2022, 8, 1);
    const current = Date.UTC(2023, 2, 1);
    for (const person of stats.top10pax) {
      // Passengers are matched by full name, the only key the statistics give.
      const flown = legsOf(dataset, aircraft.aircraftId).filter(
        (s) =>
          s.departure >= Date.UTC(2022, 2, 1) &&
          s.departure < current &&
          (s.leg.paxList ?? []).some((p) => p.paxFullName === person.name),
      );
      const [recent, before] = [
        flown.filter((s) => s.departure >= half),
        flown.filter((s) => s.departure < half),
      ];
      // Rounds once, after adding up: 100 minutes become 1.67 hours. Rounding leg by leg could
      // give another sum.
      const hours = (legs: StoredLeg[]): number =>
        Math.round((legs.reduce((sum, s) => sum + s.flightMinutes, 0) / 60) * 100) / 100;
      const km = (legs: StoredLeg[]): number => legs.reduce((sum, s) => sum + s.leg.distance, 0);
      expect(person).toEqual({
        name: person.name,
        last6MonthsNumOfFlights: recent.length,
        prev6MonthsNumOfFlights: before.length,
        last6MonthsFlightHours: hours(recent),
        prev6MonthsFlightHours: hours(before),
        last6MonthsFlightDistance: km(recent),
        prev6MonthsFlightDistance: km(before),
      });
    }
  });

  it('gives nothing for an aircraft the user does not own', () => {
    expect(chartsAndTablesAnswer(dataset, 'solo@demo.test', aircraft.aircraftId)).toBeUndefined();
  });
});

describe('incremental answers after changes', () => {
  // `applyChangeTo` alters the dataset it is given, so each test that makes a change starts from a
  // new one.
  const fresh = (): Dataset => generateOrg({ seed: 1, now: NOW });
  // Changes happen a minute after the present. A sync from `before`, one millisecond earlier, must
  // see them.
  const at = Date.parse(NOW) + 60_000;
  const before = new Date(at - 1).toISOString();

  // Keeps only summaries with a non-empty list, so that `toEqual` also proves that nothing is
  // listed elsewhere.
  function listed(
    aircraft: Aircraft,
    list: 'legsList' | 'invalidLegsList' | 'maintenanceList' | 'invalidMaintenanceList',
  ): Record<string, string[]> {
    const result: Record<string, string[]> = {};
    for (const s of aircraft.opsSummaries) if (s[list].length > 0) result[s.summaryName] = s[list];
    return result;
  }

  it('lists nothing when nothing changed, yet keeps every aircraft and summary with its figures', () => {
    const data = fresh();
    const full = infoAnswer(data, 'owner@demo.test', '0');
    // Sends back the stamp of the first answer, as a syncing app does.
    const later = infoAnswer(data, 'owner@demo.test', full.timeStampForThisResponse);
    expect(
      later.aircrafts!.map((a) =>
        a.opsSummaries.map((s) => [s.summaryName, s.totalNumberOfFlights]),
      ),
    ).toEqual(
      full.aircrafts!.map((a) =>
        a.opsSummaries.map((s) => [s.summaryName, s.totalNumberOfFlights]),
      ),
    );
    // Only the lists are empty. The figures compared above stay complete, for they are not limited
    // to what changed.
    for (const a of later.aircrafts!)
      expect([listed(a, 'legsList'), listed(a, 'maintenanceList')]).toEqual([{}, {}]);
  });

  it('declares a cancelled leg invalid in its summary, for a later ts and for "0"', () => {
    const data = fresh();
    const aircraftId = owner.aircrafts![0].aircraftId;
    const leg = legsOf(data, aircraftId).find((s) => s.departure > data.now)!;
    const result = applyChangeTo(data, { type: 'cancelLeg', flightLegId: leg.leg.flightLegId }, at);
    expect(result).toEqual({ changed: [], removed: [leg.leg.flightLegId] });
    const name = summaryNameAt(data, leg.departure);
    // The full answer must name the cancelled leg too, not only an incremental one.
    for (const ts of [before, '0']) {
      const aircraft = infoAnswer(data, 'owner@demo.test', ts).aircrafts![0];
      expect(listed(aircraft, 'invalidLegsList')).toEqual({ [name]: [leg.leg.flightLegId] });
      expect(summary(aircraft, name).legsList).not.toContain(leg.leg.flightLegId);
    }
    // The count before the cancellation comes from the shared dataset, which this test leaves
    // alone.
    const was = summary(owner.aircrafts![0], name).totalNumberOfFlights;
    expect(
      summary(infoAnswer(data, 'owner@demo.test', before).aircrafts![0], name).totalNumberOfFlights,
    ).toBe(was - 1);
    // A sync stamped with the very instant of the change gets nothing: only removals strictly
    // later than the stamp are listed.
    expect(
      listed(
        infoAnswer(data, 'owner@demo.test', new Date(at).toISOString()).aircrafts![0],
        'invalidLegsList',
      ),
    ).toEqual({});
  });

  it('lists an added leg, and the flight back that keeps the legs chained, as changed', () => {
    const data = fresh();
    const aircraftId = owner.aircrafts![0].aircraftId;
    // No departure is given, so this takes the path that searches for a free slot.
    const result = applyChangeTo(data, { type: 'addLeg', aircraftId, to: 'OLB' }, at);
    // The timetable goes on after the slot found, which is why a flight back is added.
    expect(result.changed).toHaveLength(2);
    const aircraft = infoAnswer(data, 'owner@demo.test', before).aircrafts![0];
    // Both sides are sorted, since the summaries need not list the legs in the order they were
    // added.
    expect(Object.values(listed(aircraft, 'legsList')).flat().sort()).toEqual(
      [...result.changed].sort(),
    );
    expect(unchained(legsOf(data, aircraftId))).toEqual([]);
    expect(data.legById.get(result.changed[0])!.leg.arrivalAirportIATACode).toBe('OLB');
  });

  it('moves a maintenance event to the summary of its new month and declares it invalid in the old one', () => {
    const data = fresh();
    const aircraftId = owner.aircrafts![0].aircraftId;
    const event = data.maintenance.get(aircraftId)!.find((s) => s.start > data.now)!;
    const from = summaryNameAt(data, event.start);
    // Month 4 is May. The event found above must start in another month, or no tombstone would be
    // made.
    const start = Date.UTC(2023, 4, 20, 8);
    applyChangeTo(
      data,
      { type: 'moveMaintenance', maintenanceEventId: event.event.maintenanceEventId, start },
      at,
    );
    const aircraft = infoAnswer(data, 'owner@demo.test', before).aircrafts![0];
    const id = event.event.maintenanceEventId;
    expect(listed(aircraft, 'maintenanceList')).toEqual({ 'Calendar May 2023': [id] });
    expect(listed(aircraft, 'invalidMaintenanceList')).toEqual({ [from]: [id] });
    expect(
      maintenanceAnswer(data, 'owner@demo.test', [id]).maintenanceEvents[0].startDateTimeUTC,
    ).toBe('2023-May-20 08:00');
  });

  it('patches raw fields onto what it answers for an aircraft, keeping its own bookkeeping', () => {
    const data = fresh();
    const aircraftId = owner.aircrafts![0].aircraftId;
    // Neither property is a function, so turning this object into a text or a number throws. It
    // shows whether any step of the answer tries to use the patched id.
    const hostile = { toString: 1, valueOf: 1 };
    applyChangeTo(
      data,
      { type: 'patchRecord', record: 'aircraft', id: aircraftId, fields: { aircraftId: hostile } },
      at,
    );
    // The second patch still finds the aircraft by its original id, and the result below shows
    // that the first patch was kept.
    applyChangeTo(
      data,
      { type: 'patchRecord', record: 'aircraft', id: aircraftId, fields: { capacity: [1] } },
      at,
    );
    const answered = infoAnswer(data, 'owner@demo.test', '0').aircrafts!;
    expect(answered[0]).toEqual({ ...owner.aircrafts![0], aircraftId: hostile, capacity: [1] });
    expect(answered.slice(1)).toEqual(owner.aircrafts!.slice(1));
  });

  it('patches a leg, lists it as changed, and adds copies of it under new ids', () => {
    const data = fresh();
    const aircraftId = owner.aircrafts![0].aircraftId;
    const stored = legsOf(data, aircraftId).find((s) => s.departure > data.now)!;
    const id = stored.leg.flightLegId;
    const result = applyChangeTo(
      data,
      {
        type: 'patchRecord',
        record: 'leg',
        id,
        fields: { arrivalAirportLatitude: 91, departureDateTimeUTC: '2023-March-20 10:00' },
        copies: 3,
      },
      at,
    );
    // The patched leg and its three copies.
    expect(result.changed).toHaveLength(4);
    expect(new Set(result.changed).size).toBe(4);
    const legs = flightLegAnswer(data, 'owner@demo.test', result.changed).FlightLegs;
    // The patch holds no id, so each copy answers with its own, in the order asked.
    expect(legs.map((leg) => leg.flightLegId)).toEqual(result.changed);
    for (const leg of legs) {
      expect(leg).toMatchObject({ arrivalAirportLatitude: 91, aircraftId });
      // The patch changes the answered text only. The stored departure, from which the summary is
      // derived, stays as it was.
      expect(leg.departureDateTimeUTC).toBe('2023-March-20 10:00');
    }
    const aircraft = infoAnswer(data, 'owner@demo.test', before).aircrafts![0];
    expect(Object.values(listed(aircraft, 'legsList')).flat().sort()).toEqual(
      [...result.changed].sort(),
    );
  });

  // Most 400 cases name an id that does not exist: the form is checked before the lookup, so they
  // must not come out as 404. A copy count of 10,001 is one above the limit.
  it.each([
    [{ type: 'patchRecord', record: 'leg', id: 'nope', fields: { a: 1 } }, 404],
    [{ type: 'patchRecord', record: 'aircraft', id: 'nope', fields: { a: 1 } }, 404],
    [{ type: 'patchRecord', record: 'maintenance', id: 'x', fields: { a: 1 } }, 400],
    [{ type: 'patchRecord', record: 'leg', fields: { a: 1 } }, 400],
    [{ type: 'patchRecord', record: 'leg', id: 'x' }, 400],
    [{ type: 'patchRecord', record: 'leg', id: 'x', fields: {} }, 400],
    [{ type: 'patchRecord', record: 'leg', id: 'x', fields: [1] }, 400],
    [{ type: 'patchRecord', record: 'leg', id: 'x', fields: { a: 1 }, copies: 10_001 }, 400],
    [{ type: 'patchRecord', record: 'leg', id: 'x', fields: { a: 1 }, copies: 1.5 }, 400],
    [
      {
        type: 'patchRecord',
        record: 'aircraft',
        id: 'a0A5e0000001AC',
        fields: { a: 1 },
        copies: 1,
      },
      400,
    ],
    [{ type: 'cancelLeg', flightLegId: 'nope' }, 404],
    [{ type: 'addLeg', aircraftId: 'nope' }, 404],
    [{ type: 'addLeg', aircraftId: 'a0A5e0000001AC', to: 'XXX' }, 400],
    [{ type: 'moveMaintenance', maintenanceEventId: 'nope', shiftHours: 2 }, 404],
    [{ type: 'explode' }, 400],
  ])('refuses %j with %i', (change, status) => {
    // Runs on the shared dataset, which works because every one of these changes is refused before
    // anything is written.
    const attempt = (): unknown => applyChangeTo(dataset, change as never, at);
    expect(attempt).toThrow(ChangeError);
    // `toThrow` checks the class only, so the change is tried again to read the status. The check
    // above has already made sure that it throws.
    try {
      attempt();
    } catch (error) {
      expect((error as ChangeError).status).toBe(status);
    }
  });
});
