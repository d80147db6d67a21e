import type { ComponentType } from 'react';

import {
  AIRCRAFT_SCREEN,
  type AreaRouteName,
  CALENDAR_SCREEN,
  CONTACT_SCREEN,
  CURRENT_NEXT_LOCATION_SCREEN,
  DAY_SCREEN,
  EVENT_DETAIL_SCREEN,
  MAINTENANCE_DETAIL_SCREEN,
  MAINTENANCE_SCREEN,
  type MainTabRouteName,
  MORE_SCREEN,
  PAX_LIST_SCREEN,
  PRIVACY_POLICY_SCREEN,
  REPORT_MONTH_SCREEN,
  REPORT_SCREEN,
  TOP_LOCATION_FULL_LIST,
  TOP_PASSENGER_FULL_LIST,
} from '../navigation/routes';
import { AircraftScreen } from '../screens/aircraft/AircraftScreen';
import { CurrentNextLocationScreen } from '../screens/aircraft/CurrentNextLocationScreen';
import { CalendarScreen } from '../screens/calendar/CalendarScreen';
import { DayScreen } from '../screens/calendar/DayScreen';
import { EventDetailScreen } from '../screens/calendar/EventDetailScreen';
import { PaxListScreen } from '../screens/calendar/PaxListScreen';
import { MaintenanceDetailScreen } from '../screens/maintenance/MaintenanceDetailScreen';
import { MaintenanceScreen } from '../screens/maintenance/MaintenanceScreen';
import { ContactScreen } from '../screens/more/ContactScreen';
import { MoreScreen } from '../screens/more/MoreScreen';
import { PrivacyPolicyScreen } from '../screens/more/PrivacyPolicyScreen';
import { ReportMonthScreen } from '../screens/reports/ReportMonthScreen';
import { ReportScreen } from '../screens/reports/ReportScreen';
import { TopLocationFullList } from '../screens/reports/TopLocationFullList';
import { TopPassengerFullList } from '../screens/reports/TopPassengerFullList';
import {
  AircraftTabBar,
  CalendarTabBar,
  MaintenanceTabBar,
  MoreTabBar,
  ReportTabBar,
  strings,
  type TabIconProps,
} from '../theme';

/** An area's button in the phone tab bar and its entry in the tablet side menu. */
export interface AreaButton {
  label: string;
  Icon: ComponentType<TabIconProps>;
}

/** One route of the main tabs, and how it shows when pushed on the root stack too. */
export interface RouteEntry {
  name: MainTabRouteName;
  component: ComponentType;
  /** A fixed header title; without one the title is the `name` its caller passed. */
  title?: string;
  /**
   * The area whose button is lit while the route shows. Detail routes light the area
   * they belong to, whichever area opened them; the day timeline lights none.
   */
  lights?: AreaRouteName;
  /** The five areas only: their button, in bar and menu order. */
  button?: AreaButton;
  /** Whether the root stack has the route too, and whether it draws its own header there. */
  stack?: { headerShown: boolean };
}

const titles = strings.mainTabs;

/** Every route of the main tabs, areas first in bar order. */
export const ROUTE_TABLE: readonly RouteEntry[] = [
  {
    name: AIRCRAFT_SCREEN,
    component: AircraftScreen,
    title: titles.aircraft,
    lights: AIRCRAFT_SCREEN,
    button: { label: titles.aircraft, Icon: AircraftTabBar },
    stack: { headerShown: false },
  },
  {
    name: CALENDAR_SCREEN,
    component: CalendarScreen,
    title: titles.calendar,
    lights: CALENDAR_SCREEN,
    button: { label: titles.calendar, Icon: CalendarTabBar },
    stack: { headerShown: false },
  },
  {
    name: REPORT_SCREEN,
    component: ReportScreen,
    title: titles.reports,
    lights: REPORT_SCREEN,
    button: { label: titles.reports, Icon: ReportTabBar },
    stack: { headerShown: false },
  },
  {
    name: MAINTENANCE_SCREEN,
    component: MaintenanceScreen,
    title: titles.maintenance,
    lights: MAINTENANCE_SCREEN,
    button: { label: titles.maintenance, Icon: MaintenanceTabBar },
    stack: { headerShown: false },
  },
  {
    name: MORE_SCREEN,
    component: MoreScreen,
    title: titles.more,
    lights: MORE_SCREEN,
    button: { label: titles.more, Icon: MoreTabBar },
    stack: { headerShown: false },
  },
  {
    name: CONTACT_SCREEN,
    component: ContactScreen,
    title: titles.contacts,
    lights: MORE_SCREEN,
    stack: { headerShown: true },
  },
  {
    name: PRIVACY_POLICY_SCREEN,
    component: PrivacyPolicyScreen,
    title: titles.privacyPolicy,
    lights: MORE_SCREEN,
    stack: { headerShown: true },
  },
  {
    name: REPORT_MONTH_SCREEN,
    component: ReportMonthScreen,
    lights: REPORT_SCREEN,
    stack: { headerShown: false },
  },
  {
    name: EVENT_DETAIL_SCREEN,
    component: EventDetailScreen,
    lights: REPORT_SCREEN,
    stack: { headerShown: false },
  },
  // Opened from the calendar's day and the maintenance lists, inside the main tabs only.
  { name: MAINTENANCE_DETAIL_SCREEN, component: MaintenanceDetailScreen, lights: REPORT_SCREEN },
  {
    name: PAX_LIST_SCREEN,
    component: PaxListScreen,
    title: titles.paxList,
    lights: REPORT_SCREEN,
    stack: { headerShown: true },
  },
  {
    name: TOP_LOCATION_FULL_LIST,
    component: TopLocationFullList,
    title: titles.topLocation,
    lights: REPORT_SCREEN,
    stack: { headerShown: true },
  },
  {
    name: TOP_PASSENGER_FULL_LIST,
    component: TopPassengerFullList,
    title: titles.topPassenger,
    lights: REPORT_SCREEN,
    stack: { headerShown: true },
  },
  {
    name: DAY_SCREEN,
    component: DayScreen,
    title: titles.dayDetail,
    stack: { headerShown: true },
  },
  {
    name: CURRENT_NEXT_LOCATION_SCREEN,
    component: CurrentNextLocationScreen,
    lights: AIRCRAFT_SCREEN,
    stack: { headerShown: false },
  },
];

const byName = new Map<string, RouteEntry>(ROUTE_TABLE.map((entry) => [entry.name, entry]));

/** The five areas with their buttons, in bar and menu order. */
export const AREAS = ROUTE_TABLE.flatMap((entry) =>
  entry.button ? [{ route: entry.name as AreaRouteName, ...entry.button }] : [],
);

/** A route's header title: fixed per route, or the `name` its caller passed. */
export function routeTitle(route: { name: string; params?: object }): string {
  const fixed = byName.get(route.name)?.title;
  if (fixed !== undefined) return fixed;
  const name = (route.params as { name?: unknown } | undefined)?.name;
  return typeof name === 'string' ? name : '';
}

/** The area whose button is lit while the route `name` shows, if any. */
export function litArea(name: string): AreaRouteName | undefined {
  return byName.get(name)?.lights;
}

/** Whether the route is one of the five areas, which have nothing behind them to go back to. */
export function isArea(name: string): boolean {
  return byName.get(name)?.button !== undefined;
}
