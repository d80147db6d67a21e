/*
 * Ties each area's route constant to its label from the shared strings and its icon from the
 * theme. It is data only, so a consumer can loop over it without a case for each route.
 */
import type { ComponentType } from 'react';

import {
  AircraftTabBar,
  CalendarTabBar,
  MaintenanceTabBar,
  MoreTabBar,
  ReportTabBar,
  strings,
  type TabIconProps,
} from '../theme';
import {
  AIRCRAFT_SCREEN,
  type AreaRouteName,
  CALENDAR_SCREEN,
  MAINTENANCE_SCREEN,
  MORE_SCREEN,
  REPORT_SCREEN,
} from '../navigation/routes';

export interface Area {
  route: AreaRouteName;
  label: string;
  /**
   * This is the component itself, not a rendered element, so whoever draws it passes the props.
   */
  Icon: ComponentType<TabIconProps>;
}

/** The five areas in bar and menu order. */
export const AREAS: readonly Area[] = [
  { route: AIRCRAFT_SCREEN, label: strings.mainTabs.aircraft, Icon: AircraftTabBar },
  { route: CALENDAR_SCREEN, label: strings.mainTabs.calendar, Icon: CalendarTabBar },
  { route: REPORT_SCREEN, label: strings.mainTabs.reports, Icon: ReportTabBar },
  { route: MAINTENANCE_SCREEN, label: strings.mainTabs.maintenance, Icon: MaintenanceTabBar },
  { route: MORE_SCREEN, label: strings.mainTabs.more, Icon: MoreTabBar },
];
