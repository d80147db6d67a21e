import type { BatchRecord } from '../sections/flightLegData';
import { asList, isRecord } from '../recordLists';
import { isId, type Aircraft, type Id } from '../records';

/** The most ids one leg or maintenance request carries. */
export const BATCH_SIZE = 15;

/** Cuts ids into batch records of at most 15 entries keyed prefix + position ("fl0"…). */
export function toBatches(ids: readonly unknown[], prefix: 'fl' | 'mx'): BatchRecord[] {
  const batches: BatchRecord[] = [];
  let batch: BatchRecord = {};
  let size = 0;
  for (const id of ids) {
    if (!isId(id)) continue;
    batch[prefix + size] = String(id);
    size += 1;
    if (size === BATCH_SIZE) {
      batches.push(batch);
      batch = {};
      size = 0;
    }
  }
  if (size > 0) batches.push(batch);
  return batches;
}

export interface MaintenancePlan {
  batches: BatchRecord[];
  /** Every summary's invalid ids, concatenated; repeats are harmless. */
  invalidList: Id[];
}

/**
 * The maintenance requests of one aircraft: its summaries' ids without repeats, in the
 * order each is first met, cut into batches.
 */
export function maintenancePlan(aircraft: Aircraft): MaintenancePlan {
  const distinct = new Set<unknown>();
  const invalidList: Id[] = [];
  for (const summary of asList<unknown>(aircraft.opsSummaries)) {
    if (!isRecord(summary)) continue;
    for (const id of asList<unknown>(summary.maintenanceList)) distinct.add(id);
    for (const id of asList<unknown>(summary.invalidMaintenanceList)) {
      if (isId(id)) invalidList.push(id as Id);
    }
  }
  return { batches: toBatches([...distinct], 'mx'), invalidList };
}
