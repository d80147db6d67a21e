/**
 * The device clock as the models read it. The models take now when they compute, as
 * the screens draw; tests replace `now` to pin it.
 */
export const clock = {
  now: (): number => Date.now(),
};

const HOUR_MS = 3_600_000;

/**
 * A key for now that changes whenever a comparison of now with a whole hour can change
 * its result: at each whole hour, and again just after it (strict comparisons turn one
 * millisecond later). Every instant the models compare with now is read from a
 * date-time text to a whole hour, so memoising on this is the same as computing afresh
 * at every draw.
 */
export function currentHour(): number {
  const now = clock.now();
  return 2 * Math.floor(now / HOUR_MS) + (now % HOUR_MS === 0 ? 0 : 1);
}
