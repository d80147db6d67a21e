// Data changes while the server runs: what a running app must pick up at its next sync.
import { airportByIata } from './airports';
import { summaryNameAt, summaryNames } from './answers';
import { buildLeg, legBuilderFor, ownerPassengers, type Dataset, type StoredLeg } from './data';
import { DAY, HOUR, MINUTE, utcText } from './time';
import type { Change } from './types';

/**
 * `status` follows the HTTP codes: 400 for a malformed or impossible request, 404 for an unknown
 * id, 409 when the aircraft has no room in its timetable.
 */
export class ChangeError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * `changed` holds the ids of records added or altered, `removed` those taken out. Only a cancelled
 * leg fills `removed`; a moved maintenance event counts as changed.
 */
export interface AppliedChange {
  changed: string[];
  removed: string[];
}

/** The furthest instant from 1970 that a date can hold, either way. */
const LAST_INSTANT = 8.64e15;

/**
 * Refuses NaN as well as numbers beyond the date range, on which `toISOString` would later throw a
 * plain RangeError instead of a 400.
 */
function checkInstant(ms: number, what: string): number {
  if (!Number.isFinite(ms) || Math.abs(ms) > LAST_INSTANT)
    throw new ChangeError(400, `${what} is not a date-time`);
  return ms;
}

/**
 * A number is taken as epoch milliseconds. A text that `Date.parse` cannot read gives NaN, which
 * `checkInstant` turns into the 400.
 */
function instant(value: string | number, what: string): number {
  return checkInstant(typeof value === 'number' ? value : Date.parse(value), what);
}

/**
 * The form completes the sentence "must be ..." in the error that `checkChange` throws.
 */
type FieldCheck = [test: (value: unknown) => boolean, form: string];

/** Bounds of a `patchRecord`, so that no change can take the server's memory. */
const MAX_PATCHED_FIELDS = 100;
const MAX_COPIES = 10_000;
const TEXT: FieldCheck = [(value) => typeof value === 'string' && value !== '', 'a text'];
/**
 * Tests the type only. Whether a text is a real date comes out later, in `instant`.
 */
const INSTANT: FieldCheck = [
  (value) => typeof value === 'string' || typeof value === 'number',
  'an ISO date-time or epoch milliseconds',
];

/** The fields of each change, the first one required; all others are optional. */
const CHANGE_FIELDS: Record<Change['type'], Record<string, FieldCheck>> = {
  cancelLeg: { flightLegId: TEXT },
  addLeg: {
    aircraftId: TEXT,
    departure: INSTANT,
    to: TEXT,
    flightType: [(value) => value === 'Private' || value === 'Charter', 'Private or Charter'],
  },
  moveMaintenance: {
    maintenanceEventId: TEXT,
    start: INSTANT,
    shiftHours: [(value) => typeof value === 'number' && Number.isFinite(value), 'a number'],
  },
  patchRecord: {
    record: [(value) => value === 'aircraft' || value === 'leg', 'aircraft or leg'],
    id: TEXT,
    fields: [
      (value) =>
        value !== null &&
        typeof value === 'object' &&
        !Array.isArray(value) &&
        Object.keys(value).length > 0 &&
        Object.keys(value).length <= MAX_PATCHED_FIELDS,
      `an object of 1 to ${MAX_PATCHED_FIELDS} fields`,
    ],
    copies: [
      (value) =>
        Number.isInteger(value) && (value as number) >= 0 && (value as number) <= MAX_COPIES,
      `a whole number from 0 to ${MAX_COPIES}`,
    ],
  },
};

/** A change as it came, checked field by field, so that a wrong type never reaches the data. */
function checkChange(change: unknown): asserts change is Change {
  // null and arrays have the type 'object' too, so both need their own test.
  if (change === null || typeof change !== 'object' || Array.isArray(change))
    throw new ChangeError(400, 'a change must be an object');
  const { type, ...fields } = change as Record<string, unknown>;
  // `hasOwn` keeps inherited names such as "toString" from passing as a kind of change.
  if (typeof type !== 'string' || !Object.hasOwn(CHANGE_FIELDS, type))
    throw new ChangeError(400, `unknown change ${JSON.stringify(type)}`);
  const checks = CHANGE_FIELDS[type as Change['type']];
  // Object keys keep the order they were written in, so moving the first entry of a change in
  // `CHANGE_FIELDS` changes which field is required.
  const required = Object.keys(checks)[0];
  if (fields[required] === undefined) throw new ChangeError(400, `${type} needs ${required}`);
  for (const [name, value] of Object.entries(fields)) {
    const check = checks[name];
    if (check === undefined) throw new ChangeError(400, `${type} has no field ${name}`);
    // An optional field given as undefined counts as left out.
    if (value !== undefined && !check[0](value))
      throw new ChangeError(400, `${type}: ${name} must be ${check[1]}`);
  }
}

/**
 * The list must be sorted by `key` already. The search runs from the end, and an item goes after
 * those with an equal key: 20 put into 10, 20, 20, 30 lands just before 30.
 */
function insertSorted<T>(list: T[], item: T, key: (value: T) => number): void {
  let i = list.length;
  while (i > 0 && key(list[i - 1]) > key(item)) i -= 1;
  list.splice(i, 0, item);
}

/**
 * Returns the summary name, so that a caller can compare the month an event enters with the one it
 * leaves.
 */
function checkInRange(dataset: Dataset, aircraftId: string, ms: number): string {
  const name = summaryNameAt(dataset, ms);
  if (!summaryNames(dataset, aircraftId).includes(name)) {
    throw new ChangeError(
      400,
      `${new Date(ms).toISOString()} lies outside the months the summaries cover`,
    );
  }
  return name;
}

/**
 * Spans that only touch do not clash: a leg from 10:00 to 12:00 leaves 12:00 to 13:00 free.
 */
function busy(dataset: Dataset, aircraftId: string, from: number, to: number): boolean {
  const legs = dataset.legs.get(aircraftId) ?? [];
  const events = dataset.maintenance.get(aircraftId) ?? [];
  return (
    legs.some((s) => s.departure < to && s.arrival > from) ||
    events.some((s) => s.start < to && s.end > from)
  );
}

function cancelLeg(dataset: Dataset, flightLegId: string, at: number): AppliedChange {
  const stored = dataset.legById.get(flightLegId);
  if (stored === undefined) throw new ChangeError(404, `no flight leg ${flightLegId}`);
  const { aircraftId } = stored.leg;
  const legs = dataset.legs.get(aircraftId) ?? [];
  // This alters the dataset's own list. `indexOf` compares by identity, so the list and `legById`
  // must hold the same object.
  legs.splice(legs.indexOf(stored), 1);
  dataset.legById.delete(flightLegId);
  // The tombstone is what lets a later sync name the leg as invalid, in the summary its departure
  // belonged to.
  dataset.legTombstones.push({
    id: flightLegId,
    aircraftId,
    summaryName: summaryNameAt(dataset, stored.departure),
    removedAt: at,
  });
  return { changed: [], removed: [flightLegId] };
}

/**
 * Plans one or two legs first and puts them into the dataset only once the slot is found free.
 */
function addLeg(
  dataset: Dataset,
  change: Extract<Change, { type: 'addLeg' }>,
  at: number,
): AppliedChange {
  const builder = legBuilderFor(dataset, change.aircraftId);
  if (builder === undefined) throw new ChangeError(404, `no aircraft ${change.aircraftId}`);
  const legs = dataset.legs.get(change.aircraftId) ?? [];
  // Relies on legs being in time order: the last one landed by `ms` gives the place, and before
  // the first landing it is the home base.
  const locationAt = (ms: number): string => {
    let code = builder.profile.homeBase;
    for (const stored of legs) {
      if (stored.arrival > ms) break;
      code = stored.leg.arrivalAirportIATACode;
    }
    return code;
  };
  const type = change.flightType ?? 'Private';
  const pax = ownerPassengers(dataset, change.aircraftId);
  // Builds legs without storing them. Each try uses up new ids, so a search through several slots
  // leaves gaps in the numbering.
  const plan = (departure: number): StoredLeg[] => {
    const from = locationAt(departure);
    // Without a destination, the first favourite other than the present airport is taken, then the
    // home base. If the aircraft is at the home base as well, the check below refuses the change.
    const to =
      change.to?.toUpperCase() ??
      builder.profile.favourites.find((code) => code !== from) ??
      builder.profile.homeBase;
    if (airportByIata(to) === undefined) throw new ChangeError(400, `unknown airport ${to}`);
    if (to === from) throw new ChangeError(400, `the aircraft is at ${from} already`);
    // The counter is written in base 36 and padded to five places: 35 gives 0000Z and 36 gives
    // 00010.
    const id = (): string =>
      `a0L5e0000ZZ${(dataset.nextAddedId++).toString(36).toUpperCase().padStart(5, '0')}`;
    const outbound = buildLeg(builder, id(), from, to, departure, type, pax, at);
    const next = legs.find((s) => s.departure >= departure);
    // the next leg departs from `from`: fly back, so that every leg still starts where the previous one ended
    if (next === undefined) return [outbound];
    // The aircraft stays three hours on the ground before it flies back.
    const back = buildLeg(builder, id(), to, from, outbound.arrival + 3 * HOUR, type, pax, at);
    return [outbound, back];
  };
  // Tests the whole trip, the stay between the two legs included, with an hour's margin at either
  // end.
  const fits = (planned: StoredLeg[]): boolean =>
    !busy(
      dataset,
      change.aircraftId,
      planned[0].departure - HOUR,
      planned[planned.length - 1].arrival + HOUR,
    );
  let planned: StoredLeg[];
  if (change.departure !== undefined) {
    // Rounds to the nearest five minutes: 10:07 becomes 10:05 and 10:08 becomes 10:10.
    const departure =
      Math.round(instant(change.departure, 'departure') / (5 * MINUTE)) * 5 * MINUTE;
    checkInRange(dataset, change.aircraftId, departure);
    planned = plan(departure);
    if (!fits(planned)) throw new ChangeError(409, 'the aircraft is flying or in maintenance then');
  } else {
    // The search starts at the first full hour at least a day ahead: from 12:10 it starts at 13:00
    // the next day.
    let departure = Math.ceil((dataset.now + DAY) / HOUR) * HOUR;
    planned = plan(departure);
    for (let attempt = 0; !fits(planned); attempt += 1) {
      if (attempt > 200) throw new ChangeError(409, 'no free slot for a new leg');
      const blocking = legs.find((s) => s.arrival + HOUR > departure) ?? legs[legs.length - 1];
      // Moves on by six hours or to the full hour at least two hours after the blocking leg lands,
      // whichever is later. From 10:00 with a landing at 14:20, 16:00 loses to 17:00. The six-hour
      // step also carries the search past maintenance, which `blocking` does not look at.
      departure = Math.max(
        departure + 6 * HOUR,
        Math.ceil((blocking.arrival + 2 * HOUR) / HOUR) * HOUR,
      );
      planned = plan(departure);
    }
  }
  for (const stored of planned) {
    checkInRange(dataset, change.aircraftId, stored.departure);
    insertSorted(legs, stored, (s) => s.departure);
    dataset.legById.set(stored.leg.flightLegId, stored);
  }
  // Matters for an aircraft that had no list yet; otherwise this is the same array.
  dataset.legs.set(change.aircraftId, legs);
  return { changed: planned.map((s) => s.leg.flightLegId), removed: [] };
}

/**
 * Keeps the length of the event and moves its start. When both are given, `start` wins over
 * `shiftHours`.
 */
function moveMaintenance(
  dataset: Dataset,
  change: Extract<Change, { type: 'moveMaintenance' }>,
  at: number,
): AppliedChange {
  const stored = dataset.maintenanceById.get(change.maintenanceEventId);
  if (stored === undefined)
    throw new ChangeError(404, `no maintenance event ${change.maintenanceEventId}`);
  let start: number;
  if (change.start !== undefined) start = instant(change.start, 'start');
  else if (change.shiftHours !== undefined)
    start = checkInstant(stored.start + change.shiftHours * HOUR, 'the shifted start');
  else throw new ChangeError(400, 'moveMaintenance needs start or shiftHours');
  start = Math.round(start / MINUTE) * MINUTE;
  const { aircraftId, maintenanceEventId } = stored.event;
  // Must be read before `stored.start` is overwritten below, or the old month would be lost.
  const before = summaryNameAt(dataset, stored.start);
  const after = checkInRange(dataset, aircraftId, start);
  const end = start + (stored.end - stored.start);
  stored.event = {
    ...stored.event,
    startDateTimeUTC: utcText(start),
    endDateTimeUTC: utcText(end),
  };
  stored.start = start;
  stored.end = end;
  stored.changedAt = at;
  // An event moved from April to May leaves a tombstone in April. Moved back, it loses that one
  // and leaves one in May, so no summary both lists and withdraws it.
  if (before !== after) {
    // the old summary must tell the app to drop the id; the new one lists it again
    dataset.maintenanceTombstones = dataset.maintenanceTombstones.filter(
      (t) => !(t.id === maintenanceEventId && t.summaryName === after),
    );
    dataset.maintenanceTombstones.push({
      id: maintenanceEventId,
      aircraftId,
      summaryName: before,
      removedAt: at,
    });
  }
  const events = dataset.maintenance.get(aircraftId) ?? [];
  // Taken out before it is inserted again, because its start has changed and `insertSorted` needs
  // the rest in order.
  events.splice(events.indexOf(stored), 1);
  insertSorted(events, stored, (s) => s.start);
  return { changed: [maintenanceEventId], removed: [] };
}

/**
 * The patch is kept beside the record and not written into it, so the ids used for lookups stay as
 * they were even when a patch covers them.
 */
function patchRecord(
  dataset: Dataset,
  change: Extract<Change, { type: 'patchRecord' }>,
  at: number,
): AppliedChange {
  // `checkChange` demands only `record`, the first field, so the other two are demanded here.
  for (const name of ['id', 'fields'] as const) {
    if (change[name] === undefined) throw new ChangeError(400, `patchRecord needs ${name}`);
  }
  // A JSON copy: what is patched is what JSON can carry, and nothing the caller keeps.
  const fields = JSON.parse(JSON.stringify(change.fields)) as Record<string, unknown>;
  if (change.record === 'aircraft') {
    if (change.copies !== undefined)
      throw new ChangeError(400, 'patchRecord: only legs are copied');
    const profile = dataset.aircraft.find((a) => a.aircraftId === change.id);
    if (profile === undefined) throw new ChangeError(404, `no aircraft ${change.id}`);
    // A later patch wins field by field, at the top level only: `{a: 1, b: 1}` and then `{b: 2}`
    // give `{a: 1, b: 2}`, while a nested object is replaced whole.
    profile.patch = { ...profile.patch, ...fields };
    return { changed: [change.id], removed: [] };
  }
  const stored = dataset.legById.get(change.id);
  if (stored === undefined) throw new ChangeError(404, `no flight leg ${change.id}`);
  stored.patch = { ...stored.patch, ...fields };
  // Set before the copies are made, since they take over both the patch and this instant from
  // `stored`.
  stored.changedAt = at;
  const changed = [change.id];
  const legs = dataset.legs.get(stored.leg.aircraftId) ?? [];
  for (let i = 0; i < (change.copies ?? 0); i += 1) {
    const flightLegId = `a0L5e0000ZZ${(dataset.nextAddedId++).toString(36).toUpperCase().padStart(5, '0')}`;
    // Each copy needs its own `leg` object for its new id. The patch object is shared, but a later
    // patch replaces it instead of altering it, so it does not spread.
    const copy = { ...stored, leg: { ...stored.leg, flightLegId } };
    dataset.legById.set(flightLegId, copy);
    insertSorted(legs, copy, (s) => s.departure);
    changed.push(flightLegId);
  }
  return { changed, removed: [] };
}

/** Applies a change at the sync instant `at`; throws `ChangeError` for a change that cannot be made. */
export function applyChangeTo(dataset: Dataset, change: Change, at: number): AppliedChange {
  // The declared type holds at compile time only; no handler touches the dataset before this has
  // passed.
  checkChange(change);
  switch (change.type) {
    case 'cancelLeg':
      return cancelLeg(dataset, change.flightLegId, at);
    case 'addLeg':
      return addLeg(dataset, change, at);
    case 'moveMaintenance':
      return moveMaintenance(dataset, change, at);
    case 'patchRecord':
      return patchRecord(dataset, change, at);
    // Reached only if a type is added to `CHANGE_FIELDS` without a case here.
    default:
      throw new ChangeError(
        400,
        `unknown change ${JSON.stringify((change as { type?: unknown }).type)}`,
      );
  }
}
