/*
 * Holds the state logic of the panel as a pure reducer, with a function that derives the header
 * from the state. Events for a month, a flight or closing switch `monthShown` and the flight flags
 * in opposite directions, and panelHeader relies on that to choose its title.
 */
import { Colors } from '../../theme';
import type { FormattedFlightLeg } from '../shared/endpointsFormatter';
import type { CardDetailData } from './CardDetail';
import { flightTitle, flightTypeLook } from './flightTypes';

export interface PanelMonthDetail extends CardDetailData {
  flights: FormattedFlightLeg[];
}

/** The tablet's right-hand panel beside the month cards. */
export interface PanelState {
  open: boolean;
  monthShown: boolean;
  flightSelected: boolean;
  flightDetailShown: boolean;
  title: string;
  flight?: FormattedFlightLeg;
  monthDetail?: PanelMonthDetail;
}

export type PanelEvent =
  | { type: 'month'; period: string; detail: PanelMonthDetail }
  | { type: 'flight'; flight: FormattedFlightLeg }
  | { type: 'close' };

export const closedPanel: PanelState = {
  open: false,
  monthShown: true,
  flightSelected: false,
  flightDetailShown: false,
  title: '',
};

export function panelReducer(state: PanelState, event: PanelEvent): PanelState {
  switch (event.type) {
    case 'month':
      // A month card toggles: pressed while the panel is open, it closes it.
      return {
        ...state,
        open: !state.open,
        flightDetailShown: false,
        monthShown: true,
        flightSelected: false,
        title: event.period,
        monthDetail: event.detail,
      };
    // `title` keeps the last month's period; panelHeader ignores it while `monthShown` is false.
    case 'flight':
      return {
        ...state,
        flightSelected: true,
        monthShown: false,
        open: true,
        flightDetailShown: true,
        flight: event.flight,
      };
    // Title, flight and month detail stay in the state; only the flags go back to their closed
    // values.
    case 'close':
      return {
        ...state,
        monthShown: true,
        flightSelected: false,
        open: false,
        flightDetailShown: false,
      };
  }
}

/**
 * The colour falls back to HeaderCard when no flight is selected or its type has no header colour
 * of its own.
 */
export function panelHeader(state: PanelState): { color: string; title: string } {
  const color =
    state.flightSelected && state.flight
      ? (flightTypeLook(state.flight.type)?.headerColor ?? Colors.HeaderCard)
      : Colors.HeaderCard;
  return { color, title: state.monthShown ? state.title : flightTitle(state.flight?.type) };
}
