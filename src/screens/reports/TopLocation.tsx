/*
 * Shows the ranked airports as a short phone list or a tablet table. Both variants read the same
 * rows from useLocations and leave loading, empty state and layout to the shared TopList
 * components. The phone variant also builds the navigation target that carries the rows to the
 * full list screen.
 */
import { isIpad } from '../../platform/device';
import { TOP_LOCATION_FULL_LIST } from '../../navigation/routes';
import { strings } from '../../theme';
import { ItemLocation, ItemLocationTablet, LocationTableHeader } from './ItemLocation';
import { useLocations } from './models/useLocations';
import { TopListPhone, TopListTablet } from './TopList';

export function TopLocationPhone() {
  const { locations } = useLocations();
  return (
    <TopListPhone
      rows={locations}
      noData={strings.topLocation.noData}
      testID="top-locations"
      row={(location) => <ItemLocation key={location.id} location={location} />}
      fullList={(rows) => ({ screen: TOP_LOCATION_FULL_LIST, params: { dataTopLocation: rows } })}
    />
  );
}

/**
 * No full list target is passed, since the table shows every row itself.
 */
export function TopLocationTablet() {
  const { locations } = useLocations();
  return (
    <TopListTablet
      rows={locations}
      noData={strings.itemLocation.noData}
      testID="top-locations"
      header={<LocationTableHeader />}
      row={(location) => <ItemLocationTablet key={location.id} location={location} />}
    />
  );
}

export function TopLocation() {
  return isIpad() ? <TopLocationTablet /> : <TopLocationPhone />;
}
