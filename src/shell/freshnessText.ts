import { strings } from '../theme';

export interface Freshness {
  /** When the last complete update run ended (ms since 1970), or null before the first. */
  lastCompleteAt: number | null;
  running: boolean;
  lastRunFailed: boolean;
  /** The device reports no connection. */
  offline: boolean;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "14:32" on the day of `now`, "24 Dec 14:32" on any other, in the device's time zone. */
export function updatedAt(at: number, now: number): string {
  const date = new Date(at);
  const today = new Date(now);
  const time = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  const sameDay =
    date.getFullYear() === today.getFullYear() &&
    date.getMonth() === today.getMonth() &&
    date.getDate() === today.getDate();
  if (sameDay) return time;
  return `${date.getDate()} ${strings.monthNames[date.getMonth()].slice(0, 3)} ${time}`;
}

/**
 * The short line that tells the owner how fresh the data on the screen is. No connection
 * says so even while a run tries; a run under way says so; a run that ended with failed
 * requests says the data is older than it should be.
 */
export function freshnessText(freshness: Freshness, now: number): string {
  const { lastCompleteAt, running, lastRunFailed, offline } = freshness;
  const from = lastCompleteAt === null ? undefined : updatedAt(lastCompleteAt, now);
  const texts = strings.freshness;
  if (offline) return from ? `${texts.offline} ${from}` : texts.offlineNoData;
  if (running) return texts.updating;
  if (lastRunFailed) return from ? `${texts.failed} ${from}` : texts.failedNoData;
  return from ? `${texts.updated} ${from}` : texts.never;
}
