import type { MapPosition } from '../../platform/map/AppMap';
import { isLatitude, isLongitude } from '../../store/records';
import type { Coordinate, LocationRecord } from './models/legSummaries';
import { orNotAvailable } from '../shared/texts';

export type LocationType = 'current' | 'next';

/** A coordinate as a map position; an absent value, or one off the globe, counts as 0. */
export function positionOf(coordinate: Coordinate | undefined): MapPosition {
  const longitude = coordinate?.longitude;
  const latitude = coordinate?.latitude;
  return [isLongitude(longitude) ? longitude : 0, isLatitude(latitude) ? latitude : 0];
}

/** The shown values of a location, "N/A" in place of each missing one. */
export function locationValues(location: LocationRecord | undefined) {
  return {
    airportCode: orNotAvailable(location?.body.airportCode),
    airportName: orNotAvailable(location?.body.airportName),
    date: orNotAvailable(location?.footer.date),
    time: orNotAvailable(location?.footer.time),
  };
}
