/*
 * Compares the route table and its lookups with a handwritten list of what each route lights and
 * which title it shows. The other tests cover the order of the table, titles with missing or
 * unusable parameters, and names the table does not hold.
 */
import { MAIN_TAB_ROUTES } from '../navigation/routes';
import { AREAS, isArea, litArea, ROUTE_TABLE, routeTitle } from './routeTable';

// For every route of the main tabs: the area whose button is lit (none for the day view)
// and the header title (undefined: the `name` the caller passed).
const expected: Record<(typeof MAIN_TAB_ROUTES)[number], [string | undefined, string | undefined]> =
  {
    AircraftScreen: ['AircraftScreen', 'Aircraft'],
    CalendarScreen: ['CalendarScreen', 'Calendar'],
    ReportScreen: ['ReportScreen', 'Reports'],
    MaintenanceScreen: ['MaintenanceScreen', 'Maintenance'],
    MoreScreen: ['MoreScreen', 'More'],
    ContactScreen: ['MoreScreen', 'Contacts'],
    PrivacyPolicyScreen: ['MoreScreen', 'Privacy Policy'],
    ReportMonthScreen: ['ReportScreen', undefined],
    EventDetailScreen: ['ReportScreen', undefined],
    MintenanacetDetailScreen: ['ReportScreen', undefined],
    PaxListScreen: ['ReportScreen', 'Pax List'],
    TopLocationFullList: ['ReportScreen', 'Top Locations'],
    TopPassengerFullList: ['ReportScreen', 'Top Passengers'],
    DayScreen: [undefined, 'Event Details'],
    CurrentNextLocationScreen: ['AircraftScreen', undefined],
  };

test('the table holds every main-tab route once, the five areas first in bar order', () => {
  // Comparing whole arrays catches a moved, missing or repeated entry. The lookup by name would
  // hide a repeated one, as a Map keeps the last value for a key.
  expect(ROUTE_TABLE.map((entry) => entry.name)).toEqual(MAIN_TAB_ROUTES);
  expect(AREAS.map((area) => [area.route, area.label])).toEqual([
    ['AircraftScreen', 'Aircraft'],
    ['CalendarScreen', 'Calendar'],
    ['ReportScreen', 'Reports'],
    ['MaintenanceScreen', 'Maintenance'],
    ['MoreScreen', 'More'],
  ]);
  // isArea looks for a button, so this also shows that no detail route has been given one.
  expect(MAIN_TAB_ROUTES.filter(isArea)).toEqual(AREAS.map((area) => area.route));
});

test.each(Object.entries(expected))('%s lights %s and has its title', (name, [lit, title]) => {
  expect(litArea(name)).toBe(lit);
  // Each route is passed a caller's name, which proves that a fixed title wins: ContactScreen
  // still reads Contacts, while ReportMonthScreen takes the passed text.
  expect(routeTitle({ name, params: { name: 'From the caller' } })).toBe(
    title ?? 'From the caller',
  );
});

test.each([
  ['no parameters', undefined],
  ['a name that is not a text', { name: 7 }],
])('a route without a fixed title and %s has an empty one', (_case, params) => {
  expect(routeTitle({ name: 'ReportMonthScreen', params })).toBe('');
});

test('an unknown route lights nothing', () => {
  expect(litArea('Elsewhere')).toBeUndefined();
  expect(isArea('Elsewhere')).toBe(false);
});
