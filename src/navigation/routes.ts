/*
 * Gives the screens their route names and ties each name to the parameters it takes. The constants
 * serve as computed keys in the two parameter lists, so navigation calls are checked against the
 * same strings the navigators use. The root list looks up shared screens' parameters in the tab
 * list, and the global declaration at the end makes the root list the default for React
 * Navigation's hooks.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

/**
 * Left without a string annotation on purpose of typing: the literal type is what lets a constant
 * act as a key below. resetToLogin makes this the only route on the root stack.
 */
export const LOGIN_SALES_FORCE = 'LoginSalesForce';
export const MAIN_TABS_NAVIGATOR = 'MainTabsNavigator';
export const AIRCRAFT_SCREEN = 'AircraftScreen';
export const CALENDAR_SCREEN = 'CalendarScreen';
export const REPORT_SCREEN = 'ReportScreen';
export const MAINTENANCE_SCREEN = 'MaintenanceScreen';
export const MORE_SCREEN = 'MoreScreen';
export const CONTACT_SCREEN = 'ContactScreen';
export const PRIVACY_POLICY_SCREEN = 'PrivacyPolicyScreen';
export const REPORT_MONTH_SCREEN = 'ReportMonthScreen';
export const EVENT_DETAIL_SCREEN = 'EventDetailScreen';
// The misspelling is the route's real name; stored navigation state and links use it.
export const MAINTENANCE_DETAIL_SCREEN = 'MintenanacetDetailScreen';
export const PAX_LIST_SCREEN = 'PaxListScreen';
export const TOP_LOCATION_FULL_LIST = 'TopLocationFullList';
export const TOP_PASSENGER_FULL_LIST = 'TopPassengerFullList';
export const DAY_SCREEN = 'DayScreen';
export const CURRENT_NEXT_LOCATION_SCREEN = 'CurrentNextLocationScreen';

/** The main tabs' routes, in the order of the route table (shell/routeTable.tsx). */
export const MAIN_TAB_ROUTES = [
  AIRCRAFT_SCREEN,
  CALENDAR_SCREEN,
  REPORT_SCREEN,
  MAINTENANCE_SCREEN,
  MORE_SCREEN,
  CONTACT_SCREEN,
  PRIVACY_POLICY_SCREEN,
  REPORT_MONTH_SCREEN,
  EVENT_DETAIL_SCREEN,
  MAINTENANCE_DETAIL_SCREEN,
  PAX_LIST_SCREEN,
  TOP_LOCATION_FULL_LIST,
  TOP_PASSENGER_FULL_LIST,
  DAY_SCREEN,
  CURRENT_NEXT_LOCATION_SCREEN,
] as const;

/**
 * The array's "as const" keeps the literal names, so indexing by number gives their union; without
 * it this would be plain string. A name added to the array joins the union, but its parameters are
 * entered in MainTabsParamList by hand.
 */
export type MainTabRouteName = (typeof MAIN_TAB_ROUTES)[number];

/** The five areas that have a tab button and a side-menu entry, in bar order. */
export const AREA_ROUTES = [
  AIRCRAFT_SCREEN,
  CALENDAR_SCREEN,
  REPORT_SCREEN,
  MAINTENANCE_SCREEN,
  MORE_SCREEN,
] as const;

export type AreaRouteName = (typeof AREA_ROUTES)[number];

// Detail screens receive records the caller already holds; the screen that reads a
// parameter narrows it.
export type MainTabsParamList = {
  [AIRCRAFT_SCREEN]: undefined;
  [CALENDAR_SCREEN]: undefined;
  [REPORT_SCREEN]: undefined;
  [MAINTENANCE_SCREEN]: undefined;
  [MORE_SCREEN]: undefined;
  [CONTACT_SCREEN]: undefined;
  [PRIVACY_POLICY_SCREEN]: undefined;
  /**
   * The name is required, so this screen cannot be opened without parameters; the record may be
   * left out.
   */
  [REPORT_MONTH_SCREEN]: { name: string; dataMonth?: unknown };
  [EVENT_DETAIL_SCREEN]: { name: string; dataEvent?: unknown };
  [MAINTENANCE_DETAIL_SCREEN]: { name: string; dataMaintenance?: unknown };
  /**
   * Here the whole parameter object may be missing, so a reader has to allow for undefined before
   * looking inside.
   */
  [PAX_LIST_SCREEN]: { dataPassenger?: unknown } | undefined;
  [TOP_LOCATION_FULL_LIST]: { dataTopLocation?: unknown } | undefined;
  [TOP_PASSENGER_FULL_LIST]: { dataTopPassenger?: unknown } | undefined;
  [DAY_SCREEN]: undefined;
  [CURRENT_NEXT_LOCATION_SCREEN]: { name: string; type: 'current' | 'next' };
};

export type RootStackParamList = {
  /**
   * Takes a nested target, such as { screen: REPORT_MONTH_SCREEN, params: { name: 'May' } }, or
   * nothing.
   */
  [MAIN_TABS_NAVIGATOR]: NavigatorScreenParams<MainTabsParamList> | undefined;
  [AIRCRAFT_SCREEN]: undefined;
  [CALENDAR_SCREEN]: undefined;
  [MAINTENANCE_SCREEN]: undefined;
  [MORE_SCREEN]: undefined;
  [REPORT_SCREEN]: undefined;
  [LOGIN_SALES_FORCE]: undefined;
  [CONTACT_SCREEN]: undefined;
  [PRIVACY_POLICY_SCREEN]: undefined;
  [REPORT_MONTH_SCREEN]: MainTabsParamList[typeof REPORT_MONTH_SCREEN];
  [EVENT_DETAIL_SCREEN]: MainTabsParamList[typeof EVENT_DETAIL_SCREEN];
  [PAX_LIST_SCREEN]: MainTabsParamList[typeof PAX_LIST_SCREEN];
  [TOP_LOCATION_FULL_LIST]: MainTabsParamList[typeof TOP_LOCATION_FULL_LIST];
  [TOP_PASSENGER_FULL_LIST]: MainTabsParamList[typeof TOP_PASSENGER_FULL_LIST];
  [DAY_SCREEN]: undefined;
  [CURRENT_NEXT_LOCATION_SCREEN]: MainTabsParamList[typeof CURRENT_NEXT_LOCATION_SCREEN];
};

/**
 * An interface is needed here, since only interfaces merge with the library's own empty
 * declaration.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
