import { isRecord } from '../../../store/recordLists';
import type { Aircraft, OwnerInfo } from '../../../store/records';

/** One row of the aircraft chooser. */
export interface ChooserEntry {
  /** Position in the aircraft list, from 0. */
  id: number;
  aircraftId: string;
  label?: string;
}

/** One row per aircraft record of the answer; an entry that is no record gets no row. */
export function buildAircraftList(aircrafts: readonly unknown[]): ChooserEntry[] {
  return aircrafts.flatMap((entry, position) => {
    if (!isRecord(entry)) return [];
    const aircraft = entry as Partial<Aircraft>;
    return [
      {
        id: position,
        aircraftId: aircraft.aircraftId as string,
        label:
          typeof aircraft.aircraftRegistration === 'string'
            ? aircraft.aircraftRegistration
            : undefined,
      },
    ];
  });
}

/** "First Last" with a first name, the last name alone without; absent parts give no text. */
export function formatNameComplete(owner: OwnerInfo | undefined): string {
  const first = typeof owner?.firstName === 'string' ? owner.firstName : '';
  const last = typeof owner?.lastName === 'string' ? owner.lastName : '';
  return first ? `${first} ${last}` : last;
}
