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
