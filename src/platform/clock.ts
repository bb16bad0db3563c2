/* The current moment as the app reads it. One instance is shared by the start-up
   (the start-up date) and the date checks, so tests can fix and move the moment. */

export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

/** Today's local date at 00:00:00.000 by the clock. */
export function todayMidnight(clock: Clock): Date {
  const d = clock.now();
  d.setHours(0, 0, 0, 0);
  return d;
}
