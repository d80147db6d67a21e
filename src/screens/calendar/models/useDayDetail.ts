import { useCallback, useMemo, useState } from 'react';

import { useAppSelector } from '../../../store/hooks';
import { selectDayCalendar } from '../../../store/sections/infoData';
import { clock } from '../../shared/clock';
import { type DayRecord, noonOf } from './dayEvents';
import { useCalendar } from './useCalendar';
import { DAY_MS } from '../../shared/dateValues';

/** The stored day to come back to, whatever shape the persisted copy gave it. */
function storedDay(value: unknown): number {
  const instant =
    value instanceof Date || typeof value === 'string' || typeof value === 'number'
      ? new Date(value).getTime()
      : Number.NaN;
  return noonOf(Number.isFinite(instant) ? instant : clock.now());
}

function handedOverDay(event: DayRecord | undefined): number | undefined {
  if (!event || !Number.isFinite(event.day)) return undefined;
  const instant = event.dateValue instanceof Date ? event.dateValue.getTime() : Number.NaN;
  return Number.isFinite(instant) ? noonOf(instant) : undefined;
}

/**
 * The day the timeline shows. A redraw that hands over the same tapped day again keeps
 * the day the user moved to with the arrows; a new tapped day, or a new day to come back
 * to, takes over.
 */
export function useDayDetail(event?: DayRecord) {
  const { getDayEvents } = useCalendar();
  const comeBackTo = storedDay(useAppSelector(selectDayCalendar));
  const tapped = handedOverDay(event);
  const source = `${tapped}|${comeBackTo}`;
  const [seenSource, setSeenSource] = useState(source);
  const [dateSelected, setDateSelected] = useState<number | undefined>(tapped ?? comeBackTo);
  if (seenSource !== source) {
    setSeenSource(source);
    setDateSelected(tapped ?? comeBackTo);
  }

  // Kept only for the day it was set for: moving to another day shows that day's record.
  const [override, setOverride] = useState<{ day: number; record: DayRecord } | undefined>();
  const computed = useMemo(
    () => (dateSelected === undefined ? undefined : getDayEvents(dateSelected)),
    [dateSelected, getDayEvents],
  );
  const detail: DayRecord =
    override && override.day === dateSelected
      ? override.record
      : (computed ?? event ?? getDayEvents(comeBackTo));
  const setDetail = useCallback(
    (record: DayRecord) => {
      if (dateSelected !== undefined) setOverride({ day: dateSelected, record });
    },
    [dateSelected],
  );

  const step = useCallback(
    (days: number) => setDateSelected((day) => (day === undefined ? day : day + days * DAY_MS)),
    [],
  );
  const goPrevious = useCallback(() => step(-1), [step]);
  const goNext = useCallback(() => step(1), [step]);

  return { detail, setDetail, getDayEvents, dateSelected, goPrevious, goNext };
}
