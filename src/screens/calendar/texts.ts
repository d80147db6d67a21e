// Labels of the calendar's controls that only assistive technology reads; the visible
// texts come from the app's text table.
export const calendarTexts = {
  previousMonth: 'Previous month',
  nextMonth: 'Next month',
  previousDay: 'Previous day',
  nextDay: 'Next day',
  close: 'Close',
  /** A day cell: its date and how many events it holds. */
  dayCell: (date: string, events: number) =>
    `${date}, ${events} ${events === 1 ? 'event' : 'events'}`,
} as const;
