import type { Ref } from 'react';
import { FlatList, type StyleProp, type ViewStyle } from 'react-native';

import type { FormattedFlightLeg } from '../shared/endpointsFormatter';
import { CardDetail, type CardDetailData } from './CardDetail';
import { CardEvent } from './CardEvent';
import { ReportHeading } from './ReportHeading';

interface MonthDetailProps {
  detail: CardDetailData & { flights: FormattedFlightLeg[] };
  detailHeading: string;
  flightsHeading: string;
  onFlight?: (flight: FormattedFlightLeg) => void;
  listRef?: Ref<FlatList<FormattedFlightLeg>>;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A month's detail card and, when it has any, its flights: as many as the backend
 * filed for the month, so they are a list that draws only what is near the screen.
 */
export function MonthDetail({
  detail,
  detailHeading,
  flightsHeading,
  onFlight,
  listRef,
  style,
  contentContainerStyle,
  testID,
}: MonthDetailProps) {
  return (
    <FlatList
      ref={listRef}
      style={style}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
      data={detail.flights}
      keyExtractor={(flight, index) => `${flight.id}-${index}`}
      ListHeaderComponent={
        <>
          <ReportHeading text={detailHeading} />
          <CardDetail dataDetail={detail} />
          {detail.flights.length > 0 ? <ReportHeading text={flightsHeading} /> : null}
        </>
      }
      renderItem={({ item }) => <CardEvent dataEvent={item} show={onFlight} />}
    />
  );
}
