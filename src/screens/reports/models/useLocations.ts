/*
 * Ranks the airports of the selected aircraft's statistics with formatLocations, going through
 * useRetained.
 */
import { selectSelectedAircraftChartsAndTables } from '../../../store/sections/chartsAndTablesData';
import { useAppSelector } from '../../../store/hooks';
import { useRetained } from '../../shared/useRetained';
import { isChartable } from './chartsAndTables';
import { formatLocations } from './topLists';

export function useLocations() {
  const record = useAppSelector(selectSelectedAircraftChartsAndTables);
  // The cast has no run-time effect; the check on the record is isChartable.
  const { value } = useRetained([record], isChartable(record), (chartable) =>
    formatLocations(chartable as NonNullable<typeof chartable>),
  );
  return { locations: value };
}
