/*
 * Works out the text a screen's header shows from its route. The titles come from the theme's
 * strings under the route-name constants, and a route without one there falls back to its own
 * parameters.
 */
import { strings } from '../theme';
import {
  AIRCRAFT_SCREEN,
  CALENDAR_SCREEN,
  CONTACT_SCREEN,
  DAY_SCREEN,
  MAINTENANCE_SCREEN,
  MORE_SCREEN,
  PAX_LIST_SCREEN,
  PRIVACY_POLICY_SCREEN,
  REPORT_SCREEN,
  TOP_LOCATION_FULL_LIST,
  TOP_PASSENGER_FULL_LIST,
} from '../navigation/routes';

const fixedTitles: Partial<Record<string, string>> = {
  [AIRCRAFT_SCREEN]: strings.mainTabs.aircraft,
  [CALENDAR_SCREEN]: strings.mainTabs.calendar,
  [REPORT_SCREEN]: strings.mainTabs.reports,
  [MAINTENANCE_SCREEN]: strings.mainTabs.maintenance,
  [MORE_SCREEN]: strings.mainTabs.more,
  [CONTACT_SCREEN]: strings.mainTabs.contacts,
  [PRIVACY_POLICY_SCREEN]: strings.mainTabs.privacyPolicy,
  [PAX_LIST_SCREEN]: strings.mainTabs.paxList,
  [TOP_LOCATION_FULL_LIST]: strings.mainTabs.topLocation,
  [TOP_PASSENGER_FULL_LIST]: strings.mainTabs.topPassenger,
  [DAY_SCREEN]: strings.mainTabs.dayDetail,
};

/** A route's header title: fixed per route, or the `name` its caller passed. */
export function routeTitle(route: { name: string; params?: object }): string {
  const fixed = fixedTitles[route.name];
  if (fixed !== undefined) return fixed;
  // Params are untyped here, so `name` is checked before use: `{ name: 'Anna' }` gives "Anna",
  // while missing params or `{ name: 5 }` give an empty title.
  const name = (route.params as { name?: unknown } | undefined)?.name;
  return typeof name === 'string' ? name : '';
}
