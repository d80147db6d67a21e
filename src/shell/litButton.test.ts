/*
 * Guards the position numbers that isButtonLit works with. One test fixes the order of the routes,
 * and the other asks each area button about each route and expects one lit button, or none for the
 * day view.
 */
import { isButtonLit } from './litButton';
import { AREA_ROUTES, MAIN_TAB_ROUTES } from '../navigation/routes';

// For every route of the main tabs, the area whose button is lit (none for the day view).
const litArea: Record<(typeof MAIN_TAB_ROUTES)[number], string | undefined> = {
  AircraftScreen: 'AircraftScreen',
  CalendarScreen: 'CalendarScreen',
  ReportScreen: 'ReportScreen',
  MaintenanceScreen: 'MaintenanceScreen',
  MoreScreen: 'MoreScreen',
  ContactScreen: 'MoreScreen',
  PrivacyPolicyScreen: 'MoreScreen',
  ReportMonthScreen: 'ReportScreen',
  EventDetailScreen: 'ReportScreen',
  MintenanacetDetailScreen: 'ReportScreen',
  PaxListScreen: 'ReportScreen',
  TopLocationFullList: 'ReportScreen',
  TopPassengerFullList: 'ReportScreen',
  DayScreen: undefined,
  CurrentNextLocationScreen: 'AircraftScreen',
};

test('the route positions never move', () => {
  expect(MAIN_TAB_ROUTES).toEqual(Object.keys(litArea));
  // A button's index in AREA_ROUTES is passed as a position in MAIN_TAB_ROUTES, which holds only
  // while the areas come first.
  expect(MAIN_TAB_ROUTES.slice(0, 5)).toEqual(AREA_ROUTES);
});

test.each(MAIN_TAB_ROUTES.map((route, position) => [route, position] as const))(
  'on %s exactly the expected button is lit',
  (route, position) => {
    const lit = AREA_ROUTES.filter((_area, button) => isButtonLit(position, button));
    const expected = litArea[route];
    // ContactScreen is at position 5 and lights only button 4, giving MoreScreen; DayScreen at 13
    // matches no button, giving an empty list.
    expect(lit).toEqual(expected ? [expected] : []);
  },
);
