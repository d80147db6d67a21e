/**
 * The records the backend answers with, as the app stores them: unconverted and
 * unvalidated. Readers test the optional fields; a record may carry more fields than
 * listed, which are kept and never read.
 */

/** Leg, aircraft and maintenance ids are texts compared for exact equality. */
export type Id = string;

/** "2022-December-13 12:00": year, English month name (any case), day, 24-hour time. */
export type DateTimeText = string;

/** A month name and a year ("December 2022"), "Calendar " before one, or "Last 12 Months". */
export type SummaryName = string;

export interface OwnerInfo {
  firstName?: string;
  lastName?: string;
}

export interface AircraftImages {
  Image1?: string;
}

export interface CompanyAddress {
  city?: string;
  postalCode?: string;
  country?: string;
}

export interface CompanyInfo {
  /** Picture address; empty means none. */
  companyImage?: string;
  companyName?: string;
  phone?: string;
  email?: string;
  companyAddress?: CompanyAddress;
}

export interface Contact {
  /** Picture address; empty means none. */
  image?: string;
  fullName?: string;
  role?: string;
  phone?: string;
  email?: string;
}

export interface ContactsInfo {
  companyInfo?: CompanyInfo;
  contacts?: Contact[];
}

export interface OpsSummary {
  summaryName: SummaryName;
  legsList?: Id[];
  invalidLegsList?: Id[];
  maintenanceList?: Id[];
  invalidMaintenanceList?: Id[];
  totalNumberOfFlights?: number;
  /** Decimal hours. */
  totalFlightTimeHours?: number;
  /** Decimal hours. */
  averageFlightTimeHours?: number;
  /** Kilometres. */
  totalFlightDistance?: number;
  /** Kilometres. */
  averageFlightDistance?: number;
  numberOfCharterFlights?: number;
  numberOfPrivateFlights?: number;
  /** Kilometres; only on "Last 12 Months"; absent counts as 0. */
  privateFlightDistance?: number;
  /** Kilometres; only on "Last 12 Months"; absent counts as 0. */
  charterFlightDistance?: number;
}

export interface Aircraft {
  aircraftId: Id;
  aircraftRegistration?: string;
  aircraftRegistrationCountryCode?: string;
  /** Shown as received. */
  crew?: unknown;
  /** Passenger seats, shown as received. */
  capacity?: number | string;
  aircraftImages?: AircraftImages;
  currentLocationAirportCountryCode?: string;
  opsSummaries?: OpsSummary[];
  contactsInfo?: ContactsInfo;
}

/** The info answer. An absent `aircrafts` means the account is not set up for the app. */
export interface InfoResponse {
  aircrafts?: Aircraft[];
  ownerInfo?: OwnerInfo;
  timeStampForThisResponse?: string;
}

export interface Passenger {
  paxFullName?: string;
}

export interface CrewMember {
  userId?: Id;
  fullName?: string;
  role?: string;
}

export interface ServiceCompanyAddress {
  street?: string;
  country?: string;
}

export interface HandlingService {
  serviceCompanyName?: string;
  serviceCompanyAddress?: ServiceCompanyAddress;
}

export type FlightType = 'Private' | 'Charter' | 'PosPrivate' | 'PosCharter';

export interface FlightLeg {
  flightLegId: Id;
  aircraftId: Id;
  departureDateTimeUTC?: DateTimeText;
  arrivalDateTimeUTC?: DateTimeText;
  departureDateTimeLocal?: DateTimeText;
  arrivalDateTimeLocal?: DateTimeText;
  departureAirportIATACode?: string;
  arrivalAirportIATACode?: string;
  departureAirportCountry?: string;
  arrivalAirportCountry?: string;
  departureAirportCountryCode?: string;
  arrivalAirportCountryCode?: string;
  departureAirportLatitude?: number;
  departureAirportLongitude?: number;
  arrivalAirportLatitude?: number;
  arrivalAirportLongitude?: number;
  /** Shown as received. */
  flightTime?: string;
  /** Hours, colon, minutes. */
  blockTime?: string;
  /** Kilometres. */
  distance?: number;
  /** Shown as received. */
  fuelBurn?: number | string;
  type?: FlightType | string;
  paxList?: Passenger[];
  crewList?: CrewMember[];
  proposedMeeting?: DateTimeText;
  /** Shown as received. */
  averageWind?: number | string;
  depAirportHandlingService?: HandlingService;
  arrAirportHandlingService?: HandlingService;
}

/** The answer of the flight-leg request, stored whole under its aircraft and month key. */
export interface FlightLegResponse {
  FlightLegs?: FlightLeg[];
}

export interface ServiceCenter {
  companyName?: string;
  phone?: string;
  email?: string;
}

export interface MaintenanceEvent {
  maintenanceEventId: Id;
  aircraftId: Id;
  startDateTimeUTC?: DateTimeText;
  endDateTimeUTC?: DateTimeText;
  locationIATACode?: string;
  location?: string;
  locationCountry?: string;
  serviceCenter?: ServiceCenter;
  details?: string;
  maintenanceType?: string;
}

export interface MaintenanceResponse {
  maintenanceEvents?: MaintenanceEvent[];
}

/** One entry per month for each kind of flight. */
export interface ChartRecord {
  privateFlsChartData?: number[];
  charterFlsChartData?: number[];
  posCharterFlsChartData?: number[];
  posPrivateFlsChartData?: number[];
}

export interface TopAirport {
  name?: string;
  code?: string;
  country?: string;
  last6MonthsNumOfFlights?: number;
  prev6MonthsNumOfFlights?: number;
  m_numOfFlights?: number;
}

export interface TopPassenger {
  name?: string;
  last6MonthsNumOfFlights?: number;
  prev6MonthsNumOfFlights?: number;
  /** Decimal hours. */
  last6MonthsFlightHours?: number;
  /** Decimal hours. */
  prev6MonthsFlightHours?: number;
  /** Kilometres. */
  last6MonthsFlightDistance?: number;
  /** Kilometres. */
  prev6MonthsFlightDistance?: number;
}

export interface ChartsAndTables {
  aircraftId: Id;
  flightsPerMonth?: ChartRecord;
  flightHoursPerMonth?: ChartRecord;
  fuelBurnPerMonth?: ChartRecord;
  top10Airports?: TopAirport[];
  top10pax?: TopPassenger[];
}

/** Financial and weather answers are stored as received and never read. */
export type OpaqueResponse = Record<string, unknown>;

/*
 * Reading a record by its type. The backend's answers (and a copy restored from an
 * older version) may hold any JSON where a field is expected: an object with its own
 * `toString` fails the first `String()` or template that meets it, and a position far
 * off the globe takes the map with it. Each record is therefore read against its shape
 * as it enters the store and again as a model reads it: a field of the wrong type is
 * treated as absent, and a record whose key is neither a text nor a number is left
 * out alone. A record that conforms is handed out as the very object it was, so a
 * valid answer gives exactly what it gave before and selectors keep stable references.
 */

type FieldKind =
  | 'text'
  /** A text, or a number where the backend may send one ("shown as received"). */
  | 'textOrNumber'
  | 'number'
  | 'id'
  | 'ids'
  | 'numbers'
  | 'latitude'
  | 'longitude'
  | Shape
  | ListOf;

interface Shape {
  readonly fields: Readonly<Record<string, FieldKind>>;
  /** Fields without which the record cannot be filed: a wrong one leaves the record out. */
  readonly keys?: readonly string[];
}

interface ListOf {
  readonly of: Shape;
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** Ids are texts; a number is taken as the backend may send one, anything else is no id. */
export function isId(value: unknown): value is Id | number {
  return typeof value === 'string' || isFiniteNumber(value);
}

/** A latitude in degrees that a map can show; anything else is no latitude. */
export function isLatitude(value: unknown): value is number {
  return isFiniteNumber(value) && value >= -90 && value <= 90;
}

/** A longitude in degrees that a map can show; anything else is no longitude. */
export function isLongitude(value: unknown): value is number {
  return isFiniteNumber(value) && value >= -180 && value <= 180;
}

const noValue = Symbol('no value');

/** The value read as `kind`: itself when it conforms, a repaired copy, or `noValue`. */
function readAs(value: unknown, kind: FieldKind): unknown {
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : noValue;
    case 'textOrNumber':
      return typeof value === 'string' || isFiniteNumber(value) ? value : noValue;
    case 'number':
      return isFiniteNumber(value) ? value : noValue;
    case 'id':
      return isId(value) ? value : noValue;
    case 'latitude':
      return isLatitude(value) ? value : noValue;
    case 'longitude':
      return isLongitude(value) ? value : noValue;
    case 'ids':
      if (!Array.isArray(value)) return noValue;
      return value.every(isId) ? value : value.filter(isId);
    case 'numbers':
      // A chart list is read by its positions (one per month): a list with a hole is none.
      return Array.isArray(value) && value.every(isFiniteNumber) ? value : noValue;
    default:
      if ('of' in kind) {
        const shape = kind.of;
        return Array.isArray(value)
          ? readList(value, (record) => readRecord(record, shape))
          : noValue;
      }
      return isPlainRecord(value) ? readRecord(value, kind) : noValue;
  }
}

const SHADOWED_METHODS: readonly string[] = ['toString', 'valueOf'];

const hasOwn = (record: object, field: string) =>
  Object.prototype.hasOwnProperty.call(record, field);

/**
 * Whether JSON gave the record fields named after the methods that writing it out as a
 * text calls (no backend field has these names): it would fail where it is written out.
 * Compared with the inherited methods first, so that a usual record costs no lookup.
 */
function shadowsMethods(record: Record<string, unknown>): boolean {
  if (record.toString === Object.prototype.toString && record.valueOf === Object.prototype.valueOf)
    return false;
  return hasOwn(record, 'toString') || hasOwn(record, 'valueOf');
}

/**
 * The record as its shape reads it, or `noValue` when one of its keys is wrong. An absent
 * key is left to the readers, as before.
 */
function readRecord(record: object, shape: Shape): object | typeof noValue {
  const source = record as Record<string, unknown>;
  let result: Record<string, unknown> | undefined;
  // No field name of a shape is inherited, so an absent field reads as undefined.
  for (const field in shape.fields) {
    const value = source[field];
    if (value === undefined) continue;
    const read = readAs(value, shape.fields[field]);
    if (read === value) continue;
    if (read === noValue && shape.keys?.includes(field)) return noValue;
    result ??= { ...source };
    if (read === noValue) delete result[field];
    else result[field] = read;
  }
  if (shadowsMethods(source)) {
    result ??= { ...source };
    for (const method of SHADOWED_METHODS) delete result[method];
  }
  return result ?? record;
}

const readings = new WeakMap<Shape, WeakMap<object, object | typeof noValue>>();

/**
 * `readRecord`, once per record object: stored records are never changed in place, and
 * the selectors read the same ones at every store change. Only the records the store
 * files are kept this way; what they hold is read with them.
 */
function conforming<T extends object>(record: object, shape: Shape): T | undefined {
  let cache = readings.get(shape);
  if (cache === undefined) {
    cache = new WeakMap();
    readings.set(shape, cache);
  }
  let outcome = cache.get(record);
  if (outcome === undefined) {
    outcome = readRecord(record, shape);
    cache.set(record, outcome);
  }
  return outcome === noValue ? undefined : (outcome as T);
}

/** The records of a list as their shape reads them; the very list when all conform. */
function readList<T extends object>(
  list: readonly unknown[],
  read: (record: object) => object | typeof noValue | undefined,
): T[] {
  let result: T[] | undefined;
  for (let position = 0; position < list.length; position += 1) {
    const element = list[position];
    const typed = isPlainRecord(element) ? read(element) : undefined;
    if (typed === element) {
      result?.push(typed as T);
      continue;
    }
    result ??= list.slice(0, position) as T[];
    if (typed !== undefined && typed !== noValue) result.push(typed as T);
  }
  return result ?? (list as T[]);
}

const listReadings = new WeakMap<Shape, WeakMap<readonly unknown[], readonly unknown[]>>();

function rememberList(list: readonly unknown[], shape: Shape): void {
  let cache = listReadings.get(shape);
  if (cache === undefined) {
    cache = new WeakMap();
    listReadings.set(shape, cache);
  }
  cache.set(list, list);
}

/** `readList` of the records the store files, once per list and per record object. */
function conformingList<T extends object>(list: readonly unknown[], shape: Shape): T[] {
  let cache = listReadings.get(shape);
  if (cache === undefined) {
    cache = new WeakMap();
    listReadings.set(shape, cache);
  }
  let outcome = cache.get(list);
  if (outcome === undefined) {
    outcome = readList<T>(list, (record) => conforming<T>(record, shape));
    cache.set(list, outcome);
  }
  return outcome as T[];
}

const companyAddressShape: Shape = {
  fields: { city: 'text', postalCode: 'text', country: 'text' },
};

const contactsInfoShape: Shape = {
  fields: {
    companyInfo: {
      fields: {
        companyImage: 'text',
        companyName: 'text',
        phone: 'text',
        email: 'text',
        companyAddress: companyAddressShape,
      },
    },
    contacts: {
      of: {
        fields: { image: 'text', fullName: 'text', role: 'text', phone: 'text', email: 'text' },
      },
    },
  },
};

const opsSummaryShape: Shape = {
  fields: {
    summaryName: 'text',
    legsList: 'ids',
    invalidLegsList: 'ids',
    maintenanceList: 'ids',
    invalidMaintenanceList: 'ids',
    totalNumberOfFlights: 'number',
    totalFlightTimeHours: 'number',
    averageFlightTimeHours: 'number',
    totalFlightDistance: 'number',
    averageFlightDistance: 'number',
    numberOfCharterFlights: 'number',
    numberOfPrivateFlights: 'number',
    privateFlightDistance: 'number',
    charterFlightDistance: 'number',
  },
  // The summary's identity within its aircraft: its month and its legs' month key.
  keys: ['summaryName'],
};

const aircraftShape: Shape = {
  fields: {
    aircraftId: 'id',
    aircraftRegistration: 'text',
    aircraftRegistrationCountryCode: 'text',
    crew: 'textOrNumber',
    capacity: 'textOrNumber',
    aircraftImages: { fields: { Image1: 'text' } },
    currentLocationAirportCountryCode: 'text',
    opsSummaries: { of: opsSummaryShape },
    contactsInfo: contactsInfoShape,
  },
  keys: ['aircraftId'],
};

const infoResponseShape: Shape = {
  fields: {
    aircrafts: { of: aircraftShape },
    ownerInfo: { fields: { firstName: 'text', lastName: 'text' } },
    timeStampForThisResponse: 'textOrNumber',
  },
};

const handlingServiceShape: Shape = {
  fields: {
    serviceCompanyName: 'text',
    serviceCompanyAddress: { fields: { street: 'text', country: 'text' } },
  },
};

const flightLegShape: Shape = {
  fields: {
    flightLegId: 'id',
    aircraftId: 'id',
    departureDateTimeUTC: 'text',
    arrivalDateTimeUTC: 'text',
    departureDateTimeLocal: 'text',
    arrivalDateTimeLocal: 'text',
    departureAirportIATACode: 'text',
    arrivalAirportIATACode: 'text',
    departureAirportCountry: 'text',
    arrivalAirportCountry: 'text',
    departureAirportCountryCode: 'text',
    arrivalAirportCountryCode: 'text',
    departureAirportLatitude: 'latitude',
    departureAirportLongitude: 'longitude',
    arrivalAirportLatitude: 'latitude',
    arrivalAirportLongitude: 'longitude',
    flightTime: 'textOrNumber',
    blockTime: 'text',
    distance: 'number',
    fuelBurn: 'textOrNumber',
    type: 'text',
    paxList: { of: { fields: { paxFullName: 'text' } } },
    crewList: { of: { fields: { userId: 'id', fullName: 'text', role: 'text' } } },
    proposedMeeting: 'text',
    averageWind: 'textOrNumber',
    depAirportHandlingService: handlingServiceShape,
    arrAirportHandlingService: handlingServiceShape,
  },
  keys: ['flightLegId', 'aircraftId'],
};

const maintenanceEventShape: Shape = {
  fields: {
    maintenanceEventId: 'id',
    aircraftId: 'id',
    startDateTimeUTC: 'text',
    endDateTimeUTC: 'text',
    locationIATACode: 'text',
    location: 'text',
    locationCountry: 'text',
    serviceCenter: { fields: { companyName: 'text', phone: 'text', email: 'text' } },
    details: 'text',
    maintenanceType: 'text',
  },
  keys: ['maintenanceEventId', 'aircraftId'],
};

const chartShape: Shape = {
  fields: {
    privateFlsChartData: 'numbers',
    charterFlsChartData: 'numbers',
    posCharterFlsChartData: 'numbers',
    posPrivateFlsChartData: 'numbers',
  },
};

const chartsAndTablesShape: Shape = {
  fields: {
    aircraftId: 'id',
    flightsPerMonth: chartShape,
    flightHoursPerMonth: chartShape,
    fuelBurnPerMonth: chartShape,
    top10Airports: {
      of: {
        fields: {
          name: 'text',
          code: 'text',
          country: 'text',
          last6MonthsNumOfFlights: 'number',
          prev6MonthsNumOfFlights: 'number',
          m_numOfFlights: 'number',
        },
      },
    },
    top10pax: {
      of: {
        fields: {
          name: 'text',
          last6MonthsNumOfFlights: 'number',
          prev6MonthsNumOfFlights: 'number',
          last6MonthsFlightHours: 'number',
          prev6MonthsFlightHours: 'number',
          last6MonthsFlightDistance: 'number',
          prev6MonthsFlightDistance: 'number',
        },
      },
    },
  },
  keys: ['aircraftId'],
};

/** The info answer read by its type; anything but a record reads as an empty answer. */
export function typedInfoResponse(value: unknown): InfoResponse {
  return isPlainRecord(value) ? (conforming<InfoResponse>(value, infoResponseShape) ?? {}) : {};
}

/** The aircraft of a list that can be filed, each read by its type; absent lists are empty. */
export function typedAircrafts(value: unknown): Aircraft[] {
  return Array.isArray(value) ? conformingList<Aircraft>(value, aircraftShape) : [];
}

/** The legs of a list that can be filed, each read by its type; absent lists are empty. */
export function typedFlightLegs(value: unknown): FlightLeg[] {
  return Array.isArray(value) ? conformingList<FlightLeg>(value, flightLegShape) : [];
}

/**
 * Records that a merge built `legs` from legs that `typedFlightLegs` gave: the list reads
 * as itself, without a walk. A month's stored list is read again at every batch that
 * lands in it.
 */
export function readFlightLegs<T extends readonly FlightLeg[]>(legs: T): T {
  rememberList(legs, flightLegShape);
  return legs;
}

/** As `readFlightLegs`, for maintenance events that `typedMaintenanceEvents` gave. */
export function readMaintenanceEvents<T extends readonly MaintenanceEvent[]>(events: T): T {
  rememberList(events, maintenanceEventShape);
  return events;
}

/** The maintenance events of a list that can be filed, each read by its type. */
export function typedMaintenanceEvents(value: unknown): MaintenanceEvent[] {
  return Array.isArray(value) ? conformingList<MaintenanceEvent>(value, maintenanceEventShape) : [];
}

/** The statistics read by their type; undefined for anything without a usable aircraft id. */
export function typedChartsAndTables(value: unknown): ChartsAndTables | undefined {
  return isPlainRecord(value)
    ? conforming<ChartsAndTables>(value, chartsAndTablesShape)
    : undefined;
}
