import { findUpcomingMaintenance } from './upcomingMaintenance';
import { at, dt, maintenance } from '../../shared/testing';

// The cut-off is midnight, device time, of today's UTC date: between 18:30 UTC the day
// before (UTC+5:30) and 08:00 UTC today (UTC-8). The cases keep clear of that window so
// that they hold in every time zone.
const now = at(2022, 12, 13, 12);

describe('findUpcomingMaintenance', () => {
  test.each([
    {
      case: 'the earliest start after the cut-off, in any stored order',
      events: [
        maintenance('later', dt(2022, 12, 20, '08:00'), dt(2022, 12, 21, '08:00')),
        maintenance('sooner', dt(2022, 12, 14, '08:00'), dt(2022, 12, 15, '08:00')),
      ],
      id: 'sooner',
      state: 'planned',
    },
    {
      case: 'an event with an unreadable start does not disturb the order',
      events: [
        maintenance('later', dt(2022, 12, 20, '08:00'), dt(2022, 12, 21, '08:00')),
        maintenance('unread', 'soon', 'later'),
        maintenance('sooner', dt(2022, 12, 14, '08:00'), dt(2022, 12, 15, '08:00')),
      ],
      id: 'sooner',
      state: 'planned',
    },
    {
      case: 'an event that started today is still upcoming',
      events: [maintenance('today', dt(2022, 12, 13, '10:00'), dt(2022, 12, 16, '10:00'))],
      id: 'today',
      state: 'in progress',
    },
    {
      case: 'an event that started before yesterday evening is not',
      events: [maintenance('old', dt(2022, 12, 12, '06:00'), dt(2022, 12, 16, '10:00'))],
      id: undefined,
      state: undefined,
    },
  ])('$case', ({ events, id, state }) => {
    const upcoming = findUpcomingMaintenance(events, now);
    expect(upcoming?.maintenance.id).toBe(id);
    expect(upcoming?.maintenance.state).toBe(state);
  });
});
