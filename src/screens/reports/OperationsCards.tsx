/*
 * Lays out the cards of the operations report under three headings. The layout that uses it
 * supplies the data, a function that picks the figures for each card, and the handlers for
 * presses. The current and the listed months are pressable, while the summary gets no handler and
 * stays a plain card.
 */
import { strings } from '../../theme';
import { CardInfo, type CardInfoProps } from './CardInfo';
import type {
  CurrentMonth,
  MonthsData,
  OperationsMonth,
  OperationsTotals,
} from './models/operationsReport';
import { ReportHeading } from './ReportHeading';

const headings = strings.screenReport.operation.index;

/**
 * Its result is spread into CardInfo after show and period but before onPress and testID, so a
 * returned period would replace the one set here, while the handlers cannot be replaced.
 */
export type CardFigures = (
  figures: OperationsMonth | OperationsTotals,
) => Pick<CardInfoProps, 'totalFlights' | 'totalHours' | 'totalDistance'> & Partial<CardInfoProps>;

interface OperationsCardsProps {
  /**
   * Without a current month its heading remains and only the card is left out. The listed months
   * are drawn in the order given and keyed by period, so no two may share one.
   */
  monthsData: MonthsData;
  totalSummary: OperationsTotals;
  /** Whether the cards show their averages. */
  show: boolean;
  /** The figures a layout's cards show. */
  figures: CardFigures;
  /**
   * Kept apart from onMonth because the two kinds of month have different types; a layout may pass
   * one function for both.
   */
  onCurrentMonth: (month: CurrentMonth) => void;
  onMonth: (month: OperationsMonth) => void;
}

/** The operations list of both layouts: the current month, the summary, the months before. */
export function OperationsCards({
  monthsData: { currentMonth, monthList },
  totalSummary,
  show,
  figures,
  onCurrentMonth,
  onMonth,
}: OperationsCardsProps) {
  return (
    <>
      <ReportHeading text={headings.currentMonth} />
      {currentMonth ? (
        <CardInfo
          header
          current
          showDetails
          show={show}
          period={currentMonth.period}
          {...figures(currentMonth)}
          onPress={() => onCurrentMonth(currentMonth)}
          testID="card-current-month"
        />
      ) : null}
      <ReportHeading text={headings.summary} />
      <CardInfo
        header={false}
        current={false}
        showDetails={false}
        show={show}
        {...figures(totalSummary)}
        testID="card-summary"
      />
      <ReportHeading text={headings.lastMonths} />
      {monthList.map((month) => (
        <CardInfo
          key={month.period}
          header
          current={false}
          showDetails
          show={show}
          period={month.period}
          {...figures(month)}
          onPress={() => onMonth(month)}
          testID="card-month"
        />
      ))}
    </>
  );
}
