/*
 * Hands the passenger list found in the current route's parameters to `PaxList`, passing undefined
 * when there are no parameters.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';

import type { MainTabsParamList, PAX_LIST_SCREEN } from '../../navigation/routes';
import { PaxList } from './PaxList';

export function PaxListScreen() {
  const route = useRoute<RouteProp<MainTabsParamList, typeof PAX_LIST_SCREEN>>();
  return <PaxList dataPassenger={route.params?.dataPassenger} />;
}
