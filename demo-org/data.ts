// The demo organisation's data, generated from a seed and a present. Everything here is pure:
// the same seed and present give the same records, ids included.
import { distance } from '@turf/distance';
import { point } from '@turf/helpers';

import { AIRPORTS, airportByIata, type Airport } from './airports';
import { createRandom, stableHash, type Random } from './random';
import {
  DAY,
  HOUR,
  MINUTE,
  localText,
  minutesText,
  monthStart,
  offsetMinutes,
  utcText,
} from './time';
import type {
  CompanyInfo,
  Contact,
  ContactsInfo,
  CrewMember,
  FlightLeg,
  FlightType,
  HandlingService,
  MaintenanceEvent,
} from './types';

/**
 * Used by generateOrg when no password option is given. The fallback is `??`, so an explicit empty
 * string is kept.
 */
export const DEMO_PASSWORD = 'demo';
export const ORG_ID = '00D5e000000VtNrEAK';
/** months of history before the current one that the summaries cover */
export const HISTORY_MONTHS = 12;
/** months after the current one that get a "Calendar" summary */
export const CALENDAR_MONTHS_AHEAD = 2;
/**
 * Look-ahead for generated records. generateOrg also caps it at the end of the last "Calendar"
 * month: from noon on 31 January of a non-leap year, 60 days reach 1 April, so the cap at the
 * start of April applies.
 */
const SCHEDULE_AHEAD = 60 * DAY;

export interface DemoUser {
  userId: string;
  username: string;
  firstName: string;
  lastName: string;
  email: string;
  /** absent: the account is not set up for the app */
  aircraftIds?: string[];
}

/** An aircraft as the organisation knows it; the info answer adds its summaries. */
export interface AircraftProfile {
  aircraftId: string;
  aircraftRegistration: string;
  aircraftRegistrationCountryCode: string;
  aircraftType: string;
  crew: number;
  capacity: number;
  homeBase: string;
  /**
   * IATA codes in rank order. pickDestination gives earlier entries a higher weight, so reordering
   * the list changes where the aircraft flies.
   */
  favourites: string[];
  /** first instant with records; summaries start at its month */
  serviceStart: number;
  contactsInfo?: ContactsInfo;
  imageId: string;
  /** raw fields set on the aircraft's answers by a `patchRecord` change */
  patch?: Record<string, unknown>;
}

/**
 * A leg with its numbers beside the text fields. `departure` and `arrival` are the epoch
 * milliseconds that the leg's UTC and local texts were made from, so a change to one side has to
 * be made on the other too.
 */
export interface StoredLeg {
  leg: FlightLeg;
  departure: number;
  arrival: number;
  /**
   * Time in the air only. It is shorter than `arrival - departure`, which is the block time.
   */
  flightMinutes: number;
  changedAt: number;
  /** raw fields set on the leg's answers by a `patchRecord` change */
  patch?: Record<string, unknown>;
}

/**
 * As with StoredLeg, `start` and `end` are the instants behind the event's UTC texts and must stay
 * in step with them.
 */
export interface StoredMaintenance {
  event: MaintenanceEvent;
  start: number;
  end: number;
  changedAt: number;
}

export interface Tombstone {
  id: string;
  aircraftId: string;
  summaryName: string;
  removedAt: number;
}

export interface Picture {
  initials: string;
  /** RGB */
  color: [number, number, number];
}

export interface Dataset {
  /**
   * Kept after generation because legBuilderFor derives the random stream of an added leg from it.
   */
  seed: number;
  /** the organisation's present (epoch ms); summaries split flown from scheduled here */
  now: number;
  orgId: string;
  password: string;
  users: DemoUser[];
  aircraft: AircraftProfile[];
  /** per aircraft id, ordered by departure */
  legs: Map<string, StoredLeg[]>;
  /** per aircraft id, ordered by start */
  maintenance: Map<string, StoredMaintenance[]>;
  /**
   * Holds the same StoredLeg objects as `legs`, not copies. A change made through one map shows in
   * the other, but adding or removing a leg must touch both.
   */
  legById: Map<string, StoredLeg>;
  maintenanceById: Map<string, StoredMaintenance>;
  /**
   * Both tombstone lists start empty; generation itself removes nothing that needs one.
   */
  legTombstones: Tombstone[];
  maintenanceTombstones: Tombstone[];
  /**
   * Keyed by image id. Aircraft images, contact portraits and the company logo share this one map,
   * so their ids must not collide.
   */
  pictures: Map<string, Picture>;
  /** counters for ids of records added while the server runs */
  nextAddedId: number;
}

// ---- reference data ------------------------------------------------------------------------

interface AircraftModel {
  aircraftType: string;
  /**
   * Divides the distance to give the flight time in buildLeg.
   */
  cruiseKmh: number;
  fuelKgPerHour: number;
  /**
   * Besides limiting passengers, a capacity of 8 or more is what gives an aircraft cabin
   * attendants.
   */
  capacity: number;
  crew: number;
  /**
   * Favourites are chosen within 80% of this range and occasional far trips within 90%, so neither
   * is planned at the very limit.
   */
  rangeKm: number;
}

/**
 * Each `aircraftType` text must stay unique: legBuilderFor finds the model again by that text
 * alone, and a duplicate would resolve to the first match.
 */
const MODELS: Record<string, AircraftModel> = {
  long: {
    aircraftType: 'Long-range business jet',
    cruiseKmh: 900,
    fuelKgPerHour: 1750,
    capacity: 14,
    crew: 4,
    rangeKm: 11000,
  },
  super: {
    aircraftType: 'Super-midsize business jet',
    cruiseKmh: 830,
    fuelKgPerHour: 1100,
    capacity: 9,
    crew: 3,
    rangeKm: 6000,
  },
  mid: {
    aircraftType: 'Midsize business jet',
    cruiseKmh: 780,
    fuelKgPerHour: 850,
    capacity: 8,
    crew: 3,
    rangeKm: 4500,
  },
  light: {
    aircraftType: 'Light business jet',
    cruiseKmh: 700,
    fuelKgPerHour: 560,
    capacity: 6,
    crew: 2,
    rangeKm: 3000,
  },
  turboprop: {
    aircraftType: 'Twin turboprop',
    cruiseKmh: 510,
    fuelKgPerHour: 360,
    capacity: 8,
    crew: 2,
    rangeKm: 2400,
  },
};

/**
 * With 40 first and 40 last names there are 1600 combinations. distinctNames redraws until it
 * finds an unused one, so the lists must stay well above the number of people in the organisation,
 * which is under 500.
 */
const FIRST_NAMES = [
  'Olivia',
  'Liam',
  'Emma',
  'Noah',
  'Amelia',
  'Lucas',
  'Sophia',
  'Elias',
  'Mia',
  'Leon',
  'Isabella',
  'Mateo',
  'Charlotte',
  'Felix',
  'Ava',
  'Julian',
  'Clara',
  'Adrian',
  'Nora',
  'Henrik',
  'Elena',
  'Matteo',
  'Ingrid',
  'Rafael',
  'Zoe',
  'Oskar',
  'Lea',
  'Tobias',
  'Maya',
  'Jonas',
  'Anouk',
  'Dario',
  'Freya',
  'Viktor',
  'Selin',
  'Samuel',
  'Ines',
  'Nikolai',
  'Alba',
  'Theo',
];
const LAST_NAMES = [
  'Andersen',
  'Bianchi',
  'Castellano',
  'Dubois',
  'Eriksen',
  'Fontaine',
  'Gallagher',
  'Hartmann',
  'Iversen',
  'Jansen',
  'Kowalski',
  'Lindgren',
  'Moreau',
  'Novak',
  'Okafor',
  'Petrov',
  'Quinn',
  'Rossi',
  'Schneider',
  'Takahashi',
  'Urbano',
  'Varga',
  'Weber',
  'Xenakis',
  'Yilmaz',
  'Zeller',
  'Almeida',
  'Brennan',
  'Costa',
  'Delacroix',
  'Engel',
  'Ferreira',
  'Grimaldi',
  'Holm',
  'Ivanova',
  'Jovanovic',
  'Keller',
  'Laurent',
  'Meyer',
  'Nilsson',
];
/**
 * Picked by hash modulo the list length, so adding or removing an entry moves many airports to
 * another handling company.
 */
const HANDLING_SUFFIXES = [
  'Executive Handling',
  'Jet Centre',
  'Aviation Services',
  'Business Aviation Terminal',
  'Private Jet Services',
];
const STREETS = [
  'Aviation Road',
  'Terminal Avenue',
  'Airport Boulevard',
  'Hangar Street',
  'Runway Lane',
  'Cargo Way',
  'Airfield Drive',
];
/**
 * Chosen per airport and aircraft by hash in addMaintenance; changing the length reassigns the
 * centres.
 */
const SERVICE_CENTRES = [
  {
    companyName: 'Northfield Aero Technics',
    phone: '+41 22 555 0140',
    email: 'aog@northfield-aero.test',
  },
  {
    companyName: 'Lakeside Jet Maintenance',
    phone: '+44 1252 555 210',
    email: 'planning@lakeside-jets.test',
  },
  {
    companyName: 'Meridian MRO Services',
    phone: '+1 201 555 0187',
    email: 'service@meridian-mro.test',
  },
  {
    companyName: 'Alpine Airframe & Avionics',
    phone: '+43 662 555 033',
    email: 'hangar@alpine-airframe.test',
  },
  {
    companyName: 'Gulf Coast Aviation Engineering',
    phone: '+971 4 555 0199',
    email: 'ops@gulfcoast-eng.test',
  },
];
/**
 * The order matters. Indices 0 to 4 are the short jobs done wherever the aircraft stands, 5 to 8
 * the long ones done at home, and the showcases name entries by index. `hours` is the minimum and
 * maximum duration; `as const` keeps it a pair for destructuring.
 */
const MAINTENANCE_KINDS = [
  {
    maintenanceType: 'Line check',
    details: 'Weekly line check, fluid levels and tyre pressures',
    hours: [3, 8],
  },
  {
    maintenanceType: 'Line check',
    details: 'Daily inspection and minor defect rectification',
    hours: [2, 5],
  },
  {
    maintenanceType: 'Unscheduled',
    details: 'Cabin pressure controller fault troubleshooting',
    hours: [6, 30],
  },
  {
    maintenanceType: 'Unscheduled',
    details: 'Bird strike inspection of the left wing leading edge',
    hours: [5, 20],
  },
  {
    maintenanceType: 'Component change',
    details: 'Replacement of the number 2 starter-generator',
    hours: [8, 28],
  },
  {
    maintenanceType: 'Scheduled inspection',
    details: '600-hour inspection with engine borescope',
    hours: [30, 72],
  },
  {
    maintenanceType: 'Scheduled inspection',
    details: '12-month inspection and landing gear servicing',
    hours: [48, 120],
  },
  {
    maintenanceType: 'Avionics',
    details: 'Navigation database update and avionics software upgrade',
    hours: [6, 18],
  },
  {
    maintenanceType: 'Cabin',
    details: 'Cabin refurbishment: seat re-upholstery and carpet replacement',
    hours: [96, 240],
  },
] as const;
/**
 * Spread into the company info of each aircraft that has contacts. The nested address needs its
 * own copy there, since a spread copies only the top level.
 */
const OPERATOR = {
  companyName: 'Alpine Crest Aviation',
  phone: '+41 22 555 0100',
  email: 'owners@alpinecrest-aviation.test',
  companyAddress: { city: 'Geneva', postalCode: '1215', country: 'Switzerland' },
};

// ---- accounts ------------------------------------------------------------------------------

interface AircraftPlan {
  /**
   * Also labels the aircraft's random stream, so two aircraft with one registration start from the
   * same draws.
   */
  registration: string;
  countryCode: string;
  /**
   * MODELS is typed with string keys, so the compiler does not check this name; it has to match an
   * entry there.
   */
  model: keyof typeof MODELS;
  /**
   * IATA code that must exist in AIRPORTS, or generation throws.
   */
  home: string;
  /** mean idle hours between trips; lower flies more */
  idleHours: number;
  /**
   * Probability from 0 to 1 that a trip is a charter. It also decides whether a ferry flight home
   * for maintenance counts as charter or private positioning.
   */
  charterShare: number;
  /** scales the time spent at a destination; default 1 */
  stayScale?: number;
  /** days of history before the present; default the whole summary range */
  historyDays?: number;
  /** a maintenance event is under way at the present */
  maintenanceAtNow?: boolean;
  /**
   * 'none' leaves `contactsInfo` undefined, 'company' gives the company without people, and 'full'
   * gives both.
   */
  contacts: 'full' | 'company' | 'none';
  /**
   * hand-placed records instead of a generated history: 'calendar' in the present month,
   * 'maintenance' maintenance alone on fixed days around the present
   */
  showcase?: 'calendar' | 'maintenance';
  /** neither legs nor maintenance events: an aircraft the operator has just taken on */
  noRecords?: boolean;
  /** its maintenance centres give no phone number */
  centreWithoutPhone?: boolean;
}

interface AccountPlan {
  username: string;
  /** what the account shows, for the list of accounts the demo prints */
  about: string;
  firstName: string;
  lastName: string;
  aircraft?: AircraftPlan[];
}

/**
 * Paired by index with FLEET_PREFIXES: both lists have 16 entries, and a base without a matching
 * prefix would make fleetPlans fail on destructuring.
 */
const FLEET_BASES = [
  'GVA',
  'LBG',
  'FAB',
  'TEB',
  'VNY',
  'DXB',
  'ZRH',
  'MUC',
  'NCE',
  'PBI',
  'LTN',
  'VIE',
  'BCN',
  'DAL',
  'SIN',
  'DWC',
];
/**
 * Shorter than the list of bases; fleetPlans wraps around, so bases 0 and 8 fly the same model.
 */
const FLEET_MODELS: (keyof typeof MODELS)[] = [
  'super',
  'mid',
  'long',
  'light',
  'turboprop',
  'super',
  'mid',
  'long',
];
const FLEET_PREFIXES: [string, string][] = [
  ['HB-J', 'CH'],
  ['F-H', 'FR'],
  ['G-', 'GB'],
  ['N', 'US'],
  ['N', 'US'],
  ['A6-', 'AE'],
  ['HB-V', 'CH'],
  ['D-A', 'DE'],
  ['9H-', 'MT'],
  ['N', 'US'],
  ['M-', 'IM'],
  ['OE-H', 'AT'],
  ['EC-', 'ES'],
  ['N', 'US'],
  ['9V-', 'SG'],
  ['A6-', 'AE'],
];

/**
 * Builds one plan per fleet base from the index alone, without random draws, so the fleet is the
 * same for every seed.
 */
function fleetPlans(): AircraftPlan[] {
  return FLEET_BASES.map((home, i) => {
    const [prefix, countryCode] = FLEET_PREFIXES[i];
    // Two letters derived from the index, wrapped into A to Z. Index 2 gives 14 and 25, hence
    // "OZ".
    const letters = String.fromCharCode(65 + ((i * 7) % 26), 65 + ((i * 11 + 3) % 26));
    // US marks take a number, so index 3 gives N461FL. Other marks are cut to three characters
    // after the prefix: "HB-J" at index 0 becomes HB-JFAD, and the two-character "G-" at index 2
    // becomes G-FLO.
    const registration =
      prefix === 'N'
        ? `N${410 + i * 17}FL`
        : `${prefix}${prefix.length === 2 ? 'FL' : 'F'}${letters}`.slice(0, prefix.length + 3);
    return {
      registration,
      countryCode,
      model: FLEET_MODELS[i % FLEET_MODELS.length],
      home,
      idleHours: 6,
      stayScale: 0.4,
      charterShare: 0.55,
      maintenanceAtNow: i % 5 === 0,
      contacts: 'full' as const,
    };
  });
}

/**
 * The order is part of the generated data. User ids come from the position here, aircraft ids from
 * a count running across accounts, and passenger names from one shared stream. Appending an
 * account leaves the earlier ones as they were; inserting one shifts those after it.
 */
const ACCOUNTS: AccountPlan[] = [
  {
    username: 'owner@demo.test',
    about: 'three aircraft, one with little history',
    firstName: 'Helena',
    lastName: 'Marchetti',
    aircraft: [
      {
        registration: 'OE-LVA',
        countryCode: 'AT',
        model: 'super',
        home: 'GVA',
        idleHours: 8,
        charterShare: 0.45,
        contacts: 'full',
      },
      {
        registration: '9H-VTB',
        countryCode: 'MT',
        model: 'long',
        home: 'LBG',
        idleHours: 40,
        charterShare: 0.3,
        maintenanceAtNow: true,
        contacts: 'full',
      },
      {
        registration: 'D-CVTC',
        countryCode: 'DE',
        model: 'light',
        home: 'MUC',
        idleHours: 30,
        charterShare: 0.2,
        historyDays: 40,
        contacts: 'company',
      },
    ],
  },
  {
    username: 'solo@demo.test',
    about: 'one aircraft',
    firstName: 'Marcus',
    lastName: 'Lindqvist',
    aircraft: [
      {
        registration: 'N812VT',
        countryCode: 'US',
        model: 'mid',
        home: 'TEB',
        idleHours: 28,
        charterShare: 0.35,
        contacts: 'full',
      },
    ],
  },
  {
    username: 'unset@demo.test',
    about: 'an account without aircraft: the account error',
    firstName: 'Tomas',
    lastName: 'Reyes',
  },
  {
    username: 'fleet@demo.test',
    about: 'a large fleet',
    firstName: 'Sofia',
    lastName: 'Brandt',
    aircraft: fleetPlans(),
  },
  {
    username: 'calendar@demo.test',
    about: 'a month with every kind of calendar day',
    firstName: 'Clara',
    lastName: 'Weiss',
    aircraft: [
      {
        registration: 'HB-JCW',
        countryCode: 'CH',
        model: 'mid',
        home: 'GVA',
        idleHours: 24,
        charterShare: 0.3,
        contacts: 'full',
        showcase: 'calendar',
      },
    ],
  },
  {
    username: 'maint@demo.test',
    about: 'maintenance alone, on fixed days, one event under way',
    firstName: 'Ingrid',
    lastName: 'Solberg',
    aircraft: [
      {
        registration: 'HB-VMX',
        countryCode: 'CH',
        model: 'mid',
        home: 'ZRH',
        idleHours: 24,
        charterShare: 0.3,
        contacts: 'full',
        showcase: 'maintenance',
      },
    ],
  },
  {
    // Two aircraft of one registration; the second has no records at all.
    username: 'quiet@demo.test',
    about: 'two aircraft of one registration, one without any records',
    firstName: 'Ines',
    lastName: 'Carvalho',
    aircraft: [
      {
        registration: 'CS-DQT',
        countryCode: 'PT',
        model: 'mid',
        home: 'LIS',
        idleHours: 30,
        charterShare: 0.3,
        contacts: 'company',
        centreWithoutPhone: true,
      },
      {
        registration: 'CS-DQT',
        countryCode: 'PT',
        model: 'light',
        home: 'LIS',
        idleHours: 30,
        charterShare: 0,
        contacts: 'none',
        noRecords: true,
      },
    ],
  },
];

/** Every account the demo organisation has, in order, with what each one shows. */
export const DEMO_ACCOUNTS: readonly { username: string; about: string }[] = ACCOUNTS.map(
  ({ username, about }) => ({ username, about }),
);

// ---- helpers -------------------------------------------------------------------------------

function pad(value: number, width: number): string {
  // Base 36 keeps ids short: 40 at width 4 becomes "0014". The width is a minimum, so a larger
  // value lengthens the id instead of being cut; two digits hold up to 1295.
  return value.toString(36).toUpperCase().padStart(width, '0');
}

/**
 * Shared by all datasets of the process. That is possible because a distance depends on the two
 * airports and not on seed or present.
 */
const distanceCache = new Map<string, number>();

/** Great-circle distance in whole kilometres. */
export function distanceKm(from: Airport, to: Airport): number {
  const key = `${from.iata}${to.iata}`;
  let km = distanceCache.get(key);
  // Compared with undefined because 0 is a valid cached distance.
  if (km === undefined) {
    // GeoJSON points take longitude first, then latitude; swapping them would give wrong distances
    // without an error.
    km = Math.round(
      distance(point([from.longitude, from.latitude]), point([to.longitude, to.latitude]), {
        units: 'kilometers',
      }),
    );
    distanceCache.set(key, km);
  }
  return km;
}

function airport(code: string): Airport {
  const found = airportByIata(code);
  // Fails at once on a mistyped code in a plan, rather than letting undefined reach the distance
  // and time zone calculations.
  if (found === undefined) throw new Error(`unknown airport ${code}`);
  return found;
}

function personName(random: Random): string {
  return `${random.pick(FIRST_NAMES)} ${random.pick(LAST_NAMES)}`;
}

/**
 * Draws names until `count` of them are not in `taken`, and adds them to that set. Passing the
 * same set to each call is what keeps names unique across passengers, crews and contacts.
 */
function distinctNames(random: Random, count: number, taken: Set<string>): string[] {
  const names: string[] = [];
  while (names.length < count) {
    const name = personName(random);
    if (!taken.has(name)) {
      taken.add(name);
      names.push(name);
    }
  }
  return names;
}

function initials(name: string): string {
  // An empty piece, as left by a double space, has no first character and adds nothing. Longer
  // names are cut to two letters.
  return name
    .split(' ')
    .map((word) => word[0] ?? '')
    .join('')
    .slice(0, 2)
    .toUpperCase();
}

/** Handling company of an airport: the same one on every leg that uses the airport. */
export function handlingAt(code: string): HandlingService {
  const place = airport(code);
  // One hash supplies three choices from different bits, without using up a random draw. A hash of
  // 1000 gives suffix 1000 % 5 = 0 "Executive Handling", street 62 % 7 = 6 "Airfield Drive" and
  // number 1 + 3 % 60 = 4.
  const hash = stableHash(code);
  return {
    serviceCompanyName: `${place.city} ${HANDLING_SUFFIXES[hash % HANDLING_SUFFIXES.length]}`,
    serviceCompanyAddress: {
      street: `${STREETS[(hash >>> 4) % STREETS.length]} ${1 + ((hash >>> 8) % 60)}`,
      country: place.country,
    },
  };
}

function favouritesFor(random: Random, home: Airport, model: AircraftModel): string[] {
  // The 4200 km cap keeps the favourites of larger aircraft regional: a light jet reaches 2400 km,
  // a long-range one 4200 instead of 8800.
  const reach = Math.min(model.rangeKm * 0.8, 4200);
  const near = AIRPORTS.filter((a) => a.iata !== home.iata && distanceKm(home, a) <= reach);
  const chosen = new Set<string>();
  // The target shrinks when fewer than 12 airports are near, otherwise the loop could not end. The
  // set drops repeated picks and keeps the order of drawing, which becomes the ranking.
  while (chosen.size < Math.min(12, near.length)) chosen.add(random.pick(near).iata);
  return [...chosen];
}

// ---- leg and maintenance generation ---------------------------------------------------------

interface AircraftContext {
  profile: AircraftProfile;
  model: AircraftModel;
  plan: AircraftPlan;
  /**
   * The single stream behind everything random about this aircraft. An added, removed or reordered
   * draw changes all that follows it.
   */
  random: Random;
  crewPool: { captains: CrewMember[]; officers: CrewMember[]; cabin: CrewMember[] };
  /**
   * The owner must be the first entry; paxGroup relies on that. The list is shared by all aircraft
   * of the account.
   */
  ownerPax: string[];
  charterPax: string[];
  legs: StoredLeg[];
  maintenance: StoredMaintenance[];
  /**
   * Last number handed out by legId, which increments first, so ids start at 1.
   */
  legSeq: number;
  mxSeq: number;
  index: number;
  /**
   * Set to one millisecond before the present, so generated records count as changed before `now`.
   */
  changedAt: number;
}

function windText(random: Random): string {
  const knots = random.int(-35, 45);
  // Negative numbers bring their own sign and positive ones get a plus; zero has none.
  return `${knots > 0 ? '+' : ''}${knots} kt`;
}

/** The earliest departure at or after `t` that falls in the local daytime of `code`. */
function daytimeDeparture(random: Random, t: number, code: string): number {
  const zone = airport(code).timeZone;
  const offset = offsetMinutes(zone, t) * MINUTE;
  // Shifts the instant by the zone offset so that plain division by DAY finds local midnight. The
  // result is not a real instant and has to be shifted back before use.
  const local = t + offset;
  const dayStart = Math.floor(local / DAY) * DAY;
  const hour = (local - dayStart) / HOUR;
  let chosen = local;
  // Local hours from 06:30 to 20:30 are kept. With an offset of +2 hours, 22:00 UTC is local
  // midnight, so the departure moves to 06:30 local or a little later. After 20:30 it moves to the
  // next morning.
  if (hour < 6.5) chosen = dayStart + 6.5 * HOUR + random.int(0, 36) * 5 * MINUTE;
  else if (hour > 20.5) chosen = dayStart + DAY + 6.5 * HOUR + random.int(0, 48) * 5 * MINUTE;
  const utc = chosen - offset;
  // Rounds up to five minutes, never down, so the departure cannot precede `t` and overlap the
  // previous record.
  return Math.ceil(utc / (5 * MINUTE)) * 5 * MINUTE;
}

/**
 * Builds a complete leg without storing it; the caller does that. It takes only part of the
 * context so that legBuilderFor can supply the same input after generation. The draws happen in a
 * fixed order, so moving a line that uses `random` changes later records of the same seed.
 */
export function buildLeg(
  ctx: {
    random: Random;
    model: AircraftModel;
    crewPool: AircraftContext['crewPool'];
    profile: AircraftProfile;
  },
  id: string,
  from: string,
  to: string,
  departure: number,
  type: FlightType,
  pax: string[] | undefined,
  changedAt: number,
): StoredLeg {
  const { random, model, crewPool } = ctx;
  const origin = airport(from);
  const destination = airport(to);
  const km = distanceKm(origin, destination);
  // Cruise time plus a flat 18 minutes: 780 km at 780 km/h gives 60 + 18 = 78 minutes.
  const flightMinutes = Math.round((km / model.cruiseKmh) * 60 + 18);
  // Adds ground time in steps of five minutes, so a draw of 3 turns 78 into 93. The arrival is
  // computed from this value, not from the flight time.
  const blockMinutes = flightMinutes + random.int(2, 5) * 5;
  const arrival = departure + blockMinutes * MINUTE;
  // Both pools need at least one member. legBuilderFor fills in a standby when an aircraft has no
  // crew to draw from.
  const crewList: CrewMember[] = [random.pick(crewPool.captains), random.pick(crewPool.officers)];
  if (model.capacity >= 8 && crewPool.cabin.length > 0) crewList.push(random.pick(crewPool.cabin));
  // Both UTC and local texts come from the same instant, the local ones in the zone of their own
  // airport. Fuel is hours times hourly burn, varied by a percentage: 78 minutes at 850 kg per
  // hour and 100% gives 1105. The crew meets about 30 to 60 minutes before departure.
  const leg: FlightLeg = {
    flightLegId: id,
    aircraftId: ctx.profile.aircraftId,
    departureDateTimeUTC: utcText(departure),
    arrivalDateTimeUTC: utcText(arrival),
    departureDateTimeLocal: localText(departure, origin.timeZone),
    arrivalDateTimeLocal: localText(arrival, destination.timeZone),
    departureAirportIATACode: origin.iata,
    arrivalAirportIATACode: destination.iata,
    departureAirportICAOCode: origin.icao,
    arrivalAirportICAOCode: destination.icao,
    departureAirportName: origin.name,
    arrivalAirportName: destination.name,
    departureAirportCountry: origin.country,
    arrivalAirportCountry: destination.country,
    departureAirportCountryCode: origin.countryCode,
    arrivalAirportCountryCode: destination.countryCode,
    departureAirportLatitude: origin.latitude,
    departureAirportLongitude: origin.longitude,
    arrivalAirportLatitude: destination.latitude,
    arrivalAirportLongitude: destination.longitude,
    flightTime: minutesText(flightMinutes),
    blockTime: minutesText(blockMinutes),
    distance: km,
    fuelBurn: Math.round(((flightMinutes / 60) * model.fuelKgPerHour * random.int(92, 108)) / 100),
    type,
    crewList,
    proposedMeeting: utcText(departure - random.int(6, 12) * 5 * MINUTE),
    averageWind: windText(random),
  };
  // Positioning flights pass no passengers and get no `paxList` at all, which differs from an
  // empty list.
  if (pax !== undefined) leg.paxList = pax.map((paxFullName) => ({ paxFullName }));
  // a few handling companies are not on file, as in any real operation
  if (!random.chance(0.04)) leg.depAirportHandlingService = handlingAt(from);
  if (!random.chance(0.04)) leg.arrAirportHandlingService = handlingAt(to);
  return { leg, departure, arrival, flightMinutes, changedAt };
}

function legId(ctx: AircraftContext): string {
  // Each call uses up a number. For aircraft 3 and leg 40 the id ends in "03" and "0014".
  ctx.legSeq += 1;
  return `a0L5e00000${pad(ctx.index, 2)}${pad(ctx.legSeq, 4)}`;
}

function mxId(ctx: AircraftContext): string {
  // Counts apart from the legs. The ids start with a0M instead of a0L, so equal numbers do not
  // clash.
  ctx.mxSeq += 1;
  return `a0M5e00000${pad(ctx.index, 2)}${pad(ctx.mxSeq, 4)}`;
}

/**
 * Appends one leg that leaves at the first suitable daytime after `earliest`. Callers have to call
 * it in time order, since the list is not sorted afterwards and generateTimeline treats the last
 * entry as the latest.
 */
function fly(
  ctx: AircraftContext,
  from: string,
  to: string,
  earliest: number,
  type: FlightType,
  pax?: string[],
): StoredLeg {
  const departure = daytimeDeparture(ctx.random, earliest, from);
  const stored = buildLeg(ctx, legId(ctx), from, to, departure, type, pax, ctx.changedAt);
  ctx.legs.push(stored);
  return stored;
}

function paxGroup(ctx: AircraftContext, charter: boolean): string[] {
  const pool = charter ? ctx.charterPax : ctx.ownerPax;
  // Groups stay near 70% of the seats at most: with a capacity of 8 the upper bound of the draw is
  // 6.
  const size = Math.min(
    ctx.model.capacity,
    ctx.random.int(1, Math.max(2, Math.round(ctx.model.capacity * 0.7))),
  );
  const group = new Set<string>();
  // the owner flies on most private trips
  if (!charter && ctx.random.chance(0.75)) group.add(pool[0]);
  // Fills up with distinct people. It can finish because the group is smaller than either pool: 19
  // names on the owner's side, 60 for charters.
  while (group.size < size) group.add(ctx.random.pick(pool));
  return [...group];
}

export function maintenanceEvent(
  id: string,
  aircraftId: string,
  code: string,
  start: number,
  end: number,
  kind: { maintenanceType: string; details: string },
  centre: { companyName: string; phone: string; email: string },
): MaintenanceEvent {
  const place = airport(code);
  return {
    maintenanceEventId: id,
    aircraftId,
    startDateTimeUTC: utcText(start),
    endDateTimeUTC: utcText(end),
    locationIATACode: place.iata,
    location: place.name,
    locationCountry: place.country,
    serviceCenter: { ...centre },
    details: kind.details,
    maintenanceType: kind.maintenanceType,
  };
}

/**
 * Stores an event and returns its end, from which the caller moves its clock on. Events must be
 * added in order of start.
 */
function addMaintenance(
  ctx: AircraftContext,
  code: string,
  start: number,
  hours: number,
  kindIndex: number,
): number {
  const kind = MAINTENANCE_KINDS[kindIndex];
  const end = start + hours * HOUR;
  // Hashing airport and aircraft together sends an aircraft to the same centre each time it is
  // maintained at that airport.
  const centre =
    SERVICE_CENTRES[stableHash(`${code}${ctx.profile.aircraftId}`) % SERVICE_CENTRES.length];
  const event = maintenanceEvent(
    mxId(ctx),
    ctx.profile.aircraftId,
    code,
    start,
    end,
    kind,
    ctx.plan.centreWithoutPhone ? { ...centre, phone: '' } : centre,
  );
  ctx.maintenance.push({ event, start, end, changedAt: ctx.changedAt });
  return end;
}

const reachableCache = new Map<string, string[]>();

function reachable(from: string, km: number): string[] {
  // The distance is part of the key because models differ in range. The cached array is handed out
  // directly, so callers must not modify it.
  const key = `${from} ${km}`;
  let codes = reachableCache.get(key);
  if (codes === undefined) {
    const origin = airport(from);
    codes = AIRPORTS.filter((a) => a.iata !== from && distanceKm(origin, a) <= km).map(
      (a) => a.iata,
    );
    reachableCache.set(key, codes);
  }
  return codes;
}

/**
 * Tries a far airport in 10% of draws, the home base in 22.5% (a quarter of the rest) and a
 * favourite otherwise, and draws again when the result is the airport it starts from.
 */
function pickDestination(ctx: AircraftContext, from: string): string {
  const { random, profile } = ctx;
  for (;;) {
    let code: string;
    if (random.chance(0.1)) {
      code = random.pick(reachable(from, ctx.model.rangeKm * 0.9));
    } else if (random.chance(0.25)) {
      code = profile.homeBase;
    } else {
      // favourites earlier in the list are visited more, which gives the top lists a shape
      const weights = profile.favourites.map((_, i) => 12 - i);
      // Weights run from 12 for the first favourite down to 1 for the twelfth. A list longer than
      // the 12 that favouritesFor allows would reach weights of zero and below.
      code = profile.favourites[random.weighted(weights)];
    }
    if (code !== from) return code;
  }
}

/**
 * Walks one clock `t` and one position `at` forward. Each pass adds either long maintenance, a
 * short check or a trip, and moves `t` beyond it. This keeps records from overlapping, leaves both
 * lists sorted, and makes each leg depart from where the aircraft stands.
 */
function generateTimeline(ctx: AircraftContext, start: number, end: number, now: number): void {
  const { random, plan, profile } = ctx;
  let t = start + random.int(2, 30) * HOUR;
  let at = profile.homeBase;
  let nextLineCheck = t + random.int(5, 12) * DAY;
  let nextInspection = t + random.int(30, 80) * DAY;
  // True from the start when no event has to be under way at the present, which switches off the
  // special handling below.
  let heldAtNow = !plan.maintenanceAtNow;
  while (t < end) {
    // maintenance of some days is done at home; a ferry flight brings the aircraft there first
    const heavyDue = t >= nextInspection || (!heldAtNow && t >= now - 12 * DAY);
    // Due either by the calendar or because the present is less than 12 days away and an aircraft
    // that needs an event under way has none yet.
    if (heavyDue) {
      if (at !== profile.homeBase) {
        at = fly(
          ctx,
          at,
          profile.homeBase,
          t,
          random.chance(plan.charterShare) ? 'PosCharter' : 'PosPrivate',
        ).leg.arrivalAirportIATACode;
        // The ferry leg was just pushed, so the last entry holds its arrival; work can begin two
        // hours later.
        t = ctx.legs[ctx.legs.length - 1].arrival + 2 * HOUR;
      }
      const kindIndex = random.int(5, 8);
      const [min, max] = MAINTENANCE_KINDS[kindIndex].hours;
      let begin = Math.ceil(t / HOUR) * HOUR;
      let hours = random.int(min, max);
      // Stretches the event over the present. If it begins 25 hours before `now`, a drawn duration
      // of 20 hours and an extra of 30 give max(20, 25 + 30) = 55 hours, ending 30 hours after.
      // The inner max keeps it from starting before the aircraft is available.
      if (!heldAtNow && t >= now - 12 * DAY) {
        begin = Math.max(begin, Math.floor((now - random.int(10, 40) * HOUR) / HOUR) * HOUR);
        hours = Math.max(hours, Math.ceil((now - begin) / HOUR) + random.int(12, 60));
        heldAtNow = true;
      }
      t = addMaintenance(ctx, at, begin, hours, kindIndex) + random.int(2, 10) * HOUR;
      // Both timers restart from the end of the work, so a short check does not follow directly on
      // a long inspection.
      nextInspection = t + random.int(60, 110) * DAY;
      nextLineCheck = t + random.int(6, 12) * DAY;
      continue;
    }
    // Short work is done at the current airport, without a ferry flight.
    if (t >= nextLineCheck) {
      const kindIndex = random.int(0, 4);
      const [min, max] = MAINTENANCE_KINDS[kindIndex].hours;
      t =
        addMaintenance(ctx, at, Math.ceil(t / HOUR) * HOUR, random.int(min, max), kindIndex) +
        random.int(1, 6) * HOUR;
      nextLineCheck = t + random.int(7, 14) * DAY;
      continue;
    }
    const charter = random.chance(plan.charterShare);
    let origin = at;
    // Half of the charters begin elsewhere, which needs an empty positioning flight to the pickup
    // airport and one to three hours on the ground.
    if (charter && random.chance(0.5)) {
      const pickup = pickDestination(ctx, at);
      const ferry = fly(ctx, at, pickup, t, 'PosCharter');
      origin = pickup;
      t = ferry.arrival + random.int(1, 3) * HOUR;
    } else if (!charter && at !== profile.homeBase && random.chance(0.4)) {
      // A private trip that begins away from home sometimes brings the empty aircraft back first,
      // so the passengers board at the home base.
      const ferry = fly(ctx, at, profile.homeBase, t, 'PosPrivate');
      origin = profile.homeBase;
      t = ferry.arrival + random.int(1, 3) * HOUR;
    }
    const type: FlightType = charter ? 'Charter' : 'Private';
    const pax = paxGroup(ctx, charter);
    // Drawn from `origin`, not `at`, because a positioning flight may have moved the aircraft.
    const destination = pickDestination(ctx, origin);
    const outbound = fly(ctx, origin, destination, t, type, pax);
    at = destination;
    // About a third are visits of a few hours, which `stayScale` leaves alone. Longer stays are
    // scaled: 100 hours become 40 for the fleet.
    const stay = random.chance(0.3)
      ? random.int(1, 5)
      : random.int(12, 120) * (plan.stayScale ?? 1);
    t = outbound.arrival + Math.round(stay * HOUR);
    // The return takes the same passengers. Without it the aircraft stays at the destination and
    // the next trip starts there.
    if (random.chance(0.55)) {
      const back = fly(ctx, destination, origin, t, type, pax);
      at = origin;
      t = back.arrival;
    }
    // Turns a uniform draw into an exponential gap with mean `idleHours`: many short waits, a few
    // long ones. A draw of 0.5 with 8 idle hours gives about 5.5 hours, plus the fixed hour that
    // sets the minimum.
    t += Math.round(-Math.log(1 - random.next()) * plan.idleHours * HOUR) + HOUR;
  }
  // nothing is scheduled past the horizon
  while (ctx.legs.length > 0 && ctx.legs[ctx.legs.length - 1].departure >= end) ctx.legs.pop();
  // The loop tests `t` only at the start of a pass, so its last records can begin beyond `end`.
  // Removing from the tail is enough because the lists are in time order. A record that starts
  // before `end` may still finish after it.
  while (ctx.maintenance.length > 0 && ctx.maintenance[ctx.maintenance.length - 1].start >= end)
    ctx.maintenance.pop();
}

/**
 * A month that shows every kind of calendar day on fixed dates of the present month: a
 * day of four legs (seven passengers, exactly five, a charter without an arrival
 * handling address, a positioning flight), a leg that lands the next day, a one-day and
 * a three-day maintenance.
 */
function calendarShowcase(ctx: AircraftContext, now: number): void {
  const first = monthStart(now, 0);
  // Days count from 1, so day 10 at 16:30 is nine days and 16.5 hours after the start of the
  // month. No day above 20 is used, so each date exists in any month.
  const at = (day: number, hour: number, minute = 0): number =>
    first + (day - 1) * DAY + hour * HOUR + minute * MINUTE;
  // Departs exactly at the given time, without the shift to daytime that fly makes, so the records
  // stay on their dates.
  const put = (
    from: string,
    to: string,
    departure: number,
    type: FlightType,
    pax?: string[],
  ): StoredLeg => {
    const stored = buildLeg(ctx, legId(ctx), from, to, departure, type, pax, ctx.changedAt);
    // buildLeg leaves handling out at random. Setting both ends again makes the one deletion below
    // the only gap in this month.
    stored.leg.depAirportHandlingService = handlingAt(from);
    stored.leg.arrAirportHandlingService = handlingAt(to);
    ctx.legs.push(stored);
    return stored;
  };
  addMaintenance(ctx, 'GVA', at(5, 9), 6, 0);
  // The calls run in order of departure, since nothing sorts the legs later. The two slices, 0 to
  // 7 and 7 to 12, give seven and five different passengers.
  put('GVA', 'NCE', at(10, 7), 'Private', ctx.ownerPax.slice(0, 7));
  put('NCE', 'GVA', at(10, 10), 'Private', ctx.ownerPax.slice(7, 12));
  delete put('GVA', 'LBG', at(10, 13), 'Charter', ctx.charterPax.slice(0, 4)).leg
    .arrAirportHandlingService;
  put('LBG', 'GVA', at(10, 16, 30), 'PosPrivate');
  // Leaving at 21:30 puts the arrival of this long sector after midnight, on day 15.
  put('GVA', 'DXB', at(14, 21, 30), 'Private', ctx.ownerPax.slice(0, 3));
  // 57 hours from 08:00 on day 20 end at 17:00 on day 22, so the event touches three days.
  addMaintenance(ctx, 'GVA', at(20, 8), 57, 5);
}

/**
 * Maintenance alone, on fixed days around the present: the same month a year ago, six
 * months and one month ago, the first hour of the present month, one under way and two
 * in the next month. Ids follow the starts.
 */
function maintenanceShowcase(ctx: AircraftContext, now: number): void {
  const on = (months: number, day: number, hour: number): number =>
    monthStart(now, months) + (day - 1) * DAY + hour * HOUR;
  // Begins 30 hours before the current full hour and lasts 72. With the present at 10:20 on the
  // 15th it runs from 04:00 on the 14th to 04:00 on the 17th.
  const underWay = Math.floor(now / HOUR) * HOUR - 30 * HOUR;
  const events: [start: number, hours: number, kindIndex: number][] = [
    [on(-12, 3, 8), 30, 5],
    [on(-6, 10, 8), 48, 6],
    [on(-1, 15, 8), 6, 0],
    [on(0, 1, 0), 1, 1],
    [underWay, 72, 5],
    [on(1, 5, 8), 24, 3],
    [on(1, 20, 8), 8, 4],
  ];
  // The event under way moves with the present and, early in a month, starts before the one on the
  // first day. Sorting before the ids are assigned keeps ids and list in order of start.
  events.sort((a, b) => a[0] - b[0]);
  for (const [start, hours, kindIndex] of events) {
    addMaintenance(ctx, ctx.profile.homeBase, start, hours, kindIndex);
  }
}

// ---- contacts ------------------------------------------------------------------------------

function contactsFor(
  kind: AircraftPlan['contacts'],
  random: Random,
  aircraftIndex: number,
  pictures: Map<string, Picture>,
  taken: Set<string>,
): ContactsInfo | undefined {
  // Leaves before any draw or picture is made.
  if (kind === 'none') return undefined;
  const pictureId = (n: number): string => `0685e00000${pad(aircraftIndex, 2)}${pad(n, 4)}`;
  const colour = (): [number, number, number] => [
    random.int(40, 200),
    random.int(60, 200),
    random.int(90, 230),
  ];
  const logoId = '0685e00000LOGO0A';
  // The logo has one id for the whole organisation, so each aircraft with contacts writes the same
  // entry again.
  pictures.set(logoId, { initials: 'AC', color: [31, 78, 140] });
  const companyInfo: CompanyInfo = {
    companyImage: logoId,
    ...OPERATOR,
    companyAddress: { ...OPERATOR.companyAddress },
  };
  // Returns before names and colours are drawn. The stream also feeds the crew and the timeline,
  // so switching a plan between 'company' and 'full' changes the aircraft's flights as well.
  if (kind === 'company') return { companyInfo };
  const [manager, coordinator, engineer] = distinctNames(random, 3, taken);
  // `email` absent: the person's own address at the operator; "" for someone reached by phone only
  const people: { name: string; role: string; phone: string; email?: string; picture: boolean }[] =
    [
      {
        name: manager,
        role: 'Account Manager',
        // decimal: `pad` counts in base 36, which suits ids but puts letters in a number
        phone: `+41 22 555 02${String(aircraftIndex).padStart(2, '0')}`,
        picture: true,
      },
      {
        name: 'Operations Control',
        role: '24/7 Flight Operations',
        phone: '+41 22 555 0111',
        email: 'ops@alpinecrest-aviation.test',
        picture: false,
      },
      {
        name: coordinator,
        role: 'Crew Coordinator',
        phone: '+41 22 555 0133',
        email: '',
        picture: true,
      },
      {
        name: engineer,
        role: 'Continuing Airworthiness Manager',
        phone: '',
        picture: true,
      },
    ];
  const contacts: Contact[] = people.map((person, n) => {
    // Only an absent email is built from the name, in lower case with a dot for each run of other
    // characters. `??` lets an empty string through unchanged.
    const email =
      person.email ??
      `${person.name.toLowerCase().replace(/[^a-z]+/g, '.')}@alpinecrest-aviation.test`;
    let image = '';
    if (person.picture) {
      // Numbered by position among the people, so ids have a gap where someone has no picture.
      image = pictureId(n);
      pictures.set(image, { initials: initials(person.name), color: colour() });
    }
    return { image, fullName: person.name, role: person.role, phone: person.phone, email };
  });
  return { companyInfo, contacts };
}

// ---- the whole organisation -------------------------------------------------------------------

export interface GenerateOptions {
  seed?: number;
  now?: Date | string | number;
  password?: string;
}

/**
 * Accepts a Date, epoch milliseconds or text that Date.parse can read. Only undefined takes the
 * fallback; 0 is a valid instant.
 */
export function toEpoch(value: Date | string | number | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  const ms =
    value instanceof Date ? value.getTime() : typeof value === 'number' ? value : Date.parse(value);
  // An invalid Date or unreadable text gives NaN, which would otherwise spread through each
  // computed time.
  if (!Number.isFinite(ms)) throw new Error(`not a date: ${String(value)}`);
  return ms;
}

/**
 * Builds the whole organisation in memory. Without a `now` option it reads the clock, so a
 * repeatable result needs both seed and present to be passed.
 */
export function generateOrg(options: GenerateOptions = {}): Dataset {
  const seed = options.seed ?? 1;
  const now = toEpoch(options.now, Date.now());
  const rangeStart = monthStart(now, -HISTORY_MONTHS);
  // no later than the last "Calendar" month, so that every record is in some summary
  const horizon = Math.min(now + SCHEDULE_AHEAD, monthStart(now, CALENDAR_MONTHS_AHEAD + 1));
  const dataset: Dataset = {
    seed,
    now,
    orgId: ORG_ID,
    password: options.password ?? DEMO_PASSWORD,
    users: [],
    aircraft: [],
    legs: new Map(),
    maintenance: new Map(),
    legById: new Map(),
    maintenanceById: new Map(),
    legTombstones: [],
    maintenanceTombstones: [],
    pictures: new Map(),
    nextAddedId: 1,
  };
  // Passengers come from their own stream, apart from those of the aircraft.
  const peopleRandom = createRandom(seed, 'people');
  const taken = new Set<string>();
  const charterPax = distinctNames(peopleRandom, 60, taken);
  // Counts across all accounts and is raised before use, so aircraft ids start at 1 and are unique
  // in the organisation.
  let aircraftIndex = 0;
  ACCOUNTS.forEach((account, accountIndex) => {
    const user: DemoUser = {
      userId: `0055e00000${pad(accountIndex + 1, 3)}DEMO`,
      username: account.username,
      firstName: account.firstName,
      lastName: account.lastName,
      email: account.username,
    };
    dataset.users.push(user);
    // The user is already stored, so an account without aircraft exists but keeps `aircraftIds`
    // absent.
    if (account.aircraft === undefined) return;
    const ownerName = `${account.firstName} ${account.lastName}`;
    // Reserves the owner's name so that nobody drawn later gets it.
    taken.add(ownerName);
    const ownerPax = [ownerName, ...distinctNames(peopleRandom, 18, taken)];
    user.aircraftIds = [];
    for (const plan of account.aircraft) {
      aircraftIndex += 1;
      const random = createRandom(seed, `aircraft ${plan.registration}`);
      const model = MODELS[plan.model];
      const home = airport(plan.home);
      const aircraftId = `a0A5e00000${pad(aircraftIndex, 2)}AC`;
      // With `historyDays` the start is rounded down to midnight UTC, so the first day is a full
      // one.
      const serviceStart =
        plan.historyDays === undefined
          ? rangeStart
          : Math.floor((now - plan.historyDays * DAY) / DAY) * DAY;
      const imageId = `0685e00000${pad(aircraftIndex, 2)}IMG`;
      dataset.pictures.set(imageId, {
        initials: plan.registration.slice(-2),
        color: [90, 110, 140],
      });
      // Favourites are drawn before contacts, and the crew after both. This order fixes what each
      // part takes from the aircraft's stream.
      const profile: AircraftProfile = {
        aircraftId,
        aircraftRegistration: plan.registration,
        aircraftRegistrationCountryCode: plan.countryCode,
        aircraftType: model.aircraftType,
        crew: model.crew,
        capacity: model.capacity,
        homeBase: home.iata,
        favourites: favouritesFor(random, home, model),
        serviceStart,
        contactsInfo: contactsFor(plan.contacts, random, aircraftIndex, dataset.pictures, taken),
        imageId,
      };
      // The offsets 0, 10 and 20 keep the user ids of the three roles apart, which leaves room for
      // ten people per role.
      const crewRole = (names: string[], role: string, offset: number): CrewMember[] =>
        names.map((fullName, n) => ({
          userId: `0055e0000C${pad(aircraftIndex, 2)}${pad(offset + n, 3)}`,
          fullName,
          role,
        }));
      const ctx: AircraftContext = {
        profile,
        model,
        plan,
        random,
        crewPool: {
          captains: crewRole(distinctNames(random, 3, taken), 'Captain', 0),
          officers: crewRole(distinctNames(random, 3, taken), 'First Officer', 10),
          cabin:
            model.capacity >= 8
              ? crewRole(distinctNames(random, 2, taken), 'Cabin Attendant', 20)
              : [],
        },
        ownerPax,
        charterPax,
        legs: [],
        maintenance: [],
        legSeq: 0,
        mxSeq: 0,
        index: aircraftIndex,
        changedAt: now - 1,
      };
      // The showcases place fixed records and ignore the idle hours, charter share and history of
      // their plan.
      if (plan.showcase === 'calendar') calendarShowcase(ctx, now);
      else if (plan.showcase === 'maintenance') maintenanceShowcase(ctx, now);
      else if (!plan.noRecords) generateTimeline(ctx, serviceStart, horizon, now);
      dataset.aircraft.push(profile);
      user.aircraftIds.push(aircraftId);
      // Set even when the aircraft has no records, so a known id gives an empty list rather than
      // undefined.
      dataset.legs.set(aircraftId, ctx.legs);
      dataset.maintenance.set(aircraftId, ctx.maintenance);
      for (const stored of ctx.legs) dataset.legById.set(stored.leg.flightLegId, stored);
      for (const stored of ctx.maintenance)
        dataset.maintenanceById.set(stored.event.maintenanceEventId, stored);
    }
  });
  return dataset;
}

/** The aircraft context needed to build legs after generation (added legs). */
export function legBuilderFor(
  dataset: Dataset,
  aircraftId: string,
): Parameters<typeof buildLeg>[0] | undefined {
  const profile = dataset.aircraft.find((a) => a.aircraftId === aircraftId);
  // An unknown aircraft gives undefined, which the caller has to handle before building a leg.
  if (profile === undefined) return undefined;
  const model =
    Object.values(MODELS).find((m) => m.aircraftType === profile.aircraftType) ?? MODELS.mid;
  // The label contains `nextAddedId`, which is read here but not raised. The caller must advance
  // it between added legs, or they would repeat the same draws.
  const random = createRandom(dataset.seed, `added ${dataset.nextAddedId}`);
  // Crew is collected from the stored legs with repeats, so people who fly more often are more
  // likely to be picked.
  const crew = (dataset.legs.get(aircraftId) ?? []).flatMap((stored) => stored.leg.crewList);
  const byRole = (role: string): CrewMember[] => crew.filter((member) => member.role === role);
  // Stands in when the aircraft has no legs to take crew from; copied with another role for the
  // first officer. Cabin crew may stay empty, which buildLeg allows.
  const fallback: CrewMember = {
    userId: '0055e0000CREW00',
    fullName: 'Standby Captain',
    role: 'Captain',
  };
  return {
    random,
    model,
    profile,
    crewPool: {
      captains: byRole('Captain').length > 0 ? byRole('Captain') : [fallback],
      officers:
        byRole('First Officer').length > 0
          ? byRole('First Officer')
          : [{ ...fallback, role: 'First Officer' }],
      cabin: byRole('Cabin Attendant'),
    },
  };
}

/** Passengers the owner of an aircraft usually flies with. */
export function ownerPassengers(dataset: Dataset, aircraftId: string): string[] {
  // Reads private legs from the earliest on, and the set keeps names in order of first appearance.
  // The result is empty for an unknown aircraft or one without private legs.
  const names = new Set<string>();
  for (const stored of dataset.legs.get(aircraftId) ?? []) {
    if (stored.leg.type === 'Private')
      for (const pax of stored.leg.paxList ?? []) names.add(pax.paxFullName);
    // Tested after a whole leg, so the list can exceed four: three names followed by a leg with
    // five new ones give eight.
    if (names.size >= 4) break;
  }
  return [...names];
}
