/*
 * Ranks the passengers of the selected aircraft's statistics with formatTopPax, going through
 * useRetained.
 */
import { selectSelectedAircraftChartsAndTables } from '../../../store/sections/chartsAndTablesData';
import { useAppSelector } from '../../../store/hooks';
import { useRetained } from '../../shared/useRetained';
import { isChartable } from './chartsAndTables';
import { formatTopPax } from './topLists';

export function usePassengers() {
  const record = useAppSelector(selectSelectedAircraftChartsAndTables);
  // The cast has no run-time effect; the check on the record is isChartable.
  const { value } = useRetained([record], isChartable(record), (chartable) =>
    formatTopPax(chartable as NonNullable<typeof chartable>),
  );
  return { passengers: value };
}
