/** The calendar's kinds of event: the four flight types of a leg, and maintenance. */
export enum EventTypeVM {
  Maintenance = 'Maintenance',
  PrivateFlight = 'Private',
  PositionFlight = 'PosPrivate',
  CharterFlight = 'Charter',
  PosCharterFlight = 'PosCharter',
}
