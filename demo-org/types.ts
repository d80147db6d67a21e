// The backend's records as demo-org sends them, and the shapes of its own options and admin API.
// The records are type aliases so that they fit the app's record types, which allow further fields.

export type FlightType = 'Private' | 'Charter' | 'PosPrivate' | 'PosCharter';

export type HandlingService = {
  serviceCompanyName: string;
  serviceCompanyAddress: { street: string; country: string };
};

export type CrewMember = {
  userId: string;
  fullName: string;
  role: string;
};

export type FlightLeg = {
  flightLegId: string;
  aircraftId: string;
  departureDateTimeUTC: string;
  arrivalDateTimeUTC: string;
  departureDateTimeLocal: string;
  arrivalDateTimeLocal: string;
  departureAirportIATACode: string;
  arrivalAirportIATACode: string;
  departureAirportICAOCode: string;
  arrivalAirportICAOCode: string;
  departureAirportName: string;
  arrivalAirportName: string;
  departureAirportCountry: string;
  arrivalAirportCountry: string;
  departureAirportCountryCode: string;
  arrivalAirportCountryCode: string;
  departureAirportLatitude: number;
  departureAirportLongitude: number;
  arrivalAirportLatitude: number;
  arrivalAirportLongitude: number;
  /** hours and minutes, "02:15" */
  flightTime: string;
  /** hours and minutes, "02:35" */
  blockTime: string;
  /** kilometres */
  distance: number;
  /** kilograms */
  fuelBurn: number;
  type: FlightType;
  /** absent on positioning flights, which carry no passengers */
  paxList?: { paxFullName: string }[];
  crewList: CrewMember[];
  proposedMeeting: string;
  /** knots, positive for a tail wind */
  averageWind: string;
  depAirportHandlingService?: HandlingService;
  arrAirportHandlingService?: HandlingService;
};

export type MaintenanceEvent = {
  maintenanceEventId: string;
  aircraftId: string;
  startDateTimeUTC: string;
  endDateTimeUTC: string;
  locationIATACode: string;
  location: string;
  locationCountry: string;
  serviceCenter: { companyName: string; phone: string; email: string };
  details: string;
  maintenanceType: string;
};

export type OpsSummary = {
  summaryName: string;
  legsList: string[];
  invalidLegsList: string[];
  maintenanceList: string[];
  invalidMaintenanceList: string[];
  totalNumberOfFlights: number;
  totalFlightTimeHours: number;
  averageFlightTimeHours: number;
  totalFlightDistance: number;
  averageFlightDistance: number;
  numberOfCharterFlights: number;
  numberOfPrivateFlights: number;
  privateFlightDistance?: number;
  charterFlightDistance?: number;
};

export type CompanyInfo = {
  companyImage: string;
  companyName: string;
  phone: string;
  email: string;
  companyAddress: { city: string; postalCode: string; country: string };
};

export type Contact = {
  image: string;
  fullName: string;
  role: string;
  phone: string;
  email: string;
};

export type ContactsInfo = {
  companyInfo?: CompanyInfo;
  contacts?: Contact[];
};

export type Aircraft = {
  aircraftId: string;
  aircraftRegistration: string;
  aircraftRegistrationCountryCode: string;
  aircraftType: string;
  crew: number;
  capacity: number;
  aircraftImages: { Image1: string };
  currentLocationAirportIATACode: string;
  currentLocationAirportCountryCode: string;
  opsSummaries: OpsSummary[];
  contactsInfo?: ContactsInfo;
};

export type InfoResponse = {
  aircrafts?: Aircraft[];
  ownerInfo: { firstName: string; lastName: string };
  timeStampForThisResponse: string;
};

export type ChartRecord = {
  privateFlsChartData: number[];
  charterFlsChartData: number[];
  posCharterFlsChartData: number[];
  posPrivateFlsChartData: number[];
};

export type TopAirport = {
  name: string;
  code: string;
  country: string;
  last6MonthsNumOfFlights: number;
  prev6MonthsNumOfFlights: number;
  m_numOfFlights: number;
};

export type TopPassenger = {
  name: string;
  last6MonthsNumOfFlights: number;
  prev6MonthsNumOfFlights: number;
  last6MonthsFlightHours: number;
  prev6MonthsFlightHours: number;
  last6MonthsFlightDistance: number;
  prev6MonthsFlightDistance: number;
};

export type ChartsAndTables = {
  aircraftId: string;
  /** the month of each chart entry, oldest first */
  months: string[];
  flightsPerMonth: ChartRecord;
  flightHoursPerMonth: ChartRecord;
  fuelBurnPerMonth: ChartRecord;
  top10Airports: TopAirport[];
  top10pax: TopPassenger[];
};

// ---- demo-org's own API -------------------------------------------------------------------

export interface DemoOrgOptions {
  /** 0 picks a free port; default 4010 */
  port?: number;
  /** default 1 */
  seed?: number;
  /** the organisation's present; default the clock when the server starts */
  now?: Date | string | number;
  /** default one hour */
  accessTokenTtlMs?: number;
  /** an authorization code not exchanged this long is gone; default 10 minutes */
  authorizationCodeTtlMs?: number;
  /** redirect URIs registered on top of the built-in ones */
  callbacks?: string[];
  /**
   * the consumer keys (client ids) a login may name; default the demo app's production and
   * sandbox keys. Sessions made by `login()` and the admin API belong to the first.
   */
  consumerKeys?: string[];
  /** one line per request on stdout, without tokens or passwords; default false */
  log?: boolean;
  /** a query cursor left unread this long is gone; default 15 minutes */
  queryCursorTtlMs?: number;
  /** open query cursors kept at most; the least recently read give way; default 1000 */
  maxQueryCursors?: number;
  /** requests kept by `requests()`, the latest ones; default 20,000 */
  requestLogSize?: number;
}

/** The fields of the login redirect's fragment. */
export interface LoginResult {
  access_token: string;
  refresh_token: string;
  instance_url: string;
  id: string;
  issued_at: string;
  signature: string;
  scope: string;
  token_type: string;
}

export interface RecordedRequest {
  method: string;
  url: string;
}

/** Endpoint names that faults can target. */
export type EndpointName =
  | 'VantoriaInfoRequest'
  | 'VantoriaFlightLegRequest'
  | 'VantoriaMaintenanceRequest'
  | 'VantoriaChartsAndTablesRequest'
  | 'VantoriaFinancialRequest'
  | 'VantoriaWeatherRequest'
  | 'query'
  | 'picture'
  | 'identity'
  | 'authorize'
  | 'token'
  | 'revoke';

export interface FaultRules {
  /** share (0 to 1) of requests answered 500 APEX_ERROR, spread evenly: 0.5 fails every second one */
  apexErrorRate?: number;
  /** milliseconds added before each answer */
  latencyMs?: number;
  /** share of requests whose connection is closed without an answer */
  dropRate?: number;
  /** share of requests answered 200 with a body that is not valid JSON */
  malformedJsonRate?: number;
}

/**
 * Top-level rules apply to every data endpoint (the custom endpoints, the query API, pictures and
 * identity); `endpoints` adds or overrides rules per endpoint, and is the only way to reach the
 * OAuth endpoints. Setting faults replaces the previous ones; `{}` clears them.
 */
export interface Faults extends FaultRules {
  /** once, when set: every access token issued so far is expired */
  expireAccessTokens?: boolean;
  /** once, when set: every refresh token issued so far is revoked */
  revokeRefreshTokens?: boolean;
  endpoints?: Partial<Record<EndpointName, FaultRules>>;
}

export type Change =
  /** the leg disappears; it is listed as invalid from now on */
  | { type: 'cancelLeg'; flightLegId: string }
  /**
   * a flight from where the aircraft is at `departure` to `to`, and, when the aircraft's next leg
   * starts elsewhere, the flight back, so that the legs stay chained
   */
  | {
      type: 'addLeg';
      aircraftId: string;
      /** ISO date-time or epoch ms; default: the first free slot a day after the present */
      departure?: string | number;
      /** IATA code; default a favourite destination of the aircraft */
      to?: string;
      flightType?: 'Private' | 'Charter';
    }
  /** same duration, new start: `start` (ISO or epoch ms) or `shiftHours` */
  | {
      type: 'moveMaintenance';
      maintenanceEventId: string;
      start?: string | number;
      shiftHours?: number;
    }
  /**
   * raw JSON fields set on what the server answers for a stored aircraft or leg (the server's
   * own bookkeeping keeps the record's real id and times), as a backend gone wrong may send
   * them; `copies` also adds that many copies of the patched leg under new ids
   */
  | {
      type: 'patchRecord';
      record: 'aircraft' | 'leg';
      id: string;
      fields: Record<string, unknown>;
      copies?: number;
    };

export interface ChangeResult {
  /** ids of records created or changed */
  changed: string[];
  /** ids of records removed */
  removed: string[];
  /** the sync timestamp of the change; an info request with an earlier ts lists it */
  timestamp: string;
}

export interface DemoOrg {
  /** "http://127.0.0.1:PORT" */
  url: string;
  port: number;
  stop(): Promise<void>;
  login(username: string, password?: string): Promise<LoginResult>;
  requests(): RecordedRequest[];
  clearRequests(): void;
  setFaults(faults: Faults): void;
  applyChange(change: Change): ChangeResult;
}
