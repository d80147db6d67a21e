/*
 * Shows the ranked passengers as a short phone list or a tablet table. Both variants take their
 * rows from usePassengers and differ in the row component and the TopList wrapper they use.
 * Opening the full list from the phone passes the rows along as the dataTopPassenger param.
 */
import { isIpad } from '../../platform/device';
import { TOP_PASSENGER_FULL_LIST } from '../../navigation/routes';
import { strings } from '../../theme';
import { ItemPassenger, ItemPassengerTablet, PassengerTableHeader } from './ItemPassenger';
import { usePassengers } from './models/usePassengers';
import { TopListPhone, TopListTablet } from './TopList';

export function TopPassengerPhone() {
  const { passengers } = usePassengers();
  return (
    <TopListPhone
      rows={passengers}
      noData={strings.topLocation.noData}
      testID="top-passengers"
      row={(passenger) => <ItemPassenger key={passenger.id} passenger={passenger} />}
      fullList={(rows) => ({ screen: TOP_PASSENGER_FULL_LIST, params: { dataTopPassenger: rows } })}
    />
  );
}

/**
 * Needs a header for its columns but no full list target, since all rows are already in the table.
 */
export function TopPassengerTablet() {
  const { passengers } = usePassengers();
  return (
    <TopListTablet
      rows={passengers}
      noData={strings.itemPassenger.noData}
      testID="top-passengers"
      header={<PassengerTableHeader />}
      row={(passenger) => <ItemPassengerTablet key={passenger.id} passenger={passenger} />}
    />
  );
}

export function TopPassenger() {
  return isIpad() ? <TopPassengerTablet /> : <TopPassengerPhone />;
}
