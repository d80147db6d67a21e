import { strings } from '../../../theme/strings';
import { monthPosition } from '../../shared/dateValues';
import type { MaintenanceListRecord } from './maintenanceList';

/** Records by start month ("December 2022"), months in the order first met. */
export type MonthGroups = Map<string, MaintenanceListRecord[]>;

/**
 * The records whose start month lies within `period` months of the current UTC month:
 * ahead for the planned list, behind for the other two. The month a whole year away is
 * dropped, so a period of 12 shows exactly twelve months.
 */
export function filterByPeriod(
  data: readonly (MaintenanceListRecord | null | undefined)[],
  period: number,
  ahead: boolean,
  now: number,
): MonthGroups {
  const today = new Date(now);
  const month = today.getUTCMonth();
  const year = today.getUTCFullYear();
  const bound = Date.UTC(year, ahead ? month + period + 1 : month - period - 1, 1);

  const groups: MonthGroups = new Map();
  for (const record of data) {
    if (!record) continue;
    const { day } = record.maintenance.header;
    const monthStart = Date.UTC(day.year, monthPosition(day.month), 1);
    if (ahead ? !(monthStart < bound) : !(monthStart > bound)) continue;
    const key = `${day.month} ${day.year}`;
    let list = groups.get(key);
    if (!list) {
      list = [];
      groups.set(key, list);
    }
    if (ahead) list.push(record);
    else list.unshift(record);
  }
  groups.delete(`${strings.monthNames[month]} ${ahead ? year + 1 : year - 1}`);
  return groups;
}
