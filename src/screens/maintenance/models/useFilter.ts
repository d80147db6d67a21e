import { useCallback, useMemo, useState } from 'react';

import { clock } from '../../shared/clock';
import type { MaintenanceListRecord } from './maintenanceList';
import { filterByPeriod as filterRecords } from './periodFilter';

/**
 * One state's maintenance records within a period, grouped by start month. `ahead` is
 * true for the planned list (the period lies ahead), false for the other two.
 */
export function useFilter(ahead: boolean) {
  const [data, setAllData] = useState<readonly (MaintenanceListRecord | null | undefined)[]>();
  const [newPeriod, setNewPeriod] = useState(12);
  const [runs, setRuns] = useState(0);
  const filteredList = useMemo(
    () => (data === undefined ? undefined : filterRecords(data, newPeriod, ahead, clock.now())),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- each run reads the clock anew
    [data, newPeriod, ahead, runs],
  );
  const filterByPeriod = useCallback(() => setRuns((count) => count + 1), []);
  return { filteredList, filterByPeriod, setAllData, setNewPeriod };
}
