/*
 * Lays the operations report out in two columns: scrolling cards on the left and, while a month or
 * a flight is open, a panel beside them. What the panel shows lives in one reducer state held by
 * the screen. The cards send it 'month' events, the open month's flight list sends 'flight', and
 * the close button or a change of the selected aircraft sends 'close'. Panel keeps no state of its
 * own: it draws what it is given and reports back through its callbacks.
 */
import { type Dispatch, useReducer, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePullToRefresh, useAppSelector } from '../../store/hooks';

import { WIDTH_SCREEN } from '../../platform/device';
import { selectSelectedAircraftId } from '../../store/sections/infoData';
import { Colors, fonts, IconClose, strings } from '../../theme';
import { EventDetail } from '../shared/flight/EventDetail';
import { useReport } from './models/useReport';
import { MonthDetail } from './MonthDetail';
import { type CardFigures, OperationsCards } from './OperationsCards';
import {
  closedPanel,
  type PanelEvent,
  panelHeader,
  panelReducer,
  type PanelState,
} from './reportPanel';
import { reportTexts } from './texts';
import { useScrollTopOnFocus } from './useScrollTopOnFocus';

const headings = strings.screenReport.operation.index;

/**
 * Defined outside the component, so OperationsCards receives the same function on each draw
 * instead of a fresh one.
 */
const figures: CardFigures = (month) => ({
  totalFlights: month.totalFlights,
  totalHours: month.totalHours,
  totalDistance: month.totalDistance,
  charterFlights: month.charterFlights,
  privateFlights: month.privateFlights,
  averageHours: month.averageHours,
  averageDistance: month.averageDistance,
});

interface PanelProps {
  state: PanelState;
  onClose: () => void;
  dispatch: Dispatch<PanelEvent>;
}

/**
 * A part of the body appears when both its flag and its record are set. A flag without its record
 * leaves the header with its close button, so the panel can still be dismissed.
 */
function Panel({ state, onClose, dispatch }: PanelProps) {
  // Title and colour come from the same state as the body, so they change together with it.
  const header = panelHeader(state);
  return (
    <View style={styles.panel} testID="report-panel">
      <View style={[styles.panelHeader, { backgroundColor: header.color }]} testID="panel-header">
        <Text style={styles.panelTitle} role="heading" aria-level={2}>
          {header.title}
        </Text>
        <Pressable
          style={styles.close}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={reportTexts.close}
          hitSlop={10}
        >
          <IconClose color={Colors.White} />
        </Pressable>
      </View>
      {state.monthShown && state.monthDetail ? (
        <MonthDetail
          style={styles.panelMonth}
          contentContainerStyle={styles.panelContent}
          detail={state.monthDetail}
          detailHeading={headings.details}
          flightsHeading={headings.allFlights}
          onFlight={(flight) => dispatch({ type: 'flight', flight })}
        />
      ) : null}
      {state.flightDetailShown && state.flight ? (
        <View style={styles.panelBody}>
          <EventDetail dataEvent={state.flight} />
        </View>
      ) : null}
    </View>
  );
}

export function ReportOperationTablet() {
  const { monthsData, totalSummary } = useReport();
  const [panel, dispatch] = useReducer(panelReducer, closedPanel);
  // The panel holds a copy of one aircraft's month or flight: once another aircraft is
  // chosen beside it, that copy would pass for the new one's figures.
  const aircraftId = useAppSelector(selectSelectedAircraftId);
  // The aircraft the panel's contents belong to, compared with the store's choice on each draw.
  const [panelAircraft, setPanelAircraft] = useState(aircraftId);
  // Runs during the draw rather than in an effect: React discards this pass and draws again before
  // anything is painted, so the old figures never show beside the new aircraft. The id has to be
  // stored as well, or the condition would stay true and the component would redraw without end.
  // Going from A1 to A2 costs one extra pass, in which both ids are A2.
  if (panelAircraft !== aircraftId) {
    setPanelAircraft(aircraftId);
    dispatch({ type: 'close' });
  }
  const scroll = useScrollTopOnFocus<ScrollView>();
  const pull = usePullToRefresh();
  // Opening the panel narrows the cards; their averages give way.
  const show = !panel.open;

  // The two card callbacks fill the event differently: the current month's record is itself the
  // detail, while another month carries its detail in a field.
  return (
    <View style={styles.screen}>
      <ScrollView
        ref={scroll}
        style={styles.left}
        contentContainerStyle={styles.leftContent}
        refreshControl={<RefreshControl {...pull} />}
      >
        <OperationsCards
          monthsData={monthsData}
          totalSummary={totalSummary}
          show={show}
          figures={figures}
          onCurrentMonth={(month) =>
            dispatch({ type: 'month', period: month.period, detail: month })
          }
          onMonth={(month) =>
            dispatch({ type: 'month', period: month.period, detail: month.detail })
          }
        />
      </ScrollView>
      {panel.open ? (
        <Panel state={panel} dispatch={dispatch} onClose={() => dispatch({ type: 'close' })} />
      ) : null}
    </View>
  );
}

/**
 * The panel has a fixed share of the width and the cards take the rest: at 1000 points wide that
 * is 350 and 650. The header's side padding of 44 keeps a long title from running under the close
 * button, which is positioned absolutely.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, flexDirection: 'row', backgroundColor: Colors.Background },
  left: { flex: 1 },
  leftContent: { paddingHorizontal: 20, paddingBottom: 24 },
  panel: { width: WIDTH_SCREEN * 0.35, backgroundColor: Colors.White },
  panelHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    paddingHorizontal: 44,
  },
  panelTitle: { ...fonts.avenir, color: Colors.White, fontSize: 18, fontWeight: '800' },
  close: { position: 'absolute', right: 16, top: 0, bottom: 0, justifyContent: 'center' },
  panelBody: { flex: 1 },
  // The month's cards sit on the screen's background down to the panel's foot.
  panelMonth: { flex: 1, backgroundColor: Colors.Background },
  panelContent: { paddingHorizontal: 16, paddingBottom: 24 },
});
