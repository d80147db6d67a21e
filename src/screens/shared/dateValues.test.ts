/*
 * Pins how date-time texts become UTC instants with display fields, and how decimal hours split
 * into hours and minutes. Expected instants are built with Date.UTC at the whole hour, so the
 * minutes of a text may appear only in `time`.
 */
import { getHoursAndMinutes, parseToDate } from './dateValues';

describe('parseToDate', () => {
  test.each([
    {
      text: '2022-December-13 12:45',
      instant: Date.UTC(2022, 11, 13, 12),
      time: '12:45',
      fields: { number: 13, day: 'Tuesday', monthName: 'December', monthNumber: 12, year: 2022 },
    },
    {
      text: '2022-DECEMBER-13 12:00',
      instant: Date.UTC(2022, 11, 13, 12),
      time: '12:00',
      fields: { number: 13, monthName: 'December', monthNumber: 12 },
    },
    {
      text: '2023-march-1 00:59',
      instant: Date.UTC(2023, 2, 1, 0),
      time: '00:59',
      fields: { number: 1, day: 'Wednesday', monthNumber: 3 },
    },
    // An unknown month is position -1: December of the year before.
    {
      text: '2023-Brumaire-5 08:00',
      instant: Date.UTC(2022, 11, 5, 8),
      time: '08:00',
      fields: { monthName: 'December', year: 2022 },
    },
  ])('$text', ({ text, instant, time, fields }) => {
    const parsed = parseToDate(text);
    expect(parsed.dateTime).toBe(instant);
    expect(parsed.date.getTime()).toBe(instant);
    expect(parsed.time).toBe(time);
    // Compares only the fields a row lists, which lets rows leave out `day` or `year`.
    expect(parsed).toMatchObject(fields);
  });

  test.each([undefined, '', 'not a date', 42])(
    '%p reads as an invalid date with empty texts',
    (text) => {
      const parsed = parseToDate(text);
      // One unreadable part is enough, since Date.UTC gives NaN when an argument is NaN: "not a
      // date" splits at its first blank, and "not" yields no year.
      expect(parsed.dateTime).toBeNaN();
      expect(parsed).toMatchObject({ day: '', monthName: '' });
    },
  );
});

describe('getHoursAndMinutes', () => {
  test.each([
    [1.5, 1, 30],
    [0.25, 0, 15],
    [0.1, 0, 6],
    // 2.1 - 2 lies just above 0.1, so the minutes round up to 7.
    [2.1, 2, 7],
    // Minutes are not carried into the hours.
    [1.999, 1, 60],
    [0, 0, 0],
  ])('%p hours', (decimal, hours, minutes) => {
    expect(getHoursAndMinutes(decimal)).toEqual({ hours, minutes });
  });
});
