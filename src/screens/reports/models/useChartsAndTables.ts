import { selectSelectedAircraftChartsAndTables } from '../../../store/chartsAndTablesData';
import { useAppSelector } from '../../../store/hooks';
import { selectSelectedAircraftRecord } from '../../../store/infoData';
import { useRetained } from '../../aircraft/models/useRetained';
import { buildCharts, isChartable } from './chartsAndTables';

/** The statistics charts; another aircraft's stay until the selected one's record is in. */
export function useChartsAndTables() {
  const record = useAppSelector(selectSelectedAircraftChartsAndTables);
  const aircraft = useAppSelector(selectSelectedAircraftRecord);
  const { value } = useRetained([record, aircraft], isChartable(record), (chartable, selected) =>
    buildCharts(chartable as NonNullable<typeof chartable>, selected),
  );
  return { charts: value };
}
