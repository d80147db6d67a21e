import { useMemo, useState } from 'react';

import { useAppDispatch, useAppStore } from '../../store/hooks';
import {
  statusAverageHours,
  statusDistance,
  statusFlightHours,
  statusTotalFlights,
} from '../../store/sections/infoData';
import type { RootState } from '../../store/store';
import { strings } from '../../theme';
import type { Charts } from './models/chartsAndTables';

const labels = strings.screenReport.collapsableReport;

export type ChartKey = 'totalFlights' | 'distance' | 'averageHours' | 'flightHours';
export type ChartFlags = Record<ChartKey, boolean>;

/** The four charts in display order: the chooser's rows and the cards follow it. */
export const CHARTS = [
  {
    key: 'totalFlights',
    label: labels.totalFlights,
    graphic: 'totalFlightsGraphic',
    action: statusTotalFlights,
    flag: (state: RootState) => state.infoData.statusTotalFlights,
  },
  {
    key: 'distance',
    label: labels.distance,
    graphic: 'distanceGraphic',
    action: statusDistance,
    flag: (state: RootState) => state.infoData.statusDistance,
  },
  {
    key: 'averageHours',
    label: labels.averageHours,
    graphic: 'averageHoursGraphic',
    action: statusAverageHours,
    flag: (state: RootState) => state.infoData.statusAverageHours,
  },
  {
    key: 'flightHours',
    label: labels.flightHours,
    graphic: 'flightHoursGraphic',
    action: statusFlightHours,
    flag: (state: RootState) => state.infoData.statusFlightHours,
  },
] as const satisfies readonly {
  key: ChartKey;
  label: string;
  graphic: keyof Charts;
  action: unknown;
  flag: unknown;
}[];

/** A stored flag; a record lost from an old or damaged copy counts as off. */
export function flagOf(record: { status?: unknown } | undefined): boolean {
  return record?.status === true;
}

export function readFlags(state: RootState): ChartFlags {
  const flags = {} as ChartFlags;
  for (const chart of CHARTS) flags[chart.key] = flagOf(chart.flag(state));
  return flags;
}

/** Cards lay out wide while at most one chart is shown. */
export function isHorizontal(flags: ChartFlags): boolean {
  return Object.values(flags).filter(Boolean).length <= 1;
}

export function anyChartOn(flags: ChartFlags): boolean {
  return Object.values(flags).some(Boolean);
}

/**
 * The layout's own copy of the chart flags, read from the store when it is created, and
 * the toggle that changes copy and store together. The chooser's check boxes and the
 * cards' close icons share the toggle, so closing a card clears its check box.
 */
export function useChartFlags() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const [flags, setFlags] = useState(() => readFlags(store.getState()));
  const toggle = (title: string) => {
    const chart = CHARTS.find((entry) => entry.label === title);
    if (!chart) return;
    const status = !flags[chart.key];
    setFlags({ ...flags, [chart.key]: status });
    dispatch(chart.action({ status }));
  };
  const horizontal = useMemo(() => isHorizontal(flags), [flags]);
  return { flags, toggle, isHorizontal: horizontal };
}
