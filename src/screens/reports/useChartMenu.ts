import type { StatisticsProps } from './Statistics';

/** The chooser's open flag, kept in the route so that the tab strip's button can flip it. */
export function useChartMenu({ route, navigation }: StatisticsProps) {
  const showMenu = route.params?.showMenu === true;
  // A capture handler that never claims the touch: whatever was touched still acts.
  const closeOnTouch = () => {
    if (showMenu) navigation.setParams({ showMenu: false });
    return false;
  };
  return { showMenu, closeOnTouch };
}
