/*
 * Reads the selected aircraft's statistics and its own record from the store and passes both to
 * buildCharts through useRetained.
 */
import { selectSelectedAircraftChartsAndTables } from '../../../store/sections/chartsAndTablesData';
import { useAppSelector } from '../../../store/hooks';
import { selectSelectedAircraftRecord } from '../../../store/sections/infoData';
import { useRetained } from '../../shared/useRetained';
import { buildCharts, isChartable } from './chartsAndTables';

/** The statistics charts; another aircraft's stay until the selected one's record is in. */
export function useChartsAndTables() {
  const record = useAppSelector(selectSelectedAircraftChartsAndTables);
  const aircraft = useAppSelector(selectSelectedAircraftRecord);
  // The cast only removes null and undefined from the type and checks nothing at run time;
  // isChartable(record) is the condition given to useRetained.
  const { value } = useRetained([record, aircraft], isChartable(record), (chartable, selected) =>
    buildCharts(chartable as NonNullable<typeof chartable>, selected),
  );
  return { charts: value };
}
