const twoDigits = (value: number): string => String(value).padStart(2, '0');

/**
 * The rest left as minutes, ":" and two-digit seconds (90 s is 1:30, 5 s is 0:05). A count at or past
 * the rest time shows 0:00: the rest left is never shown below zero, nor as a wrapped-around second.
 */
export function formatRemainingTime(restTime: number, time: number): string {
  const left = Math.max(0, Math.floor(restTime - time));
  return `${Math.floor(left / 60)}:${twoDigits(left % 60)}`;
}

/** The clock of a workout that has not started. */
export const NO_ELAPSED_TIME = '00:00:00';

/**
 * Whole seconds as hours (not padded), minutes and seconds: 309 s is 0:05:09, 3725 s is 1:02:05. A
 * time before the start (a start set later than now) shows 0:00:00.
 */
export function formatElapsedTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  return `${hours}:${twoDigits(minutes)}:${twoDigits(whole % 60)}`;
}
