// Answers of the custom endpoints, built from a dataset. Pure: the server adds only the
// session's user, the request's parameters, its own address and the sync timestamp.
import { airportByIata } from './airports';
import {
  CALENDAR_MONTHS_AHEAD,
  HISTORY_MONTHS,
  type Dataset,
  type DemoUser,
  type StoredLeg,
} from './data';
import { MINUTE, monthName, monthStart, utcText } from './time';
import type {
  Aircraft,
  ChartRecord,
  ChartsAndTables,
  ContactsInfo,
  FlightLeg,
  FlightType,
  InfoResponse,
  MaintenanceEvent,
  OpsSummary,
  TopAirport,
  TopPassenger,
} from './types';

/**
 * Used by infoAnswer when its options name no address. It has no trailing slash because pictureUrl
 * appends "/services/..." directly.
 */
export const DEFAULT_INSTANCE_URL = 'http://127.0.0.1:4010';
/**
 * This name is also a key: summaryNames puts it last, and aircraftAnswer compares against it to
 * decide which entry gets the yearly totals.
 */
export const LAST_12_MONTHS = 'Last 12 Months';

/**
 * Only the given name is trimmed and lowercased, so usernames in the dataset must already be
 * lowercase to be found. On undefined infoAnswer throws, while the leg, maintenance, financial and
 * weather answers come back empty.
 */
export function findUser(dataset: Dataset, username: string): DemoUser | undefined {
  const wanted = username.trim().toLowerCase();
  return dataset.users.find((user) => user.username === wanted);
}

export function userById(dataset: Dataset, userId: string): DemoUser | undefined {
  return dataset.users.find((user) => user.userId === userId);
}

/**
 * False for an unknown user and for one without an aircraft list. The lookups by id rely on this,
 * since their maps hold the records of all users.
 */
function ownsAircraft(user: DemoUser | undefined, aircraftId: string): boolean {
  return user?.aircraftIds?.includes(aircraftId) ?? false;
}

/** The sync timestamp as epoch ms; 0 (everything) for "0", an absent or an unreadable text. */
export function parseTs(ts: string | undefined): number {
  if (ts === undefined || ts.trim() === '') return 0;
  // A text of digits only is taken as epoch milliseconds, so "2024" means 2024 ms and not the
  // year; anything else goes through Date.parse. The next line turns NaN and negative results into
  // 0.
  const ms = /^\d+$/.test(ts.trim()) ? Number(ts) : Date.parse(ts);
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

export function pictureUrl(instanceUrl: string, pictureId: string): string {
  return `${instanceUrl}/services/data/v45.0/sobjects/ContentVersion/${pictureId}/VersionData`;
}

/**
 * The summary a record belongs to by its start: flown (or begun) before the present in its
 * month's summary, scheduled in the "Calendar" summary of its month.
 */
export function summaryNameAt(dataset: Dataset, ms: number): string {
  // The comparison is strict: a record starting exactly at the present counts as scheduled. The
  // current month therefore has two summaries, one for what has begun and one for what is still
  // ahead.
  return ms < dataset.now ? monthName(ms) : `Calendar ${monthName(ms)}`;
}

/** Summary names of an aircraft, newest month first, then the months ahead, then the totals. */
export function summaryNames(dataset: Dataset, aircraftId: string): string[] {
  const profile = dataset.aircraft.find((a) => a.aircraftId === aircraftId);
  // The later of two bounds wins: the history limit or the month the aircraft entered service. An
  // aircraft in service since three months ago gets four past names, for delta 0 to -3. An unknown
  // aircraft falls back to the present and gets the current month only.
  const first = Math.max(
    monthStart(dataset.now, -HISTORY_MONTHS),
    monthStart(profile?.serviceStart ?? dataset.now),
  );
  const names: string[] = [];
  for (let delta = 0; monthStart(dataset.now, delta) >= first; delta -= 1)
    names.push(monthName(monthStart(dataset.now, delta)));
  // Starts at 0 again, because the current month also needs its "Calendar" summary, and includes
  // the last month, giving CALENDAR_MONTHS_AHEAD + 1 names.
  for (let delta = 0; delta <= CALENDAR_MONTHS_AHEAD; delta += 1)
    names.push(`Calendar ${monthName(monthStart(dataset.now, delta))}`);
  // The totals must stay behind the monthly names: aircraftAnswer walks this list in order and
  // collects the legs for the totals on the way.
  names.push(LAST_12_MONTHS);
  return names;
}

const round = (value: number, digits: number): number => {
  // Scales, rounds to a whole number and scales back: 95 / 60 with 2 digits goes 158.33, 158,
  // 1.58.
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
};

type Figures = Omit<
  OpsSummary,
  'summaryName' | 'legsList' | 'invalidLegsList' | 'maintenanceList' | 'invalidMaintenanceList'
>;

/**
 * Positioning legs count in the totals but in neither the charter nor the private number, so those
 * two need not add up to the total. Averages are taken from the unrounded sums: legs of 95 and 50
 * minutes give 2.42 hours in total and 1.21 on average.
 */
export function summaryFigures(legs: readonly StoredLeg[], withDistances = false): Figures {
  let minutes = 0;
  let km = 0;
  let charter = 0;
  let privateFlights = 0;
  let charterKm = 0;
  let privateKm = 0;
  for (const { leg, flightMinutes } of legs) {
    minutes += flightMinutes;
    km += leg.distance;
    if (leg.type === 'Charter') {
      charter += 1;
      charterKm += leg.distance;
    } else if (leg.type === 'Private') {
      privateFlights += 1;
      privateKm += leg.distance;
    }
  }
  // Guards the averages below: without the check for 0, an empty month would divide by zero and
  // yield NaN.
  const count = legs.length;
  const figures: Figures = {
    totalNumberOfFlights: count,
    totalFlightTimeHours: round(minutes / 60, 2),
    averageFlightTimeHours: count === 0 ? 0 : round(minutes / 60 / count, 2),
    totalFlightDistance: km,
    averageFlightDistance: count === 0 ? 0 : round(km / count, 1),
    numberOfCharterFlights: charter,
    numberOfPrivateFlights: privateFlights,
  };
  // Without the flag the two distance fields are absent rather than 0. Only the "Last 12 Months"
  // entry asks for them.
  if (withDistances) {
    figures.privateFlightDistance = privateKm;
    figures.charterFlightDistance = charterKm;
  }
  return figures;
}

/**
 * Builds new objects instead of writing addresses into the profile; otherwise the next answer
 * would wrap an address in another address. An empty picture id stays empty.
 */
function contactsWithUrls(
  contacts: ContactsInfo | undefined,
  instanceUrl: string,
): ContactsInfo | undefined {
  if (contacts === undefined) return undefined;
  const url = (id: string): string => (id === '' ? '' : pictureUrl(instanceUrl, id));
  const result: ContactsInfo = {};
  if (contacts.companyInfo !== undefined) {
    result.companyInfo = {
      ...contacts.companyInfo,
      companyImage: url(contacts.companyInfo.companyImage),
      companyAddress: { ...contacts.companyInfo.companyAddress },
    };
  }
  if (contacts.contacts !== undefined)
    result.contacts = contacts.contacts.map((c) => ({ ...c, image: url(c.image) }));
  return result;
}

/** Where the aircraft stands at the present: the arrival of its last landed leg, else its base. */
export function currentAirport(dataset: Dataset, aircraftId: string): string {
  const legs = dataset.legs.get(aircraftId) ?? [];
  let code = dataset.aircraft.find((a) => a.aircraftId === aircraftId)?.homeBase ?? '';
  // Relies on the legs being in time order, since the loop stops at the first one that has not
  // landed. A leg arriving exactly at the present counts as landed; while a leg is in the air, the
  // result is still the airport reached before it.
  for (const stored of legs) {
    if (stored.arrival > dataset.now) break;
    code = stored.leg.arrivalAirportIATACode;
  }
  return code;
}

function aircraftAnswer(
  dataset: Dataset,
  aircraftId: string,
  since: number,
  instanceUrl: string,
): Aircraft {
  const profile = dataset.aircraft.find((a) => a.aircraftId === aircraftId);
  if (profile === undefined) throw new Error(`unknown aircraft ${aircraftId}`);
  const names = summaryNames(dataset, aircraftId);
  // Every name gets its list up front, and the optional pushes below add only to existing lists. A
  // record from a month outside the names, older than the history or beyond the calendar, is
  // dropped that way.
  const legsBySummary = new Map<string, StoredLeg[]>(names.map((name) => [name, []]));
  const mxBySummary = new Map<string, string[]>(names.map((name) => [name, []]));
  // A `since` of 0 means a full answer. Otherwise the change must be strictly later, so one made
  // exactly at `since` is not sent.
  const changed = (at: number): boolean => since === 0 || at > since;
  // Legs are grouped without looking at their change time because the figures need all of them;
  // the id list is filtered later. Maintenance contributes nothing but ids, so it can be filtered
  // while grouping.
  for (const stored of dataset.legs.get(aircraftId) ?? [])
    legsBySummary.get(summaryNameAt(dataset, stored.departure))?.push(stored);
  for (const stored of dataset.maintenance.get(aircraftId) ?? []) {
    if (changed(stored.changedAt))
      mxBySummary.get(summaryNameAt(dataset, stored.start))?.push(stored.event.maintenanceEventId);
  }
  // Ids of removed records, found by the summary name kept in the tombstone. This lets a summary
  // report an id as invalid although the record is no longer in its list.
  const invalid = (tombstones: Dataset['legTombstones'], summaryName: string): string[] =>
    tombstones
      .filter(
        (t) => t.aircraftId === aircraftId && t.summaryName === summaryName && changed(t.removedAt),
      )
      .map((t) => t.id);
  // Filled as a side effect of the map below and read by its last entry, so the names must be
  // handled in order.
  const lastYear: StoredLeg[] = [];
  const opsSummaries: OpsSummary[] = names.map((summaryName) => {
    if (summaryName === LAST_12_MONTHS) {
      return {
        summaryName,
        legsList: [],
        invalidLegsList: [],
        maintenanceList: [],
        invalidMaintenanceList: [],
        ...summaryFigures(lastYear, true),
      };
    }
    const legs = legsBySummary.get(summaryName) ?? [];
    // Only completed months go into the yearly totals. The current month is left out, as it is in
    // chartsAndTablesAnswer, so both cover the same legs.
    if (!summaryName.startsWith('Calendar') && summaryName !== monthName(dataset.now))
      lastYear.push(...legs);
    // The id list is narrowed to changed legs while the figures cover the whole month. A month
    // with 20 legs of which 2 changed sends 2 ids and a total of 20.
    return {
      summaryName,
      legsList: legs
        .filter((stored) => changed(stored.changedAt))
        .map((stored) => stored.leg.flightLegId),
      invalidLegsList: invalid(dataset.legTombstones, summaryName),
      maintenanceList: mxBySummary.get(summaryName) ?? [],
      invalidMaintenanceList: invalid(dataset.maintenanceTombstones, summaryName),
      ...summaryFigures(legs),
    };
  });
  // When the lookup finds no airport for the code, both location fields become empty strings.
  const here = airportByIata(currentAirport(dataset, aircraftId));
  const aircraft: Aircraft = {
    aircraftId,
    aircraftRegistration: profile.aircraftRegistration,
    aircraftRegistrationCountryCode: profile.aircraftRegistrationCountryCode,
    aircraftType: profile.aircraftType,
    crew: profile.crew,
    capacity: profile.capacity,
    aircraftImages: { Image1: pictureUrl(instanceUrl, profile.imageId) },
    currentLocationAirportIATACode: here?.iata ?? '',
    currentLocationAirportCountryCode: here?.countryCode ?? '',
    opsSummaries,
  };
  const contactsInfo = contactsWithUrls(profile.contactsInfo, instanceUrl);
  if (contactsInfo !== undefined) aircraft.contactsInfo = contactsInfo;
  // The patch goes on last and is shallow: a field it names replaces the whole computed value,
  // `opsSummaries` or `contactsInfo` included. The cast is needed because the merged object is not
  // checked against Aircraft.
  return profile.patch === undefined ? aircraft : ({ ...aircraft, ...profile.patch } as Aircraft);
}

export interface InfoAnswerOptions {
  /** `timeStampForThisResponse`; default the present of the dataset */
  timestamp?: string;
  /** address of the server, used in picture addresses */
  instanceUrl?: string;
}

/**
 * The info answer for a user. With a `ts` after "0", every aircraft and summary with its figures
 * is still there, but the id lists hold only what changed after `ts`.
 */
export function infoAnswer(
  dataset: Dataset,
  username: string,
  ts: string,
  options: InfoAnswerOptions = {},
): InfoResponse {
  const user = findUser(dataset, username);
  if (user === undefined) throw new Error(`unknown user ${username}`);
  const since = parseTs(ts);
  const answer: InfoResponse = {
    ownerInfo: { firstName: user.firstName, lastName: user.lastName },
    timeStampForThisResponse: options.timestamp ?? new Date(dataset.now).toISOString(),
  };
  // A user without an aircraft list gets no `aircrafts` field at all, while an empty list gives an
  // empty array. An id in the list that has no profile makes aircraftAnswer throw, and the whole
  // answer fails with it.
  if (user.aircraftIds !== undefined) {
    const url = options.instanceUrl ?? DEFAULT_INSTANCE_URL;
    answer.aircrafts = user.aircraftIds.map((id) => aircraftAnswer(dataset, id, since, url));
  }
  return answer;
}

/** Batch parameters ("fl0".."fl14", "mx0".."mx14") to ids, in position order. */
export function batchIds(
  params: URLSearchParams | Record<string, string>,
  prefix: 'fl' | 'mx',
): string[] {
  // Brings both kinds of input to one form, null for a missing key, so the loop needs a single
  // check.
  const get = (key: string): string | null =>
    params instanceof URLSearchParams ? params.get(key) : (params[key] ?? null);
  const ids: string[] = [];
  // Fixed positions are probed, so gaps do no harm: "fl0" and "fl2" without "fl1" give two ids.
  // "fl15" and beyond are ignored, and repeated ids are kept.
  for (let i = 0; i < 15; i += 1) {
    const id = get(`${prefix}${i}`);
    if (id !== null && id !== '') ids.push(id);
  }
  return ids;
}

/** The user's legs among `ids`, in the order asked; ids of others or unknown ones are left out. */
export function flightLegAnswer(
  dataset: Dataset,
  username: string,
  ids: readonly string[],
): { FlightLegs: FlightLeg[] } {
  const user = findUser(dataset, username);
  const FlightLegs: FlightLeg[] = [];
  for (const id of ids) {
    const stored = dataset.legById.get(id);
    // Ownership is checked on the stored leg, not on anything the request says. A patch is merged
    // into a copy; an unpatched leg is the dataset's own object, so callers must not modify it.
    if (stored !== undefined && ownsAircraft(user, stored.leg.aircraftId))
      FlightLegs.push(
        stored.patch === undefined ? stored.leg : ({ ...stored.leg, ...stored.patch } as FlightLeg),
      );
  }
  return { FlightLegs };
}

/**
 * Follows the same rules as flightLegAnswer: order as asked, foreign and unknown ids left out.
 * There is no patch step here, so the events returned are the dataset's own objects.
 */
export function maintenanceAnswer(
  dataset: Dataset,
  username: string,
  ids: readonly string[],
): { maintenanceEvents: MaintenanceEvent[] } {
  const user = findUser(dataset, username);
  const maintenanceEvents: MaintenanceEvent[] = [];
  for (const id of ids) {
    const stored = dataset.maintenanceById.get(id);
    if (stored !== undefined && ownsAircraft(user, stored.event.aircraftId))
      maintenanceEvents.push(stored.event);
  }
  return { maintenanceEvents };
}

/**
 * Each series needs an array of its own, and each chart a fresh call, because the counters are
 * added to in place.
 */
const emptyChart = (months: number): ChartRecord => ({
  privateFlsChartData: new Array<number>(months).fill(0),
  charterFlsChartData: new Array<number>(months).fill(0),
  posCharterFlsChartData: new Array<number>(months).fill(0),
  posPrivateFlsChartData: new Array<number>(months).fill(0),
});

/**
 * Typed over FlightType, so a new flight type does not compile until it has a series here.
 */
const CHART_KEY: Record<FlightType, keyof ChartRecord> = {
  Private: 'privateFlsChartData',
  Charter: 'charterFlsChartData',
  PosCharter: 'posCharterFlsChartData',
  PosPrivate: 'posPrivateFlsChartData',
};

/**
 * Statistics of an aircraft over the twelve months before the current one, the same legs that
 * make up the "Last 12 Months" summary; absent for an aircraft the user does not own.
 */
export function chartsAndTablesAnswer(
  dataset: Dataset,
  username: string,
  aircraftId: string,
): ChartsAndTables | undefined {
  const user = findUser(dataset, username);
  if (!ownsAircraft(user, aircraftId)) return undefined;
  const first = monthStart(dataset.now, -HISTORY_MONTHS);
  // The window runs from `first` up to but not including `current`, and `half` splits it. With
  // twelve months and a present in July, it starts in July of last year and the recent half starts
  // in January.
  const half = monthStart(dataset.now, -HISTORY_MONTHS / 2);
  const current = monthStart(dataset.now);
  // Oldest month first, so index 0 is the month of `first` and the last index is the month before
  // the current one. Months before the aircraft entered service stay in the list with zeros.
  const months = Array.from({ length: HISTORY_MONTHS }, (_, i) =>
    monthName(monthStart(dataset.now, i - HISTORY_MONTHS)),
  );
  const flights = emptyChart(HISTORY_MONTHS);
  const minutes = emptyChart(HISTORY_MONTHS);
  const fuel = emptyChart(HISTORY_MONTHS);
  const airports = new Map<string, TopAirport>();
  const pax = new Map<string, TopPassenger>();
  // minutes are summed and turned into hours once, so rounding does not pile up
  const paxMinutes = new Map<string, [number, number]>();
  for (const stored of dataset.legs.get(aircraftId) ?? []) {
    const { leg, departure } = stored;
    // Depends on departure order: everything after the first leg still ahead is ahead too.
    if (departure >= dataset.now) break;
    const code = leg.arrivalAirportIATACode;
    let top = airports.get(code);
    if (top === undefined) {
      top = {
        name: leg.arrivalAirportName,
        code,
        country: leg.arrivalAirportCountry,
        last6MonthsNumOfFlights: 0,
        prev6MonthsNumOfFlights: 0,
        m_numOfFlights: 0,
      };
      airports.set(code, top);
    }
    // Counted before the window check, so this number covers all departed legs, including older
    // ones and those of the current month. An airport may thus be in the map with no flights
    // inside the window.
    top.m_numOfFlights += 1;
    if (departure < first || departure >= current) continue;
    const recent = departure >= half;
    if (recent) top.last6MonthsNumOfFlights += 1;
    else top.prev6MonthsNumOfFlights += 1;
    // The window check above ensures that the month is in the list, so the index is not -1 here.
    const index = months.indexOf(monthName(departure));
    const key = CHART_KEY[leg.type];
    flights[key][index] += 1;
    minutes[key][index] += stored.flightMinutes;
    fuel[key][index] += leg.fuelBurn;
    // Passengers are told apart by full name alone, so equal names share one entry. A leg without
    // a passenger list adds nobody.
    for (const { paxFullName } of leg.paxList ?? []) {
      let person = pax.get(paxFullName);
      if (person === undefined) {
        person = {
          name: paxFullName,
          last6MonthsNumOfFlights: 0,
          prev6MonthsNumOfFlights: 0,
          last6MonthsFlightHours: 0,
          prev6MonthsFlightHours: 0,
          last6MonthsFlightDistance: 0,
          prev6MonthsFlightDistance: 0,
        };
        pax.set(paxFullName, person);
      }
      // The pair holds minutes of the recent half first, then of the earlier half. It is stored
      // before being added to, and the additions work on that same array.
      const spent = paxMinutes.get(paxFullName) ?? [0, 0];
      paxMinutes.set(paxFullName, spent);
      if (recent) {
        person.last6MonthsNumOfFlights += 1;
        spent[0] += stored.flightMinutes;
        person.last6MonthsFlightDistance += leg.distance;
      } else {
        person.prev6MonthsNumOfFlights += 1;
        spent[1] += stored.flightMinutes;
        person.prev6MonthsFlightDistance += leg.distance;
      }
    }
  }
  // Both maps get their entries in the same pass, which is why the lookup cannot miss. Three legs
  // of 50 minutes give 2.5 hours; rounding each leg first would give 2.49.
  for (const [name, [last, prev]] of paxMinutes) {
    const person = pax.get(name)!;
    person.last6MonthsFlightHours = round(last / 60, 2);
    person.prev6MonthsFlightHours = round(prev / 60, 2);
  }
  const toHours = (list: number[]): number[] => list.map((m) => round(m / 60, 2));
  const hours: ChartRecord = {
    privateFlsChartData: toHours(minutes.privateFlsChartData),
    charterFlsChartData: toHours(minutes.charterFlsChartData),
    posCharterFlsChartData: toHours(minutes.posCharterFlsChartData),
    posPrivateFlsChartData: toHours(minutes.posPrivateFlsChartData),
  };
  const airportFlights = (a: TopAirport): number =>
    a.last6MonthsNumOfFlights + a.prev6MonthsNumOfFlights;
  // Flights within the window decide, then all departed flights, then the code, so the order is
  // the same on every call. Of two airports with 7 window flights, the one with 9 overall comes
  // before the one with 8.
  const top10Airports = [...airports.values()]
    .sort(
      (a, b) =>
        airportFlights(b) - airportFlights(a) ||
        b.m_numOfFlights - a.m_numOfFlights ||
        a.code.localeCompare(b.code),
    )
    .slice(0, 10);
  const paxFlights = (p: TopPassenger): number =>
    p.last6MonthsNumOfFlights + p.prev6MonthsNumOfFlights;
  // Ranks by flights over both halves, with the name breaking ties.
  const top10pax = [...pax.values()]
    .sort((a, b) => paxFlights(b) - paxFlights(a) || a.name.localeCompare(b.name))
    .slice(0, 10);
  return {
    aircraftId,
    months,
    flightsPerMonth: flights,
    flightHoursPerMonth: hours,
    fuelBurnPerMonth: fuel,
    top10Airports,
    top10pax,
  };
}

/** Owner's costs per aircraft and month; the app stores it and reads none of it. */
export function financialAnswer(dataset: Dataset, username: string): Record<string, unknown> {
  const user = findUser(dataset, username);
  // An unknown user, or one without aircraft, gets an empty list instead of an error.
  const aircraft = (user?.aircraftIds ?? []).map((aircraftId) => {
    const byMonth = new Map<string, StoredLeg[]>();
    // Takes departed legs only, the current month included, and stops at the first one ahead. The
    // map keeps insertion order, so months come out oldest first, and a month without flights has
    // no entry and no fixed costs.
    for (const stored of dataset.legs.get(aircraftId) ?? []) {
      if (stored.departure >= dataset.now) break;
      const name = monthName(stored.departure);
      byMonth.set(name, [...(byMonth.get(name) ?? []), stored]);
    }
    return {
      aircraftId,
      currency: 'EUR',
      months: [...byMonth.entries()].map(([month, legs]) => {
        const figures = summaryFigures(legs);
        // Revenue uses unrounded hours of charter legs alone, while variable costs use the rounded
        // hours of all legs. A month with one charter leg of 95 minutes has variable costs of 1.58
        // * 2900 = 4582 and revenue of 11717.
        const charterHours = legs
          .filter((s) => s.leg.type === 'Charter')
          .reduce((sum, s) => sum + s.flightMinutes / 60, 0);
        return {
          month,
          flightHours: figures.totalFlightTimeHours,
          fixedCosts: 68000,
          variableCosts: Math.round(figures.totalFlightTimeHours * 2900),
          charterRevenue: Math.round(charterHours * 7400),
        };
      }),
    };
  });
  return { aircraft };
}

/** Weather at each aircraft's current airport. */
export function weatherAnswer(dataset: Dataset, username: string): Record<string, unknown> {
  const user = findUser(dataset, username);
  const reports = (user?.aircraftIds ?? []).map((aircraftId, i) => {
    const code = currentAirport(dataset, aircraftId);
    // The weather is computed from the airport code, the dataset's seed and the aircraft's
    // position, so repeated calls agree. For "ZRH" with seed 0 and position 0 the sum is 90 + 82 +
    // 72 = 244: 2 degrees, wind from 28 at 19 knots, "Light rain".
    const hash = [...code].reduce((sum, ch) => sum + ch.charCodeAt(0), dataset.seed + i);
    return {
      aircraftId,
      airportIATACode: code,
      observedAtUTC: utcText(Math.floor(dataset.now / (30 * MINUTE)) * 30 * MINUTE),
      temperatureC: (hash % 30) - 2,
      windDirection: (hash * 37) % 360,
      windSpeedKt: hash % 25,
      visibilityKm: 10,
      conditions: ['Clear', 'Few clouds', 'Scattered clouds', 'Overcast', 'Light rain'][hash % 5],
    };
  });
  return { reports };
}

// ---- the standard query API ------------------------------------------------------------------

export interface QueryRecord {
  attributes: { type: string; url: string };
  [field: string]: unknown;
}

type Row = Record<string, string | number>;

interface QueryObject {
  fields: readonly string[];
  /**
   * What a result keeps of each row until it is read: the dataset's own objects, which a change
   * replaces rather than edits, so a kept result is a snapshot at the cost of one reference a row.
   */
  sources(dataset: Dataset, user: DemoUser): readonly unknown[];
  /**
   * Turns one element of this object's own `sources` into its full row. It runs only when records
   * are read, so opening a large result stays cheap.
   */
  row(source: unknown): Row;
}

/**
 * S ties the two callbacks together where an object is defined, then disappears so that all
 * objects fit one table. The cast holds as long as `row` is given only what the same object's
 * `sources` returned.
 */
function queryObject<S>(
  fields: readonly string[],
  sources: (dataset: Dataset, user: DemoUser) => readonly S[],
  row: (source: S) => Row,
): QueryObject {
  return { fields, sources, row: (source) => row(source as S) };
}

/**
 * The keys and field lists give the spelling used in results. Each row must supply every listed
 * field and also `Id`, which openQuery needs for the record's address.
 */
const QUERY_OBJECTS: Record<string, QueryObject> = {
  Aircraft__c: queryObject(
    ['Id', 'Name', 'Aircraft_Type__c', 'Home_Base__c'],
    (dataset, user) => dataset.aircraft.filter((a) => user.aircraftIds?.includes(a.aircraftId)),
    (a) => ({
      Id: a.aircraftId,
      Name: a.aircraftRegistration,
      Aircraft_Type__c: a.aircraftType,
      Home_Base__c: a.homeBase,
    }),
  ),
  Flight_Leg__c: queryObject(
    [
      'Id',
      'Name',
      'Aircraft__c',
      'Departure_Airport__c',
      'Arrival_Airport__c',
      'Departure_Date_Time__c',
      'Type__c',
    ],
    (dataset, user) => (user.aircraftIds ?? []).flatMap((id) => dataset.legs.get(id) ?? []),
    ({ leg, departure }: StoredLeg) => ({
      Id: leg.flightLegId,
      Name: `FL-${leg.flightLegId.slice(-6)}`,
      Aircraft__c: leg.aircraftId,
      Departure_Airport__c: leg.departureAirportIATACode,
      Arrival_Airport__c: leg.arrivalAirportIATACode,
      Departure_Date_Time__c: new Date(departure).toISOString(),
      Type__c: leg.type,
    }),
  ),
  Maintenance_Event__c: queryObject(
    ['Id', 'Name', 'Aircraft__c', 'Maintenance_Type__c', 'Start_Date_Time__c'],
    // a move edits `start` in place, so the snapshot copies it beside the event
    (dataset, user) =>
      (user.aircraftIds ?? []).flatMap((id) =>
        (dataset.maintenance.get(id) ?? []).map(({ event, start }) => ({ event, start })),
      ),
    ({ event, start }: { event: MaintenanceEvent; start: number }) => ({
      Id: event.maintenanceEventId,
      Name: `MX-${event.maintenanceEventId.slice(-6)}`,
      Aircraft__c: event.aircraftId,
      Maintenance_Type__c: event.maintenanceType,
      Start_Date_Time__c: new Date(start).toISOString(),
    }),
  ),
  User: queryObject(
    ['Id', 'Name', 'Username'],
    (_dataset, user) => [user],
    (user: DemoUser) => ({
      Id: user.userId,
      Name: `${user.firstName} ${user.lastName}`,
      Username: user.username,
    }),
  ),
};

/**
 * Groups are the field list, the object and the optional limit. The pattern is anchored at both
 * ends, so a WHERE or ORDER BY clause makes the whole query fail to match, as does a dotted field
 * name.
 */
const QUERY_PATTERN = /^\s*SELECT\s+([\w\s,]+?)\s+FROM\s+(\w+)(?:\s+LIMIT\s+(\d+))?\s*$/i;

/** A query's result before it is read: its size, and any of its records on demand. */
export interface OpenQuery {
  totalSize: number;
  /**
   * Half-open range, as in Array.slice: records(0, 2) gives the first two, and a `to` past the end
   * is cut to the size.
   */
  records(from: number, to: number): QueryRecord[];
}

export type QueryOpening =
  { ok: true; query: OpenQuery } | { ok: false; errorCode: string; message: string };

/** A small subset of the query language: `SELECT field, ... FROM Object [LIMIT n]`. */
export function openQuery(dataset: Dataset, username: string, q: string): QueryOpening {
  const user = findUser(dataset, username);
  const match = QUERY_PATTERN.exec(q);
  // An unknown user gets the same error as a query that does not match.
  if (user === undefined || match === null) {
    return {
      ok: false,
      errorCode: 'MALFORMED_QUERY',
      message: 'unexpected token in query; expected SELECT fields FROM object',
    };
  }
  // Matched without regard to case; from here on the table's own spelling is used, so "from user"
  // reports its type as "User".
  const objectName = Object.keys(QUERY_OBJECTS).find(
    (name) => name.toLowerCase() === match[2].toLowerCase(),
  );
  if (objectName === undefined) {
    return {
      ok: false,
      errorCode: 'INVALID_TYPE',
      message: `sObject type '${match[2]}' is not supported.`,
    };
  }
  const object = QUERY_OBJECTS[objectName];
  const fields: string[] = [];
  for (const raw of match[1].split(',')) {
    // Record keys take the listed spelling, so "select id" yields `Id`. An empty item, as in
    // "Id,,Name", matches no field and ends in INVALID_FIELD.
    const field = object.fields.find((name) => name.toLowerCase() === raw.trim().toLowerCase());
    if (field === undefined) {
      return {
        ok: false,
        errorCode: 'INVALID_FIELD',
        message: `No such column '${raw.trim()}' on entity '${objectName}'.`,
      };
    }
    fields.push(field);
  }
  // Fetched once at opening, so every later read pages through the same list even if legs are
  // added in between.
  const all = object.sources(dataset, user);
  // A limit of 0 gives an empty result, and one above the number of rows changes nothing.
  // `totalSize` is counted after the limit.
  const sources = match[3] === undefined ? all : all.slice(0, Number(match[3]));
  const toRecord = (source: unknown): QueryRecord => {
    // The full row is built even for a single field, because the address needs `Id` whether or not
    // the query selected it.
    const row = object.row(source);
    const record: QueryRecord = {
      attributes: {
        type: objectName,
        url: `/services/data/v45.0/sobjects/${objectName}/${String(row.Id)}`,
      },
    };
    for (const field of fields) record[field] = row[field];
    return record;
  };
  return {
    ok: true,
    query: {
      totalSize: sources.length,
      records: (from, to) => sources.slice(from, to).map(toRecord),
    },
  };
}
