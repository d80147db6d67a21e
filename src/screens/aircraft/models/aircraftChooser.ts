import type { Aircraft, OwnerInfo } from '../../../store/records';

/** One row of the aircraft chooser. */
export interface ChooserEntry {
  /** Position in the aircraft list, from 0. */
  id: number;
  aircraftId: string;
  label?: string;
}

export function buildAircraftList(aircrafts: readonly Aircraft[]): ChooserEntry[] {
  return aircrafts.map((aircraft, position) => ({
    id: position,
    aircraftId: aircraft.aircraftId,
    label:
      typeof aircraft.aircraftRegistration === 'string' ? aircraft.aircraftRegistration : undefined,
  }));
}

/** "First Last" with a first name, the last name alone without; absent parts give no text. */
export function formatNameComplete(owner: OwnerInfo | undefined): string {
  const first = typeof owner?.firstName === 'string' ? owner.firstName : '';
  const last = typeof owner?.lastName === 'string' ? owner.lastName : '';
  return first ? `${first} ${last}` : last;
}
