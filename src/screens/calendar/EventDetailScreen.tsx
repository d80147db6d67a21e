import { type RouteProp, useRoute } from '@react-navigation/native';

import type { EVENT_DETAIL_SCREEN, MainTabsParamList } from '../../navigation/routes';
import type { FormattedFlightLeg } from '../shared/endpointsFormatter';
import { EventDetail } from '../shared/flight/EventDetail';

export function EventDetailScreen() {
  const route = useRoute<RouteProp<MainTabsParamList, typeof EVENT_DETAIL_SCREEN>>();
  // The detail reads every field defensively, so an odd parameter draws as empty values.
  return <EventDetail dataEvent={route.params?.dataEvent as FormattedFlightLeg | undefined} />;
}
