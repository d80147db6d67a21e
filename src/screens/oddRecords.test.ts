/*
 * Draws random backend records whose fields are often missing or of the wrong type, feeds them to
 * the models behind the screens, and checks that these neither throw nor put a stray "undefined"
 * or "NaN" into a text. The arbitraries grow from one pool of wrong values into legs, events,
 * aircraft and statistics. The properties then compare a model's result with the record that was
 * sent, through helpers that say what a usable value comes out as. A fixed clock keeps months and
 * periods repeatable. The last group first passes its records through the store's typed readers
 * and checks what survives.
 */
import * as fc from 'fast-check';

import { isRecord } from '../store/recordLists';
import {
  typedAircrafts,
  typedChartsAndTables,
  typedFlightLegs,
  typedMaintenanceEvents,
  type Aircraft,
  type ChartsAndTables,
  type FlightLeg,
  type MaintenanceEvent,
  type OwnerInfo,
} from '../store/records';
import { getDayEvents } from './calendar/models/dayEvents';
import { groupMaintenance } from './maintenance/models/maintenanceList';
import { filterByPeriod } from './maintenance/models/periodFilter';
import { getContacts } from './more/models/contacts';
import { buildCharts } from './reports/models/chartsAndTables';
import { buildReport } from './reports/models/operationsReport';
import { formatLocations, formatTopPax } from './reports/models/topLists';
import { buildAircraftList, formatNameComplete } from './aircraft/models/aircraftChooser';
import { getDetailAircraft } from './aircraft/models/detailAircraft';
import {
  formatFlightLegData,
  formatMaintenanceData,
  type FormattedFlightLeg,
  type MaintenanceRecord,
} from './shared/endpointsFormatter';
import { buildFutureLeg, buildLastLeg, buildNextLocation } from './aircraft/models/legSummaries';
import { getBounds, getGeodesicLine } from './aircraft/models/routeGeometry';
import { findUpcomingMaintenance } from './aircraft/models/upcomingMaintenance';

// Texts drawn from an alphabet that cannot spell "undefined", "NaN", "null" or
// "[object Object]", so any of those in a result came from the models themselves.
const word = fc.string({ unit: fc.constantFrom('A', 'b', '7', ' ', '-', ':', 'É'), maxLength: 8 });
/**
 * Both bounds are finite and NaN is left out, so a "NaN" or "Infinity" found in a result was made
 * by a model's own arithmetic and not drawn here.
 */
const number = fc.double({ min: -1e6, max: 1e6, noNaN: true });
/**
 * The pool of values a field may hold in place of the right one. It also contains a plain word and
 * a number, so for some fields a draw from here is usable, and the tests therefore look at the
 * type of what was sent before they expect a fallback.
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
 * Mixed case checks that month names are read whatever their capitals, and "Smarch" gives a date
 * of the right shape whose month does not exist.
 */
const months = ['November', 'december', 'DECEMBER', 'January', 'Smarch'];
/**
 * Hours and minutes are padded but the day is not: 2022, December, 6, 3 and 5 give
 * "2022-December-6 03:05". Days run to 31 in each month, so "2022-November-31" can come up too.
 * The fixed texts lack a time, a date or a month, and the last choice need not be a text at all.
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
/**
 * Half the draws are words, and two of the eight choices in `odd` are texts as well, so about five
 * in eight values are texts. That keeps both the normal path and the fallback busy.
 */
const text = fc.oneof(word, odd);
/**
 * A count drawn through `odd` may be negative or fractional, since `number` is among its choices;
 * 0 to 40 holds for the integer branch alone.
 */
const count = fc.oneof(fc.integer({ min: 0, max: 40 }), odd);
/**
 * Gives up to four entries, or something from `odd` instead of a list. Models that take a list
 * must therefore check that it is one before they map over it or read its length.
 */
const list = <T>(entry: fc.Arbitrary<T>) => fc.oneof(fc.array(entry, { maxLength: 4 }), odd);

/**
 * With no required keys a field can be missing altogether, which differs from being present with
 * undefined. The service, its address, and the street and country can each be absent or wrong
 * independently.
 */
const handlingArbitrary = fc.oneof(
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
);

/**
 * The two ids are present and well formed, because the models are called here without the typed
 * readers that drop legs lacking them. The fixed "A1" matches the id passed to the leg summaries.
 * Latitudes come from `number` and so reach far beyond 90 degrees, which the typed reader's range
 * check needs. The cast is required because the drawn fields break the declared type on purpose.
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
    depAirportHandlingService: handlingArbitrary,
    arrAirportHandlingService: handlingArbitrary,
  },
  { requiredKeys: ['flightLegId', 'aircraftId'] },
) as fc.Arbitrary<FlightLeg>;

/**
 * The event id is a random word, so two events in one list may share it or have an empty one.
 * Lists that must be traced back to their events replace it with an id made from the position.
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
 * Three names have a role in the report test: "December 2022" is the current month, "November
 * 2022" a past one, and "Last 12 Months" holds the totals. The others, such as "Calendar December
 * 2022" or "March", resemble them but must not be taken for them.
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
 * Summaries are mixed with entries that are no records, so a model has to skip these while
 * searching by name. The fixed id leaves the rest of the record free to be wrong.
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
    contactsInfo: fc.oneof(
      fc.record(
        {
          companyInfo: fc.oneof(
            fc.record({ companyName: text, phone: text, email: text }, { requiredKeys: [] }),
            odd,
          ),
          contacts: list(fc.record({ fullName: text, phone: text, email: text })),
        },
        { requiredKeys: [] },
      ),
      odd,
    ),
  },
  { requiredKeys: ['aircraftId'] },
) as fc.Arbitrary<Aircraft>;

/**
 * Undefined stands for an owner that has not been loaded, next to owners with either name missing
 * or of the wrong type.
 */
const ownerArbitrary = fc.oneof(
  fc.record({ firstName: text, lastName: text }, { requiredKeys: [] }),
  fc.constant(undefined),
) as fc.Arbitrary<OwnerInfo | undefined>;

/**
 * A wrong value can sit inside a proper list as well as replace it, so summing a series has to
 * check the single entries too.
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
 * Ranking entries are records in each case, though their fields may be missing or wrong; the tests
 * read `airport.name` and `sentPax.name` directly and depend on that.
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
 * Covers a map that is not there, a month that is missing, a month that is no record and a month
 * whose leg list is no list.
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
 * Months count from zero in Date.UTC, so 11 is December: the clock stands at 15 December 2022,
 * 12:00 UTC. The month names in the arbitraries and the expected past months are chosen around
 * this instant and have to move with it.
 */
const now = Date.UTC(2022, 11, 15, 12);
/**
 * The pattern is not anchored, so "undefined > N/A" fails as surely as a bare "undefined". It is
 * case-sensitive, and "N/A" passes.
 */
const FORBIDDEN = /undefined|NaN|null|\[object Object\]|Infinity/;

/** Every text anywhere in a result. */
function textsIn(value: unknown, seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') return [value];
  // Remembering visited objects ends the walk on a cycle and reads a shared object once. The null
  // test is needed because typeof null is "object" and Object.values would throw on it.
  if (typeof value !== 'object' || value === null || seen.has(value)) return [];
  seen.add(value);
  // Object.values returns nothing for a Map's entries, so keys and values are taken out
  // explicitly; otherwise texts held in a Map would escape the check.
  const children =
    value instanceof Map ? [...value.keys(), ...value.values()] : Object.values(value);
  return children.flatMap((child) => textsIn(child, seen));
}

/**
 * Looks at strings alone. A field whose value is really undefined or null passes, so a model may
 * leave something out but may not turn the absence into text.
 */
function expectCleanTexts(result: unknown) {
  for (const shown of textsIn(result)) expect(shown).not.toMatch(FORBIDDEN);
}

const runs = { numRuns: 150 };

// What a sent value comes out as: a text stays, anything else is absent.
const textOr = (value: unknown) => (typeof value === 'string' ? value : undefined);
const numberOr = (value: unknown) => (typeof value === 'number' ? value : undefined);
/**
 * Replaces whatever isRecord refuses with an empty object, so that nested reads can be chained:
 * the field asked for is then undefined instead of an exception.
 */
const fieldsOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});
/**
 * Differs from textOr in that an empty text also counts as missing: "" gives "N/A" here but stays
 * "" there.
 */
const codeOrNA = (value: unknown) => (typeof value === 'string' && value !== '' ? value : 'N/A');

/** Compares field by field, so that a failure names the field that went wrong. */
function expectFields<R, S>(
  table: readonly (readonly [string, (result: R) => unknown, (sent: S) => unknown])[],
  result: R,
  sent: S,
) {
  // Each row holds a label, a reader for the result and a reader for the sent record. The expected
  // value is thus worked out from the input of the same run and needs no fixed sample.
  for (const [field, shown, expected] of table) {
    expect({ field, value: shown(result) }).toEqual({ field, value: expected(sent) });
  }
}

/**
 * The handling block repeats the two airport codes: `airport` is the departure side and `airport2`
 * the arrival side. Only the departure company is listed, since the arrival company also depends
 * on its address and is checked in the test itself. `satisfies` checks the rows and still gives
 * the callbacks their parameter types.
 */
const legTexts = [
  ['origin airport', (f) => f.origin.airport, (l) => textOr(l.departureAirportIATACode)],
  ['origin country', (f) => f.origin.country, (l) => textOr(l.departureAirportCountry)],
  ['destination airport', (f) => f.destination.airport, (l) => textOr(l.arrivalAirportIATACode)],
  ['destination country', (f) => f.destination.country, (l) => textOr(l.arrivalAirportCountry)],
  [
    'handling airport',
    (f) => f.dataDetail.handling.airport,
    (l) => textOr(l.departureAirportIATACode),
  ],
  [
    'handling airport2',
    (f) => f.dataDetail.handling.airport2,
    (l) => textOr(l.arrivalAirportIATACode),
  ],
  [
    'handling companyName',
    (f) => f.dataDetail.handling.companyName,
    (l) => textOr(fieldsOf(l.depAirportHandlingService).serviceCompanyName),
  ],
] as const satisfies readonly (readonly [
  string,
  (f: FormattedFlightLeg) => unknown,
  (l: FlightLeg) => unknown,
])[];

/** The street and country of a handling service, when one of them is not a text. */
function lacksAddress(service: unknown): boolean {
  // A missing service or address becomes an empty object, so both reads are undefined and the
  // answer is true. One wrong half is enough: street "A" with country 7 lacks an address, while
  // two empty texts do not.
  const address = fieldsOf(fieldsOf(service).serviceCompanyAddress);
  return typeof address.street !== 'string' || typeof address.country !== 'string';
}

const centerOf = (event: MaintenanceEvent) => fieldsOf(event.serviceCenter);
/**
 * The service company's name is shown twice, as the center in the footer and as the description in
 * the body. The same table serves single formatted events and the grouped lists, so both must fill
 * these fields alike.
 */
const maintenanceTexts = [
  ['footer phone', (m) => m.footer.phone, (e) => textOr(centerOf(e).phone)],
  ['footer email', (m) => m.footer.email, (e) => textOr(centerOf(e).email)],
  [
    'footer maintenance_center',
    (m) => m.footer.maintenance_center,
    (e) => textOr(centerOf(e).companyName),
  ],
  ['footer type', (m) => m.footer.type, (e) => textOr(e.maintenanceType)],
  ['body description', (m) => m.body.description, (e) => textOr(centerOf(e).companyName)],
  ['body details', (m) => m.body.details, (e) => textOr(e.details)],
  ['info title', (m) => m.header.info.title, (e) => textOr(e.locationIATACode)],
  ['info airport', (m) => m.header.info.airport, (e) => textOr(e.location)],
  ['info country', (m) => m.header.info.country, (e) => textOr(e.locationCountry)],
] as const satisfies readonly (readonly [
  string,
  (m: MaintenanceRecord) => unknown,
  (e: MaintenanceEvent) => unknown,
])[];

// Formats each leg alone first, then hands the whole list, possibly empty, to the three summaries
// that search it by time.
test('leg models take any leg without failing and show no made-up text', () => {
  fc.assert(
    fc.property(fc.array(legArbitrary, { maxLength: 6 }), (legs) => {
      for (const record of legs) {
        const formatted = formatFlightLegData(record);
        expect(Number.isInteger(formatted.pax) && formatted.pax >= 0).toBe(true);
        expect(Array.isArray(formatted.dataPassenger)).toBe(true);
        expect(Array.isArray(formatted.dataCrew)).toBe(true);
        // Without a real list there are no passengers and the count is 0. An object or a text in
        // its place must not lend its own length or keys to the result.
        if (!Array.isArray(record.paxList)) {
          expect(formatted.dataPassenger).toEqual([]);
          expect(formatted.pax).toBe(0);
        }
        if (!Array.isArray(record.crewList)) expect(formatted.dataCrew).toEqual([]);
        if (typeof record.distance !== 'number') expect(formatted.distance).toBe('');
        if (typeof record.blockTime !== 'string') expect(formatted.blockTime).toBe('');
        expectFields(legTexts, formatted, record);
        const { handling } = formatted.dataDetail;
        // The two sides differ when the address is incomplete. A departure service with company
        // "A7" and no address keeps "A7" and shows an empty address; the same service on the
        // arrival side loses both texts.
        if (lacksAddress(record.depAirportHandlingService)) expect(handling.address).toBe('');
        if (lacksAddress(record.arrAirportHandlingService)) {
          expect(handling.address2).toBe('');
          expect(handling.companyName2).toBe('');
        }
        expectCleanTexts(formatted);
      }
      expectCleanTexts([
        buildLastLeg(legs, 'A1', now),
        buildFutureLeg(legs, now),
        buildNextLocation(legs, 'A1', now),
      ]);
    }),
    runs,
  );
});

// Ids told apart by position, so that a result can be traced back to its event.
const eventListArbitrary = fc.array(eventArbitrary, { maxLength: 6 }).map((events) =>
  events.map((event, i) => ({
    ...event,
    maintenanceEventId: `${i}:${event.maintenanceEventId}`,
  })),
);

// `noList` comes from `odd`, so it is at best an empty list; grouping it has to give three empty
// groups, the same answer as for no events.
test('maintenance models take any event list without failing', () => {
  fc.assert(
    fc.property(eventListArbitrary, aircraftArbitrary, odd, (events, aircraft, noList) => {
      for (const event of events) {
        const formatted = formatMaintenanceData(event, now);
        expectFields(maintenanceTexts, formatted.maintenance, event);
        expectCleanTexts(formatted);
      }
      expectCleanTexts(findUpcomingMaintenance(events, now));
      const lists = groupMaintenance(events, aircraft, now);
      // The group sizes must add up to the number sent, so an event with an unreadable date still
      // lands in a group and none is filed twice.
      expect(lists.planned.length + lists.inProgress.length + lists.completed.length).toBe(
        events.length,
      );
      for (const { maintenance } of [...lists.planned, ...lists.inProgress, ...lists.completed]) {
        // Finding the event by id is reliable because the list gave each one a prefix from its
        // position: two events called "b" arrive as "0:b" and "1:b".
        const event = events.find((sent) => sent.maintenanceEventId === maintenance.id);
        expect(event).toBeDefined();
        expectFields(maintenanceTexts, maintenance, event as MaintenanceEvent);
        // The country code belongs to the aircraft's current location and not to the event, which
        // is why it is missing from the shared table and compared with the aircraft here.
        expect(maintenance.header.info.countryCode).toBe(
          textOr(aircraft.currentLocationAirportCountryCode),
        );
      }
      expectCleanTexts(lists);
      expect(groupMaintenance(noList, aircraft, now)).toEqual({
        planned: [],
        inProgress: [],
        completed: [],
      });
      expectCleanTexts(filterByPeriod(lists.planned, 12, true, now));
      expectCleanTexts(filterByPeriod(lists.completed, 6, false, now));
      // Empty entries are passed over, whatever their place in the list.
      expect(filterByPeriod([null, ...lists.planned, undefined], 12, true, now)).toEqual(
        filterByPeriod(lists.planned, 12, true, now),
      );
      expect(filterByPeriod([undefined, ...lists.completed, null], 6, false, now)).toEqual(
        filterByPeriod(lists.completed, 6, false, now),
      );
    }),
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
 * The separate departure and arrival times later replace the leg's own, so that most of them fall
 * on the days the test asks for. The other two branches give a month without legs and a month
 * answer of the wrong kind.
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
 * Ids are rebuilt from the month's initial and the position: the third leg of November becomes
 * "N2". The order of the spreads matters, because the times and the id must overwrite those drawn
 * with the leg. Answers without a FlightLegs field go through unchanged, and November may be
 * missing entirely.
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
 * Dates are replaced by ones near the turn of the month so that events meet the days asked for,
 * and the ids become "M0", "M1" and so on to allow a lookup by id.
 */
const calendarEvents = fc.oneof(
  fc
    .array(
      fc
        .tuple(eventArbitrary, calendarDateText, calendarDateText)
        .map(([event, start, end]) => ({ ...event, startDateTimeUTC: start, endDateTimeUTC: end })),
      { maxLength: 4 },
    )
    .map((events) => events.map((event, i) => ({ ...event, maintenanceEventId: `M${i}` }))),
  odd,
);
// The month list each day reads its legs from; none for an unreadable day.
const monthKeyOfDay = (day: string | number) =>
  typeof day === 'number' || day.startsWith('2022-12-')
    ? 'December 2022'
    : day.startsWith('2022-11-')
      ? 'November 2022'
      : undefined;

// The first of December is listed twice among the seven days, which doubles its share, since the
// fallback to November's legs can be counted on that day alone. The empty text and "garbage" are
// unreadable days, and the number is a day given as a timestamp.
test('the calendar takes any stored legs and events without failing', () => {
  // These counters live outside the property and add up over all its runs; they are judged once at
  // the end.
  const reached = { legs: 0, fallback: 0, maintenance: 0 };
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
        // Events and schedule items run in parallel. The checks below take the item at the event's
        // own index, so equal length is the precondition for them.
        expect(record.renderSchedules.items).toHaveLength(record.events.length);
        expectCleanTexts(record);
        const key = monthKeyOfDay(day);
        if (!Array.isArray(events)) {
          expect(record.events.filter((event) => event.type === 'Maintenance')).toEqual([]);
        }
        // For 1 December the key is December's, so when that month has no leg list the day shows
        // no legs at all, even if November has some that the fallback could use.
        if (key === undefined || !Array.isArray(fieldsOf(legMap[key]).FlightLegs)) {
          expect(record.events.filter((event) => event.type !== 'Maintenance')).toEqual([]);
        }
        record.events.forEach((event, i) => {
          const item = record.renderSchedules.items[i];
          if (event.type === 'Maintenance') {
            const sent = (events as MaintenanceEvent[]).find(
              (entry) => entry.maintenanceEventId === event.dtoID,
            );
            expect(sent).toBeDefined();
            // An event whose details are no text gets an empty status, where textOr alone would
            // give undefined.
            expect(event.status).toBe(textOr(sent?.details) ?? '');
            return;
          }
          // Takes the id apart again: "N2" names the third entry of November's list. This works
          // only while the map above builds ids from one initial and an index.
          const month = event.dtoID.startsWith('N') ? 'November 2022' : 'December 2022';
          const sent = (fieldsOf(legMap[month]).FlightLegs as FlightLeg[])[
            Number(event.dtoID.slice(1))
          ];
          expect(event.title).toBe(
            `${codeOrNA(sent.departureAirportIATACode)} > ${codeOrNA(sent.arrivalAirportIATACode)}`,
          );
          // Only the end of the item's title is compared, the part with country and airport codes.
          // With departure codes "A" and "b7" and no arrival codes it ends in " A b7 > N/A N/A".
          expect(
            item.title.endsWith(
              ` ${codeOrNA(sent.departureAirportCountryCode)} ${codeOrNA(sent.departureAirportIATACode)}` +
                ` > ${codeOrNA(sent.arrivalAirportCountryCode)} ${codeOrNA(sent.arrivalAirportIATACode)}`,
            ),
          ).toBe(true);
          // Entries are counted without looking inside them, so a list of three with a null among
          // them reads "3 Pax". An empty list gives no subtitle, not "0 Pax".
          const pax = Array.isArray(sent.paxList) ? sent.paxList.length : 0;
          expect(item.subtitle).toBe(pax > 0 ? `${pax} Pax` : '');
        });
        for (const event of record.events) {
          // A November leg counts as fallback only when the day asked for is 1 December; on 30
          // November it is an ordinary leg of its own month.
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

/**
 * Hours in the totals are "00" without minutes, whereas a filled-in month shows "00:00". The two
 * shapes are not interchangeable in the comparisons.
 */
const ZERO_TOTALS = {
  totalFlights: 0,
  totalHours: '00',
  totalDistance: '0 km',
  charterFlights: 0,
  privateFlights: 0,
  averageHours: '00',
  averageDistance: '0 km',
};

/** A month the backend did not send, as the report lists it. */
function zeroMonthOf(month: string, year: number) {
  // The report puts the year first, "2022 March", while a summary from the backend is named "March
  // 2022". Lookups by name and comparisons of the result need different orders.
  const period = `${year} ${month}`;
  return {
    period,
    month,
    year,
    totalFlights: 0,
    totalHours: '00:00',
    totalDistance: '0 km',
    charterFlights: 0,
    privateFlights: 0,
    averageHours: '00:00',
    averageDistance: '0 km',
    detail: {
      date: period,
      totalFlights: 0,
      totalHours: '00:00',
      totalDistance: '0 km',
      charterFlights: 0,
      averageDistance: '0 km',
      privateHours: '00:00',
      privateFlights: 0,
      flights: [],
    },
  };
}

// The twelve calendar months before December 2022, the month of `now`.
const PAST_MONTHS: [string, number][] = [
  ['December', 2021],
  ...[
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
  ].map((month): [string, number] => [month, 2022]),
];

/**
 * Positioning is the sum of two lists, so it falls to zero only when both are absent; private and
 * charter rest on one list apiece.
 */
const CATEGORIES = [
  ['private', ['privateFlsChartData']],
  ['charter', ['charterFlsChartData']],
  ['positioning', ['posCharterFlsChartData', 'posPrivateFlsChartData']],
] as const;

test('the report, the charts and the rankings take any aircraft and statistics without failing', () => {
  fc.assert(
    fc.property(aircraftArbitrary, legMapArbitrary, statsArbitrary, (aircraft, legMap, stats) => {
      const summaries = (
        Array.isArray(aircraft.opsSummaries) ? (aircraft.opsSummaries as unknown[]) : []
      ).filter(isRecord);
      // Returns the first summary of that name, which matters because one drawn list can contain
      // the same name twice.
      const sent = (name: string) => summaries.find((summary) => summary.summaryName === name);

      const report = buildReport(aircraft, legMap as never, now);
      expect(report.monthsData.currentMonth).toBeDefined();
      expectCleanTexts(report);
      if (!sent('Last 12 Months')) expect(report.totalSummary).toEqual(ZERO_TOTALS);
      for (const [month, year] of PAST_MONTHS) {
        // A month that was not sent must appear exactly once, as the zero entry. One that was sent
        // must leave no entry with this detail date: with "November 2022" among the summaries, no
        // "2022 November" may turn up here.
        const filledIn = report.monthsData.monthList.filter(
          (entry) => entry.detail.date === `${year} ${month}`,
        );
        expect(filledIn).toEqual(sent(`${month} ${year}`) ? [] : [zeroMonthOf(month, year)]);
      }
      if (!sent('December 2022')) {
        // The current month carries the date, private hours and flights at its top level besides
        // those in its detail, so the zero month is extended before comparing.
        expect(report.monthsData.currentMonth).toEqual({
          ...zeroMonthOf('December', 2022),
          date: '2022 December',
          privateHours: '00:00',
          flights: [],
        });
      }
      // Without an aircraft there is no current month and no list of zero months either, whatever
      // the leg map holds; only the zero totals remain.
      expect(buildReport(undefined, legMap as never, now)).toEqual({
        monthsData: { currentMonth: undefined, monthList: [] },
        totalSummary: ZERO_TOTALS,
      });

      const charts = buildCharts(stats, aircraft);
      expectCleanTexts(charts);
      const flights = stats.flightsPerMonth;
      const hours = stats.flightHoursPerMonth;
      if (!isRecord(flights)) expect(charts.totalFlightsGraphic).toBeUndefined();
      if (!isRecord(hours)) {
        expect(charts.flightHoursGraphic).toBeUndefined();
        expect(charts.averageHoursGraphic).toBeUndefined();
      }
      // A category none of whose lists was sent sums to nothing.
      for (const [category, keys] of CATEGORIES) {
        // True only for a chart that is a record but has none of the category's lists. A chart
        // that is no record yields no graphic and is handled by the checks above. An empty list
        // counts as sent.
        const absentIn = (chart: unknown) =>
          isRecord(chart) && keys.every((listKey) => !Array.isArray(chart[listKey]));
        // An empty category of flights is the text "0" and one of hours is "0:0", without padding,
        // unlike the "00:00" of the report.
        if (absentIn(flights)) expect(charts.totalFlightsGraphic?.[category]).toBe('0');
        if (absentIn(hours)) {
          expect(charts.flightHoursGraphic?.[category]).toBe('0:0');
          expect(charts.flightHoursGraphic?.values?.[category]).toBe(0);
          expect(charts.averageHoursGraphic?.[category]).toBe('0:0');
          expect(charts.averageHoursGraphic?.values?.[category]).toBe(0);
        }
      }
      const totals = sent('Last 12 Months');
      if (!totals) expect(charts.distanceGraphic).toBeUndefined();
      else {
        // Expected for each aircraft that has a totals summary, whatever distances it holds:
        // positioning does not depend on the summary's private and charter fields.
        expect(charts.distanceGraphic?.positioning).toBe('0 km');
        expect(charts.distanceGraphic?.values?.positioning).toBe(1);
        for (const [category, field] of [
          ['private', 'privateFlightDistance'],
          ['charter', 'charterFlightDistance'],
        ] as const) {
          if (typeof totals[field] !== 'number') {
            expect(charts.distanceGraphic?.[category]).toBe('0 km');
            expect(charts.distanceGraphic?.values?.[category]).toBe(0);
          }
        }
      }
      // The distances come from the aircraft's summaries, so statistics alone cannot produce this
      // graphic.
      expect(buildCharts(stats, undefined).distanceGraphic).toBeUndefined();

      const locations = formatLocations(stats);
      const airports = Array.isArray(stats.top10Airports) ? stats.top10Airports : [];
      expect(locations).toHaveLength(airports.length);
      for (const row of locations) {
        // The row id is the entry's index in the list as sent, so a row can be matched with its
        // source even if the model returns the rows in another order.
        const airport = airports[row.id];
        expect(row.airport).toBe(textOr(airport.name));
        expect(row.airportCode).toBe(textOr(airport.code));
        expect(row.country).toBe(textOr(airport.country));
        // The plain count is the fallback when either half-year is not a number. With 5 for the
        // last six months, nothing for the six before and a plain count of 9, the row shows 9.
        if (
          typeof airport.last6MonthsNumOfFlights !== 'number' ||
          typeof airport.prev6MonthsNumOfFlights !== 'number'
        ) {
          expect(row.flights).toBe(numberOr(airport.m_numOfFlights));
        }
      }
      const passengers = formatTopPax(stats);
      const pax = Array.isArray(stats.top10pax) ? stats.top10pax : [];
      expect(passengers).toHaveLength(pax.length);
      for (const row of passengers) {
        const sentPax = pax[row.id];
        expect(row.name).toBe(textOr(sentPax.name));
        const halves = (last: unknown, prev: unknown) =>
          typeof last === 'number' && typeof prev === 'number';
        // Passengers have no plain count to fall back on: if one half is missing, the sum is left
        // undefined for flights and empty for hours and distance, so half a year is never
        // presented as the total.
        if (!halves(sentPax.last6MonthsNumOfFlights, sentPax.prev6MonthsNumOfFlights)) {
          expect(row.totalFlights).toBeUndefined();
        }
        if (!halves(sentPax.last6MonthsFlightHours, sentPax.prev6MonthsFlightHours)) {
          expect(row.totalHours).toBe('');
        }
        if (!halves(sentPax.last6MonthsFlightDistance, sentPax.prev6MonthsFlightDistance)) {
          expect(row.totalDistance).toBe('');
        }
      }
      expectCleanTexts([locations, passengers]);
    }),
    runs,
  );
});

/**
 * Crew and capacity are compared with the raw sent value, because the details pass them on
 * unconverted, whatever their type; the other three come out as a text or undefined.
 */
const aircraftTexts = [
  ['registration', (d) => d.registration, (a) => textOr(a.aircraftRegistration)],
  ['country', (d) => d.country, (a) => textOr(a.aircraftRegistrationCountryCode)],
  ['image', (d) => d.image, (a) => textOr(fieldsOf(a.aircraftImages).Image1)],
  ['crew', (d) => d.crew, (a) => a.crew],
  ['capacity', (d) => d.capacity, (a) => a.capacity],
] as const satisfies readonly (readonly [
  string,
  (d: ReturnType<typeof getDetailAircraft>) => unknown,
  (a: Aircraft) => unknown,
])[];

test('the aircraft details, the chooser, the owner name and the contacts take any record', () => {
  // Asked once outside the property, as the aircraft arbitrary gives a record each time and would
  // not reach these cases.
  expect(getDetailAircraft(undefined)).toEqual({});
  expect(getContacts(undefined)).toBeUndefined();
  fc.assert(
    fc.property(aircraftArbitrary, ownerArbitrary, (aircraft, owner) => {
      const details = getDetailAircraft(aircraft);
      expectFields(aircraftTexts, details, aircraft);

      // The null and the bare text are skipped, yet the rows keep their place in the original
      // list, hence ids 0 and 3 and not 0 and 1. The same aircraft given twice stays twice.
      const rows = buildAircraftList([aircraft, null, 'A2', aircraft]);
      expect(rows.map((row) => row.id)).toEqual([0, 3]);
      for (const row of rows) expect(row.label).toBe(textOr(aircraft.aircraftRegistration));

      const first = textOr(owner?.firstName) ?? '';
      const last = textOr(owner?.lastName) ?? '';
      // Without a first name the last name stands alone, with no space in front; with neither name
      // the result is an empty text.
      expect(formatNameComplete(owner)).toBe(first ? `${first} ${last}` : last);

      const contacts = getContacts(aircraft);
      const info: unknown = aircraft.contactsInfo;
      // toBe asks for the very object of the record and not an equal copy. An empty list is an
      // object as well and so is handed through.
      if (typeof info === 'object' && info !== null) expect(contacts).toBe(info);
      else expect(contacts).toBeUndefined();

      expectCleanTexts([details, rows, formatNameComplete(owner), contacts]);
    }),
    runs,
  );
});

test('the route line takes any pair of positions without failing', () => {
  // Positions are longitude first, then latitude, as the ranges of 180 and 90 show; swapping them
  // would send latitudes beyond the poles.
  const position = fc.tuple(
    fc.double({ min: -180, max: 180, noNaN: true }),
    fc.double({ min: -90, max: 90, noNaN: true }),
  );
  fc.assert(
    fc.property(position, position, (from, to) => {
      const { ne, sw } = getBounds(from, to);
      // The corners must be in order on both axes whichever end is given first, since the two
      // positions are drawn independently.
      expect(ne[0] >= sw[0] && ne[1] >= sw[1]).toBe(true);
      const line = getGeodesicLine(from, to);
      // The limit is an upper bound only, so a line of few points or none passes. The next check
      // rejects a point with NaN or an infinite coordinate.
      expect(line.length).toBeLessThanOrEqual(400);
      for (const point of line) expect(point.every(Number.isFinite)).toBe(true);
    }),
    { numRuns: 300 },
  );
});

// Here the records go through the store's typed readers before they reach the models. Besides the
// usual wrong values, some fields hold an object that throws as soon as it is converted to text.
describe('records read by their type', () => {
  // As JSON brings it: fields that shadow the methods a conversion to text calls.
  const hostile = (): unknown => JSON.parse('{"toString":1,"valueOf":1}');

  /** The record with some of its own fields replaced by the hostile object. */
  const poisoned = <T extends object>(record: fc.Arbitrary<T>) =>
    fc
      .tuple(record, fc.array(fc.nat({ max: 40 }), { maxLength: 3 }))
      .map(([value, picks]): { record: T; poisoned: string[] } => {
        // Only fields the record really has are hit. Picks wrap around the number of keys: with 12
        // keys, pick 40 hits the one at index 4. Picking a key twice does no harm, and the names
        // travel along so that a test knows what must be gone.
        const keys = Object.keys(value);
        const copy = { ...value } as Record<string, unknown>;
        const hit = keys.length === 0 ? [] : picks.map((pick) => keys[pick % keys.length]);
        // A fresh object is parsed for each field, on a shallow copy, so the drawn record itself
        // stays as it was and identity checks can tell the fields apart.
        for (const key of hit) copy[key] = hostile();
        return { record: copy as unknown as T, poisoned: hit };
      });

  /** Whether every value in a record can be written out as a text. */
  function convertible(value: unknown, seen = new Set<unknown>()): boolean {
    if (typeof value !== 'object' || value === null || seen.has(value)) return true;
    seen.add(value);
    // String() tries toString and then valueOf, and throws a TypeError when neither is a function.
    // The catch turns that into the answer false.
    try {
      // fast-check also makes records without a prototype, which JSON never gives; a
      // list is written out through its elements, which are checked on their own.
      if (!Array.isArray(value) && Object.getPrototypeOf(value) !== null) String(value);
    } catch {
      return false;
    }
    return Object.values(value).every((child) => convertible(child, seen));
  }

  // A key that was hit stays hostile, so that the reader has to drop the record. Otherwise the key
  // becomes the position, "0", "1" and so on, which makes the ids of kept records unique.
  const keyed = <T>(key: string) =>
    fc
      .array(poisoned(legArbitrary as unknown as fc.Arbitrary<T & object>), { maxLength: 5 })
      .map((entries) =>
        entries.map(({ record, poisoned: hit }, i) => ({
          // Told apart by position: a kept record can be traced back to what was sent.
          record: hit.includes(key) ? record : { ...record, [key]: `${i}` },
          poisoned: hit,
        })),
      );

  test('a leg keeps what its readers take, loses the rest, and goes only with its key', () => {
    fc.assert(
      fc.property(keyed<FlightLeg>('flightLegId'), (entries) => {
        const sent = entries.map((entry) => entry.record);
        const typed = typedFlightLegs(sent);
        // Works out independently which legs should survive: losing either id removes the whole
        // leg, while a hit on another field costs just that field.
        const kept = entries.filter(
          ({ poisoned: hit }) => !hit.includes('flightLegId') && !hit.includes('aircraftId'),
        );
        // Compares ids in sequence, so the reader must also keep the order. The pairing of
        // `typed[i]` with `kept[i]` below rests on this.
        expect(typed.map((leg) => leg.flightLegId)).toEqual(
          kept.map(({ record }) => record.flightLegId),
        );
        typed.forEach((leg, i) => {
          const { record, poisoned: hit } = kept[i];
          // A leg that lost or changed nothing is the very object sent.
          const sentFields = record as unknown as Record<string, unknown>;
          const typedFields = leg as unknown as Record<string, unknown>;
          const changed = Object.keys(sentFields).some(
            (field) => !(field in typedFields) || typedFields[field] !== sentFields[field],
          );
          // Checks both directions: an untouched leg must not be copied, and a leg with a lost or
          // replaced field must be a new object, so that the record sent is not altered in place.
          expect(leg === record).toBe(!changed);
          // Gone, or (where a record belongs) a record without the shadowing fields.
          for (const field of hit) expect(typedFields[field]).not.toBe(sentFields[field]);
          for (const side of ['departure', 'arrival'] as const) {
            // Drawn latitudes go up to a million, so a value such as 5000 must not come through as
            // it is; an absent latitude is fine.
            const latitude = leg[`${side}AirportLatitude`];
            if (latitude !== undefined) expect(Math.abs(latitude)).toBeLessThanOrEqual(90);
          }
        });
        expect(convertible(typed)).toBe(true);
        for (const leg of typed) expectCleanTexts(formatFlightLegData(leg));
        expectCleanTexts([buildLastLeg(typed, 'A1', now), buildNextLocation(typed, 'A1', now)]);
        // Read again, the typed list is the very list: selectors hand out stable references.
        expect(typedFlightLegs(typed)).toBe(typed);
      }),
      runs,
    );
  });

  test('aircraft, events and statistics read by their type can be written out, and drawn', () => {
    fc.assert(
      fc.property(
        fc.array(poisoned(aircraftArbitrary), { maxLength: 4 }),
        fc.array(poisoned(eventArbitrary), { maxLength: 4 }),
        poisoned(statsArbitrary),
        (aircraft, events, stats) => {
          const fleet = typedAircrafts(aircraft.map((entry) => entry.record));
          // Only a broken aircraft id removes an aircraft. A hit on its registration or summaries
          // must leave it in the fleet.
          expect(fleet).toHaveLength(
            aircraft.filter((entry) => !entry.poisoned.includes('aircraftId')).length,
          );
          const typedEvents = typedMaintenanceEvents(events.map((entry) => entry.record));
          const statistics = typedChartsAndTables(stats.record);
          // Statistics are a single record and not a list, so losing the key gives undefined where
          // the other readers return a shorter list.
          expect(statistics === undefined).toBe(stats.poisoned.includes('aircraftId'));
          expect(convertible([fleet, typedEvents, statistics])).toBe(true);

          expectCleanTexts(buildAircraftList(fleet));
          for (const entry of fleet) expectCleanTexts(getDetailAircraft(entry));
          for (const event of typedEvents) expectCleanTexts(formatMaintenanceData(event, now));
        },
      ),
      runs,
    );
  });
});
