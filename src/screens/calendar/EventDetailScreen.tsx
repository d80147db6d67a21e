import { type RouteProp, useRoute } from '@react-navigation/native';

import type { EVENT_DETAIL_SCREEN, MainTabsParamList } from '../../shell/routes';
import type { FormattedFlightLeg } from '../aircraft/models/endpointsFormatter';
import { EventDetail } from './EventDetail';

export function EventDetailScreen() {
  const route = useRoute<RouteProp<MainTabsParamList, typeof EVENT_DETAIL_SCREEN>>();
  // The detail reads every field defensively, so an odd parameter draws as empty values.
  return <EventDetail dataEvent={route.params?.dataEvent as FormattedFlightLeg | undefined} />;
}
