/** The calendar's kinds of event: the four flight types of a leg, and maintenance. */
export enum EventTypeVM {
  Maintenance = 'Maintenance',
  PrivateFlight = 'Private',
  PositionFlight = 'PosPrivate',
  CharterFlight = 'Charter',
  PosCharterFlight = 'PosCharter',
}

export enum EventStatus {
  Acknowledged = 'Acknowledged',
  Unread = 'Unread',
  UnreadChanges = 'Unread Changes',
  Unscheduled = 'Unscheduled',
}

export enum MonthDayEventType {
  Placeholder = 'placeholder',
}
