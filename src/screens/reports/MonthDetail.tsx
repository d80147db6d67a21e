import type { FormattedFlightLeg } from '../aircraft/models/endpointsFormatter';
import { CardDetail, type CardDetailData } from './CardDetail';
import { CardEvent } from './CardEvent';
import { ReportHeading } from './ReportHeading';

interface MonthDetailProps {
  detail: CardDetailData & { flights: FormattedFlightLeg[] };
  detailHeading: string;
  flightsHeading: string;
  onFlight?: (flight: FormattedFlightLeg) => void;
}

/** A month's detail card and, when it has any, its flights. */
export function MonthDetail({ detail, detailHeading, flightsHeading, onFlight }: MonthDetailProps) {
  return (
    <>
      <ReportHeading text={detailHeading} />
      <CardDetail dataDetail={detail} />
      {detail.flights.length > 0 ? (
        <>
          <ReportHeading text={flightsHeading} />
          {detail.flights.map((flight, index) => (
            <CardEvent key={`${flight.id}-${index}`} dataEvent={flight} show={onFlight} />
          ))}
        </>
      ) : null}
    </>
  );
}
