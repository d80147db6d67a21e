/**
 * The device clock as the models read it. The models take now when they compute, as
 * the screens draw; tests replace `now` to pin it.
 */
export const clock = {
  now: (): number => Date.now(),
};

const HOUR_MS = 3_600_000;

/**
 * The hour that `now` falls in. Every instant the models compare with now is read from
 * a date-time text to a whole hour, so their results can change only when this does:
 * memoising on it is the same as computing afresh at every draw.
 */
export function currentHour(): number {
  return Math.floor(clock.now() / HOUR_MS);
}
