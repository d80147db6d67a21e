/**
 * Whether the tab button of the route at position `buttonPosition` is lit while the
 * route at `currentPosition` is shown (positions in `MAIN_TAB_ROUTES`). Detail routes
 * light the area they belong to, whichever area opened them: the contacts and the
 * privacy policy light More, the location map lights Aircraft, the report, event,
 * maintenance and list details light Reports; the day timeline lights none.
 */
export function isButtonLit(currentPosition: number, buttonPosition: number): boolean {
  if ((currentPosition === 5 || currentPosition === 6) && buttonPosition === 4) return true;
  if (currentPosition === 14 && buttonPosition === 0) return true;
  if (currentPosition >= 7 && currentPosition <= 12 && buttonPosition === 2) return true;
  return currentPosition === buttonPosition;
}
