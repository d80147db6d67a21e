import { isRecord } from '../../../store/recordLists';
import type {
  CrewEntry,
  FormattedFlightLeg,
  Handling,
  LegEnd,
  PassengerEntry,
} from '../endpointsFormatter';

/** A shown value: texts as they are, finite numbers as digits, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function listOf<T extends object>(value: unknown): Partial<T>[] {
  return Array.isArray(value) ? value.filter(isRecord).map((entry) => entry as Partial<T>) : [];
}

function recordOf<T extends object>(value: unknown): Partial<T> {
  return isRecord(value) ? (value as Partial<T>) : {};
}

/** The fields of a leg record that the detail reads, each in a shape that can be drawn. */
export interface LegView {
  origin: Partial<LegEnd>;
  destination: Partial<LegEnd>;
  time: string;
  type: string;
  crew: Partial<CrewEntry>[];
  passengers: Partial<PassengerEntry>[];
  flightDetails: { blockTime: string; distance: string };
  flightInfo: {
    meetingTime: string;
    distance: string;
    tailWind: string;
    flightTime: string;
    blockTime: string;
  };
  handling: { [K in keyof Handling]-?: string };
}

/**
 * A leg handed over through navigation may come from a stored navigation state of an
 * older version, so every field is read as possibly missing or of another shape.
 */
export function legView(dataEvent: FormattedFlightLeg | unknown): LegView {
  const leg = recordOf<FormattedFlightLeg>(dataEvent);
  const detail = recordOf<FormattedFlightLeg['dataDetail']>(leg.dataDetail);
  const flightDetails = recordOf<FormattedFlightLeg['dataDetail']['flightDetails']>(
    detail.flightDetails,
  );
  const flightInfo = recordOf<FormattedFlightLeg['dataDetail']['flightInfo']>(detail.flightInfo);
  const handling = recordOf<Handling>(detail.handling);
  return {
    origin: recordOf<LegEnd>(leg.origin),
    destination: recordOf<LegEnd>(leg.destination),
    time: textOf(leg.time),
    type: textOf(leg.type),
    crew: listOf<CrewEntry>(leg.dataCrew),
    passengers: listOf<PassengerEntry>(leg.dataPassenger),
    flightDetails: {
      blockTime: textOf(flightDetails.blockTime),
      distance: textOf(flightDetails.distance),
    },
    flightInfo: {
      meetingTime: textOf(flightInfo.meetingTime),
      distance: textOf(flightInfo.distance),
      tailWind: textOf(flightInfo.tailWind),
      flightTime: textOf(flightInfo.flightTime),
      blockTime: textOf(flightInfo.blockTime),
    },
    handling: {
      airport: textOf(handling.airport),
      companyName: textOf(handling.companyName),
      address: textOf(handling.address),
      airport2: textOf(handling.airport2),
      companyName2: textOf(handling.companyName2),
      address2: textOf(handling.address2),
    },
  };
}

/** The passenger records of a pax-list route parameter. */
export function passengersOf(value: unknown): Partial<PassengerEntry>[] {
  return listOf<PassengerEntry>(value);
}
