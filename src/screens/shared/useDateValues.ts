/*
 * Hands out the date helpers as one module-level object, so its identity stays the same across
 * renders and it can stand in dependency lists.
 */
import { getHoursAndMinutes, parseToDate } from './dateValues';

const dateValues = { parseToDate, getHoursAndMinutes };

export function useDateValues() {
  return dateValues;
}
