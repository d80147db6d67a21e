/*
 * Picks the detail card's fields out of an aircraft record, dropping a value that should be text
 * but is not, and passing crew and capacity on as received.
 */
import type { Aircraft } from '../../../store/records';

export interface AircraftDetails {
  id?: string;
  image?: string;
  registration?: string;
  country?: string;
  crew?: unknown;
  capacity?: unknown;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The detail card's facts of an aircraft; every field absent without one. */
export function getDetailAircraft(aircraft: Aircraft | undefined): AircraftDetails {
  if (!aircraft) return {};
  // typeof null is "object" too, so null needs its own check before Image1 is read.
  const images = aircraft.aircraftImages;
  return {
    id: aircraft.aircraftId,
    image: typeof images === 'object' && images !== null ? textOf(images.Image1) : undefined,
    registration: textOf(aircraft.aircraftRegistration),
    country: textOf(aircraft.aircraftRegistrationCountryCode),
    crew: aircraft.crew,
    capacity: aircraft.capacity,
  };
}
