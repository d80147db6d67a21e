/*
 * Feeds generated records, many of them malformed, to the models behind the screens and checks
 * that none throws and that no text such as "undefined" or "NaN" reaches a result. Small
 * generators for odd values, dates and lists are combined into legs, events, aircraft, owners and
 * statistics. Each record property passes these to its models, with a pinned `now` where time
 * matters, and searches the whole result for forbidden texts. Counts are checked as well where a
 * model must not lose entries. The calendar has its own dates and a tally, because widely spread
 * dates would seldom reach its paths.
 */
import * as fc from 'fast-check';

import type {
  Aircraft,
  ChartsAndTables,
  FlightLeg,
  MaintenanceEvent,
  OwnerInfo,
} from '../../../store/records';
import { getDayEvents } from '../../calendar/models/dayEvents';
import { groupMaintenance } from '../../maintenance/models/maintenanceList';
import { filterByPeriod } from '../../maintenance/models/periodFilter';
import { getContacts } from '../../more/models/contacts';
import { buildCharts } from '../../reports/models/chartsAndTables';
import { buildReport } from '../../reports/models/operationsReport';
import { formatLocations, formatTopPax } from '../../reports/models/topLists';
import { buildAircraftList, formatNameComplete } from './aircraftChooser';
import { getDetailAircraft } from './detailAircraft';
import { formatFlightLegData, formatMaintenanceData } from './endpointsFormatter';
import { buildFutureLeg, buildLastLeg, buildNextLocation } from './legSummaries';
import { getBounds, getGeodesicLine } from './routeGeometry';
import { findUpcomingMaintenance } from './upcomingMaintenance';

// Texts drawn from an alphabet that cannot spell "undefined", "NaN", "null" or
// "[object Object]", so any of those in a result came from the models themselves.
const word = fc.string({ unit: fc.constantFrom('A', 'b', '7', ' ', '-', ':', 'É'), maxLength: 8 });
/**
 * Finite values only, so a NaN or Infinity in a result must come from a calculation in a model.
 */
const number = fc.double({ min: -1e6, max: 1e6, noNaN: true });
/**
 * Values that a field's type does not promise. Mixing this into a generator makes a text field
 * hold a number, a list or null from time to time.
 */
const odd = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.constant(''),
  word,
  number,
  fc.boolean(),
  fc.constant([]),
  fc.constant({}),
);
/**
 * Different letter cases try the month lookup, and "Smarch" makes it miss.
 */
const months = ['November', 'december', 'DECEMBER', 'January', 'Smarch'];
/**
 * Mostly well-formed texts, though the day runs to 31 for November too, a date that does not
 * exist. The fixed ones lack the time, the day part or the month, and the last branch need not be
 * a text at all.
 */
const dateText = fc.oneof(
  fc
    .tuple(
      fc.constantFrom(2022, 2023),
      fc.constantFrom(...months),
      fc.integer({ min: 1, max: 31 }),
      fc.integer({ min: 0, max: 23 }),
      fc.integer({ min: 0, max: 59 }),
    )
    .map(
      ([y, m, d, h, min]) =>
        `${y}-${m}-${d} ${String(h).padStart(2, '0')}:${String(min).padStart(2, '0')}`,
    ),
  fc.constantFrom('2022-December-13', '2022-December-13 ', ' 12:00', '2022--13 12:00'),
  odd,
);
const text = fc.oneof(word, odd);
const count = fc.oneof(fc.integer({ min: 0, max: 40 }), odd);
/**
 * An array of up to four entries, or something that is no array, so models cannot simply call map
 * on the field.
 */
const list = <T>(entry: fc.Arbitrary<T>) => fc.oneof(fc.array(entry, { maxLength: 4 }), odd);

/**
 * Keys outside requiredKeys may be missing altogether. Each airport gets only one half of its
 * position, the departure a latitude and the arrival a longitude, so coordinateOf meets incomplete
 * pairs. The cast is needed because the values break the type on purpose.
 */
const legArbitrary: fc.Arbitrary<FlightLeg> = fc.record(
  {
    flightLegId: word,
    aircraftId: fc.constant('A1'),
    departureDateTimeUTC: dateText,
    arrivalDateTimeUTC: dateText,
    departureDateTimeLocal: dateText,
    arrivalDateTimeLocal: dateText,
    departureAirportIATACode: text,
    arrivalAirportIATACode: text,
    departureAirportCountry: text,
    arrivalAirportCountry: text,
    departureAirportCountryCode: text,
    arrivalAirportCountryCode: text,
    departureAirportLatitude: fc.oneof(number, odd),
    arrivalAirportLongitude: fc.oneof(number, odd),
    flightTime: text,
    blockTime: fc.oneof(fc.constantFrom('02:30', '00:00', ':', '1:', 'x:y'), text),
    distance: fc.oneof(number, odd),
    fuelBurn: text,
    type: fc.oneof(fc.constantFrom('Private', 'Charter', 'PosPrivate', 'PosCharter'), odd),
    paxList: list(fc.oneof(fc.record({ paxFullName: text }, { requiredKeys: [] }), odd)),
    crewList: list(fc.record({ userId: text, fullName: text, role: text }, { requiredKeys: [] })),
    proposedMeeting: dateText,
    averageWind: text,
    depAirportHandlingService: fc.oneof(
      fc.record(
        {
          serviceCompanyName: text,
          serviceCompanyAddress: fc.oneof(
            fc.record({ street: text, country: text }, { requiredKeys: [] }),
            odd,
          ),
        },
        { requiredKeys: [] },
      ),
      odd,
    ),
    arrAirportHandlingService: odd,
  },
  { requiredKeys: ['flightLegId', 'aircraftId'] },
) as fc.Arbitrary<FlightLeg>;

/**
 * The service centre can be a partial record or no record at all, so reading its phone or email
 * must survive both.
 */
const eventArbitrary: fc.Arbitrary<MaintenanceEvent> = fc.record(
  {
    maintenanceEventId: word,
    aircraftId: fc.constant('A1'),
    startDateTimeUTC: dateText,
    endDateTimeUTC: dateText,
    locationIATACode: text,
    location: text,
    locationCountry: text,
    serviceCenter: fc.oneof(
      fc.record({ companyName: text, phone: text, email: text }, { requiredKeys: [] }),
      odd,
    ),
    details: text,
    maintenanceType: text,
  },
  { requiredKeys: ['maintenanceEventId', 'aircraftId'] },
) as fc.Arbitrary<MaintenanceEvent>;

/**
 * The name is always present but may be of any kind. Some fixed names lack a year or a month, so a
 * model that splits the name into two parts meets a missing one.
 */
const summaryArbitrary = fc.record(
  {
    summaryName: fc.oneof(
      fc.constantFrom(
        'December 2022',
        'Calendar December 2022',
        'Last 12 Months',
        'November 2022',
        'March',
        '2022',
      ),
      odd,
    ),
    totalNumberOfFlights: count,
    totalFlightTimeHours: fc.oneof(number, odd),
    averageFlightTimeHours: fc.oneof(number, odd),
    totalFlightDistance: fc.oneof(number, odd),
    averageFlightDistance: fc.oneof(number, odd),
    numberOfCharterFlights: count,
    numberOfPrivateFlights: count,
    privateFlightDistance: fc.oneof(number, odd),
    charterFlightDistance: fc.oneof(number, odd),
  },
  { requiredKeys: ['summaryName'] },
);

/**
 * Nested fields go wrong at each level: opsSummaries may be no list, or a list with entries that
 * are no summaries, and contactsInfo may be no record.
 */
const aircraftArbitrary = fc.record(
  {
    aircraftId: fc.constant('A1'),
    aircraftRegistration: text,
    aircraftRegistrationCountryCode: text,
    crew: text,
    capacity: count,
    aircraftImages: fc.oneof(fc.record({ Image1: text }, { requiredKeys: [] }), odd),
    currentLocationAirportCountryCode: text,
    opsSummaries: list(fc.oneof(summaryArbitrary, odd)),
    contactsInfo: fc.oneof(fc.record({ contacts: list(fc.record({ fullName: text })) }), odd),
  },
  { requiredKeys: ['aircraftId'] },
) as fc.Arbitrary<Aircraft>;

/**
 * The owner may be undefined as a whole, besides having missing or non-text names.
 */
const ownerArbitrary = fc.oneof(
  fc.record({ firstName: text, lastName: text }, { requiredKeys: [] }),
  fc.constant(undefined),
) as fc.Arbitrary<OwnerInfo | undefined>;

/**
 * Both the series and its single entries may be odd, so sums over a series meet non-numbers.
 */
const series = list(fc.oneof(number, odd));
const chartArbitrary = fc.oneof(
  fc.record(
    {
      privateFlsChartData: series,
      charterFlsChartData: series,
      posCharterFlsChartData: series,
      posPrivateFlsChartData: series,
    },
    { requiredKeys: [] },
  ),
  odd,
);
/**
 * Only the aircraft id is certain. The rankings get lists whose entries may lack any field,
 * including the counts they would be ordered or compared by.
 */
const statsArbitrary = fc.record(
  {
    aircraftId: fc.constant('A1'),
    flightsPerMonth: chartArbitrary,
    flightHoursPerMonth: chartArbitrary,
    top10Airports: list(
      fc.record(
        {
          name: text,
          code: text,
          country: text,
          last6MonthsNumOfFlights: count,
          prev6MonthsNumOfFlights: count,
          m_numOfFlights: count,
        },
        { requiredKeys: [] },
      ),
    ),
    top10pax: list(
      fc.record(
        {
          name: text,
          last6MonthsNumOfFlights: count,
          prev6MonthsNumOfFlights: count,
          last6MonthsFlightHours: fc.oneof(number, odd),
          prev6MonthsFlightHours: fc.oneof(number, odd),
          last6MonthsFlightDistance: fc.oneof(number, odd),
          prev6MonthsFlightDistance: fc.oneof(number, odd),
        },
        { requiredKeys: [] },
      ),
    ),
  },
  { requiredKeys: ['aircraftId'] },
) as fc.Arbitrary<ChartsAndTables>;

/**
 * The keys are the month of the pinned `now` and the one before it. Each may be missing, hold no
 * leg list, or hold one that is no array, and the whole map may be undefined.
 */
const legMapArbitrary = fc.oneof(
  fc.record(
    {
      'December 2022': fc.oneof(fc.record({ FlightLegs: list(legArbitrary) }), odd),
      'November 2022': fc.oneof(fc.record({ FlightLegs: list(legArbitrary) }), odd),
    },
    { requiredKeys: [] },
  ),
  fc.constant(undefined),
);

/**
 * Date.UTC counts months from 0, so 11 is December: noon on 15 December 2022. It lies within the
 * generated years, so legs and events fall on both sides of it.
 */
const now = Date.UTC(2022, 11, 15, 12);
/**
 * Matches anywhere in a text, so a placeholder joined to other words, as in "undefined 2022", is
 * caught too.
 */
const FORBIDDEN = /undefined|NaN|null|\[object Object\]|Infinity/;

/** Every text anywhere in a result. */
function textsIn(value: unknown, seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') return [value];
  // An object met before is skipped, which keeps a result that refers to itself from recursing
  // without end.
  if (typeof value !== 'object' || value === null || seen.has(value)) return [];
  seen.add(value);
  // Object.values gives nothing for a Map's entries, so its keys and values are listed explicitly.
  // For plain objects only the values are searched, not the property names.
  const children =
    value instanceof Map ? [...value.keys(), ...value.values()] : Object.values(value);
  return children.flatMap((child) => textsIn(child, seen));
}

function expectCleanTexts(result: unknown) {
  for (const shown of textsIn(result)) expect(shown).not.toMatch(FORBIDDEN);
}

/**
 * Shared by the properties that need no special number of runs.
 */
const runs = { numRuns: 150 };

test('leg models take any leg without failing and show no made-up text', () => {
  fc.assert(
    fc.property(fc.array(legArbitrary, { maxLength: 6 }), (legs) => {
      for (const record of legs) {
        const formatted = formatFlightLegData(record);
        // Must hold even when paxList is missing or no array: the passenger count is a whole
        // number from 0 up.
        expect(Number.isInteger(formatted.pax) && formatted.pax >= 0).toBe(true);
        expect(Array.isArray(formatted.dataPassenger)).toBe(true);
        expect(Array.isArray(formatted.dataCrew)).toBe(true);
        // A field of the wrong type has one fixed result, an empty list or an empty text, and is
        // not converted.
        if (!Array.isArray(record.paxList)) expect(formatted.dataPassenger).toEqual([]);
        if (typeof record.distance !== 'number') expect(formatted.distance).toBe('');
        if (typeof record.blockTime !== 'string') expect(formatted.blockTime).toBe('');
        expectCleanTexts(formatted);
      }
      // The three builders get the legs together, since unreadable dates matter most where legs
      // are sorted and compared. A builder that finds no leg gives undefined, which textsIn passes
      // over because it is a value and not a text.
      expectCleanTexts([
        buildLastLeg(legs, 'A1', now),
        buildFutureLeg(legs, now),
        buildNextLocation(legs, 'A1', now),
      ]);
    }),
    runs,
  );
});

test('maintenance models take any event list without failing', () => {
  fc.assert(
    fc.property(
      fc.array(eventArbitrary, { maxLength: 6 }),
      aircraftArbitrary,
      (events, aircraft) => {
        // Called without a state, so the model has to derive one from dates that may be
        // unreadable.
        for (const event of events) expectCleanTexts(formatMaintenanceData(event, now));
        expectCleanTexts(findUpcomingMaintenance(events, now));
        const lists = groupMaintenance(events, aircraft, now);
        // The three lengths must add up to the number of events, so an event whose dates cannot be
        // read still has to appear in a list.
        expect(lists.planned.length + lists.inProgress.length + lists.completed.length).toBe(
          events.length,
        );
        expectCleanTexts(lists);
        // The period filter gets lists the grouping has just built, in both directions of its
        // flag, so it too meets entries without a usable date.
        expectCleanTexts(filterByPeriod(lists.planned, 12, true, now));
        expectCleanTexts(filterByPeriod(lists.completed, 6, false, now));
      },
    ),
    runs,
  );
});

// Dates around the turn of November to December 2022, so that the calendar's days keep
// legs and events often, the first-of-month fallback included.
const calendarDateText = fc.oneof(
  {
    weight: 4,
    arbitrary: fc
      .tuple(
        fc.constantFrom('November', 'December', 'december'),
        fc.constantFrom(30, 1, 6),
        fc.constantFrom('00:00', '01:10', '10:05', '22:30', '23:59'),
      )
      .map(([month, day, time]) => `2022-${month}-${day} ${time}`),
  },
  { weight: 1, arbitrary: dateText },
);
/**
 * The two times are generated beside the leg, not inside it, so that they can replace the leg's
 * own scattered dates later. The other branches give a month without legs and an answer of the
 * wrong shape.
 */
const calendarLegs = () =>
  fc.oneof(
    fc.record({
      FlightLegs: fc.array(
        fc.record({
          leg: legArbitrary,
          departureDateTimeUTC: calendarDateText,
          arrivalDateTimeUTC: calendarDateText,
        }),
        { minLength: 1, maxLength: 4 },
      ),
    }),
    fc.record({ FlightLegs: fc.constant([]) }),
    odd,
  );
/**
 * December is always present, November only sometimes. Spreading the times after the leg lets the
 * calendar dates win, and the new id encodes month and position: the first November leg becomes
 * "N0". Answers without FlightLegs pass through unchanged.
 */
const calendarLegMap = fc
  .record(
    { 'December 2022': calendarLegs(), 'November 2022': calendarLegs() },
    { requiredKeys: ['December 2022'] },
  )
  .map((months) =>
    Object.fromEntries(
      Object.entries(months).map(([key, answer]) => [
        key,
        typeof answer === 'object' && answer !== null && 'FlightLegs' in answer
          ? {
              // The month's initial marks where a kept leg was filed.
              FlightLegs: answer.FlightLegs.map(({ leg, ...times }, i) => ({
                ...leg,
                ...times,
                flightLegId: `${key[0]}${i}`,
              })),
            }
          : answer,
      ]),
    ),
  );
/**
 * The events keep their odd fields but get start and end dates near the tested days; the end may
 * come before the start. The whole list may also be no array.
 */
const calendarEvents = fc.oneof(
  fc.array(
    fc
      .tuple(eventArbitrary, calendarDateText, calendarDateText)
      .map(([event, start, end]) => ({ ...event, startDateTimeUTC: start, endDateTimeUTC: end })),
    { maxLength: 4 },
  ),
  odd,
);

test('the calendar takes any stored legs and events without failing', () => {
  // Kept outside the property so that the hits add up over all runs.
  const reached = { legs: 0, fallback: 0, maintenance: 0 };
  // The first of December is listed twice and so drawn in about two runs of seven, because the
  // fallback can be counted on that day alone. The empty text, "garbage" and the number try days
  // that are not in the usual form.
  fc.assert(
    fc.property(
      calendarLegMap,
      calendarEvents,
      fc.constantFrom(
        '2022-12-01',
        '2022-12-01',
        '2022-12-06',
        '2022-11-30',
        '',
        'garbage',
        Date.UTC(2022, 11, 6, 3),
      ),
      (legMap, events, day) => {
        const record = getDayEvents(day, {
          legMap: legMap as never,
          maintenance: events as MaintenanceEvent[],
          now,
        });
        expect(Array.isArray(record.events)).toBe(true);
        // The schedule must hold exactly one item for each event of the day.
        expect(record.renderSchedules.items).toHaveLength(record.events.length);
        expectCleanTexts(record);
        // Maintenance is told apart first by its type. Of the legs, one whose id starts with "N"
        // was filed under November, so meeting it on 1 December counts as the fallback; the others
        // count as ordinary legs.
        for (const event of record.events) {
          if (event.type === 'Maintenance') reached.maintenance += 1;
          else if (day === '2022-12-01' && event.dtoID.startsWith('N')) reached.fallback += 1;
          else reached.legs += 1;
        }
      },
    ),
    { numRuns: 1000 },
  );
  // The records above must reach every path of the day model, or the property says little.
  expect(Object.values(reached).every((hits) => hits > 0)).toBe(true);
});

test('the report, the charts and the rankings take any aircraft and statistics without failing', () => {
  fc.assert(
    fc.property(
      aircraftArbitrary,
      legMapArbitrary,
      statsArbitrary,
      ownerArbitrary,
      (aircraft, legMap, stats, owner) => {
        const report = buildReport(aircraft, legMap as never, now);
        // The current month must be there even when the leg map is undefined or holds nothing for
        // December.
        expect(report.monthsData.currentMonth).toBeDefined();
        expectCleanTexts(report);
        expectCleanTexts(buildCharts(stats, aircraft));
        const locations = formatLocations(stats);
        const passengers = formatTopPax(stats);
        // Entries with missing fields still get a row, and a value that is no list gives none.
        expect(locations).toHaveLength(
          Array.isArray(stats.top10Airports) ? stats.top10Airports.length : 0,
        );
        expectCleanTexts([locations, passengers]);
        // Positions 1 and 2 hold null and a plain text, which are no records and get no row. The
        // rows that remain keep their place in the source list, so the ids are 0 and 3 and not 0
        // and 1. The repeated aircraft is not merged.
        expect(buildAircraftList([aircraft, null, 'A2', aircraft]).map((row) => row.id)).toEqual([
          0, 3,
        ]);
        expectCleanTexts([
          getDetailAircraft(aircraft),
          buildAircraftList([aircraft, null, 'A2', aircraft]),
          formatNameComplete(owner),
          getContacts(aircraft),
        ]);
      },
    ),
    runs,
  );
});

test('the route line takes any pair of positions without failing', () => {
  // Longitude first, then latitude, each over its full range with the limits included.
  const position = fc.tuple(
    fc.double({ min: -180, max: 180, noNaN: true }),
    fc.double({ min: -90, max: 90, noNaN: true }),
  );
  fc.assert(
    fc.property(position, position, (from, to) => {
      const { ne, sw } = getBounds(from, to);
      // Equal is allowed: two positions on one meridian give a box without width, and identical
      // ones give a single point.
      expect(ne[0] >= sw[0] && ne[1] >= sw[1]).toBe(true);
      const line = getGeodesicLine(from, to);
      expect(line.length).toBeLessThanOrEqual(400);
      // Identical or exactly opposite positions do not fix a single great circle, which is where
      // such a calculation can divide by zero; each coordinate of the line must still be finite.
      // Number.isFinite looks at its first argument only, so the index that every passes along
      // does no harm.
      for (const point of line) expect(point.every(Number.isFinite)).toBe(true);
    }),
    { numRuns: 300 },
  );
});
