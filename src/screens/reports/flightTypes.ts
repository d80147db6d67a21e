/*
 * Maps a flight type label to the title, line graphic and panel colour used to show it. The table
 * is keyed by the text of the labels in strings, so a type is recognised only on an exact match.
 */
import type { ComponentType } from 'react';

import { Colors, type IconProps, LineBlue, LineGreen, LineOrange, strings } from '../../theme';

const types = strings.screenReport.eventTypes;
const titles = strings.screenReport.cardEvent;

export interface FlightTypeLook {
  title: string;
  Line: ComponentType<IconProps>;
  headerColor: string;
}

/**
 * Both positioning types share one title, line and colour, so they look the same on screen.
 */
const LOOKS: Record<string, FlightTypeLook> = {
  [types.private]: {
    title: titles.titlePrivateFlight,
    Line: LineBlue,
    headerColor: Colors.BackgroundPrivate,
  },
  [types.charter]: {
    title: titles.titleCharterFlight,
    Line: LineGreen,
    headerColor: Colors.GreenCharter,
  },
  [types.posPrivate]: {
    title: titles.titlePosFlight,
    Line: LineOrange,
    headerColor: Colors.BackgroundPosition,
  },
  [types.posCharter]: {
    title: titles.titlePosFlight,
    Line: LineOrange,
    headerColor: Colors.BackgroundPosition,
  },
};

/** Title, line and panel colour of a flight type; none for a type outside the four. */
export function flightTypeLook(type: unknown): FlightTypeLook | undefined {
  // The own-key test keeps out inherited names: "toString" would otherwise return a function from
  // Object.prototype instead of undefined.
  return typeof type === 'string' && Object.hasOwn(LOOKS, type) ? LOOKS[type] : undefined;
}

/**
 * An unknown type yields an empty string, so callers can render the result directly.
 */
export function flightTitle(type: unknown): string {
  return flightTypeLook(type)?.title ?? '';
}
