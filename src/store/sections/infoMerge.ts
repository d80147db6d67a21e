import { asList, isRecord } from '../recordLists';
import type { Aircraft, Id, InfoResponse, OpsSummary } from '../records';
import { sameJson } from '../sameJson';

type IdListField = 'legsList' | 'maintenanceList';

/** A summary of the new answer while known ids are carried into it. */
interface SummaryTarget {
  copy: OpsSummary;
  /** Ids the copy's list holds, to test membership in constant time. */
  present: Record<IdListField, Set<Id>>;
  invalid: Record<IdListField, Set<Id>>;
}

/**
 * Carries the leg and maintenance ids known from `previous` into `next`: an id stays
 * known until an answer lists it as invalid, while aircraft and summaries come from
 * the newest answer only. Runs in time linear in the sizes of both answers and leaves
 * both untouched.
 */
export function mergeInfoResponse(previous: InfoResponse, next: InfoResponse): InfoResponse {
  if (!Array.isArray(previous.aircrafts) || !Array.isArray(next.aircrafts)) return next;

  const aircraftIndex = new Map<unknown, number>();
  next.aircrafts.forEach((aircraft, position) => {
    if (isRecord(aircraft) && !aircraftIndex.has(aircraft.aircraftId)) {
      aircraftIndex.set(aircraft.aircraftId, position);
    }
  });

  const aircrafts: Aircraft[] = next.aircrafts.slice();
  const summaryIndexes = new Map<number, Map<unknown, number>>();
  const targets = new Map<string, SummaryTarget>();
  // Each aircraft's summaries are copied once, however many of them take ids.
  const summaryCopies = new Map<number, OpsSummary[]>();

  const targetFor = (aircraftPosition: number, summaryPosition: number): SummaryTarget => {
    const key = `${aircraftPosition}:${summaryPosition}`;
    let target = targets.get(key);
    if (!target) {
      let summaries = summaryCopies.get(aircraftPosition);
      if (!summaries) {
        const aircraft = aircrafts[aircraftPosition];
        summaries = asList<OpsSummary>(aircraft.opsSummaries).slice();
        summaryCopies.set(aircraftPosition, summaries);
        aircrafts[aircraftPosition] = { ...aircraft, opsSummaries: summaries };
      }
      const original = summaries[summaryPosition];
      const copy: OpsSummary = {
        ...original,
        legsList: asList<Id>(original.legsList).slice(),
        maintenanceList: asList<Id>(original.maintenanceList).slice(),
      };
      summaries[summaryPosition] = copy;
      target = {
        copy,
        present: {
          legsList: new Set(copy.legsList),
          maintenanceList: new Set(copy.maintenanceList),
        },
        invalid: {
          legsList: new Set(asList<Id>(original.invalidLegsList)),
          maintenanceList: new Set(asList<Id>(original.invalidMaintenanceList)),
        },
      };
      targets.set(key, target);
    }
    return target;
  };

  const carry = (target: SummaryTarget, field: IdListField, previousIds: unknown) => {
    const list = target.copy[field] as Id[];
    const present = target.present[field];
    const invalid = target.invalid[field];
    // Membership is judged against the list as it stood before this summary's ids were
    // added, so an id repeated in the previous list is carried as often as it occurs.
    const kept = asList<Id>(previousIds).filter((id) => !present.has(id) && !invalid.has(id));
    for (const id of kept) {
      list.push(id);
      present.add(id);
    }
  };

  for (const previousAircraft of previous.aircrafts) {
    if (!isRecord(previousAircraft)) continue;
    const aircraftPosition = aircraftIndex.get(previousAircraft.aircraftId);
    if (aircraftPosition === undefined) continue;

    let summaryIndex = summaryIndexes.get(aircraftPosition);
    if (!summaryIndex) {
      summaryIndex = new Map();
      asList<unknown>(next.aircrafts[aircraftPosition].opsSummaries).forEach(
        (summary, position) => {
          if (isRecord(summary) && !summaryIndex!.has(summary.summaryName)) {
            summaryIndex!.set(summary.summaryName, position);
          }
        },
      );
      summaryIndexes.set(aircraftPosition, summaryIndex);
    }

    for (const previousSummary of asList<unknown>(previousAircraft.opsSummaries)) {
      if (!isRecord(previousSummary)) continue;
      const summaryPosition = summaryIndex.get(previousSummary.summaryName);
      if (summaryPosition === undefined) continue;
      const target = targetFor(aircraftPosition, summaryPosition);
      carry(target, 'maintenanceList', previousSummary.maintenanceList);
      carry(target, 'legsList', previousSummary.legsList);
    }
  }

  return targets.size === 0 ? next : { ...next, aircrafts };
}

/**
 * The merged answer with each aircraft (and the owner) that equals its previous record
 * replaced by that very record, and the list itself kept when nothing in it changed: the
 * usual answer repeats almost everything, and what reads an unchanged aircraft need not
 * compute anew.
 */
export function keepingUnchanged(previous: InfoResponse, merged: InfoResponse): InfoResponse {
  const before = Array.isArray(previous.aircrafts) ? previous.aircrafts : undefined;
  let aircrafts = merged.aircrafts;
  if (before && Array.isArray(aircrafts)) {
    const byId = new Map<unknown, Aircraft>();
    for (const aircraft of before) {
      if (isRecord(aircraft) && !byId.has(aircraft.aircraftId))
        byId.set(aircraft.aircraftId, aircraft);
    }
    let same = before.length === aircrafts.length;
    const kept = aircrafts.map((aircraft, position) => {
      const old = isRecord(aircraft) ? byId.get(aircraft.aircraftId) : undefined;
      const record = old !== undefined && sameJson(old, aircraft) ? old : aircraft;
      if (record !== before[position]) same = false;
      return record;
    });
    aircrafts = same ? before : kept;
  }
  const ownerInfo = sameJson(previous.ownerInfo, merged.ownerInfo)
    ? previous.ownerInfo
    : merged.ownerInfo;
  if (aircrafts === merged.aircrafts && ownerInfo === merged.ownerInfo) return merged;
  const result: InfoResponse = { ...merged };
  if (aircrafts !== merged.aircrafts) result.aircrafts = aircrafts;
  if (ownerInfo !== merged.ownerInfo) result.ownerInfo = ownerInfo;
  return result;
}
