import { selectSelectedAircraftChartsAndTables } from '../../../store/chartsAndTablesData';
import { useAppSelector } from '../../../store/hooks';
import { useRetained } from '../../aircraft/models/useRetained';
import { isChartable } from './chartsAndTables';
import { formatLocations } from './topLists';

export function useLocations() {
  const record = useAppSelector(selectSelectedAircraftChartsAndTables);
  const { value } = useRetained([record], isChartable(record), (chartable) =>
    formatLocations(chartable as NonNullable<typeof chartable>),
  );
  return { locations: value };
}
