/*
 * Checks the freshness line as a table: each row overrides some fields of one settled state, and
 * the text must match exactly at a fixed time. The rows with two conditions at once pin the
 * precedence: offline wins over a running update, and a running update wins over an earlier
 * failure.
 */
import { type Freshness, freshnessText } from './freshnessText';

// The tests run in UTC (TZ=UTC), so the device's time zone is UTC here.
const now = Date.parse('2026-12-26T09:05:00Z');
const today = Date.parse('2026-12-26T08:07:00Z');
const christmasEve = Date.parse('2026-12-24T14:32:00Z');
/**
 * Day, month and time equal those of `now`, so only the comparison of years makes the date appear.
 */
const lastYear = Date.parse('2025-12-26T09:05:00Z');

const settled: Freshness = {
  lastCompleteAt: today,
  running: false,
  lastRunFailed: false,
  offline: false,
};

test.each<[string, Partial<Freshness>, string]>([
  ['a run that ended today', {}, 'Updated 08:07'],
  ['a run on another day', { lastCompleteAt: christmasEve }, 'Updated 24 Dec 14:32'],
  ['the same day of another year', { lastCompleteAt: lastYear }, 'Updated 26 Dec 09:05'],
  ['just after midnight', { lastCompleteAt: Date.parse('2026-12-26T00:00:00Z') }, 'Updated 00:00'],
  ['never synced', { lastCompleteAt: null }, 'Not updated yet'],
  ['a run under way', { running: true }, 'Updating…'],
  ['offline', { offline: true }, 'Offline · showing data from 08:07'],
  [
    'offline while a run tries',
    { offline: true, running: true },
    'Offline · showing data from 08:07',
  ],
  [
    'offline with data of another day',
    { offline: true, lastCompleteAt: christmasEve },
    'Offline · showing data from 24 Dec 14:32',
  ],
  ['offline, never synced', { offline: true, lastCompleteAt: null }, 'Offline'],
  ['the last run failed', { lastRunFailed: true }, 'Could not update · showing data from 08:07'],
  ['a new run after a failed one', { lastRunFailed: true, running: true }, 'Updating…'],
  ['the first run failed', { lastRunFailed: true, lastCompleteAt: null }, 'Could not update'],
])('%s: %j reads "%s"', (_name, change, text) => {
  // The row is spread last so that its values win, including an explicit null for lastCompleteAt.
  expect(freshnessText({ ...settled, ...change }, now)).toBe(text);
});
