// Paper windows are written the way the publication's server writes them: a
// local calendar date ("2025-01-05") and a local clock time ("14:30:00"), read
// by the app as a local date and time. Devserver and the browser run on the
// same machine, so the server's own time zone is the reader's.

const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local calendar date of a moment, year-month-day. */
export function localDate(moment: Date): string {
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
}

/** The local clock time of a moment, hours:minutes:seconds. */
export function localTime(moment: Date): string {
  return `${two(moment.getHours())}:${two(moment.getMinutes())}:${two(moment.getSeconds())}`;
}

/** Reads a local date and clock time back into a moment (NaN when unreadable). */
export function readLocal(date: string | undefined, time: string | undefined): number {
  if (!date || !time) return Number.NaN;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const clock = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(time);
  if (!match || !clock) return Number.NaN;
  return new Date(
    Number(match[1]),
    Number(match[2]) - 1,
    Number(match[3]),
    Number(clock[1]),
    Number(clock[2]),
    Number(clock[3] ?? 0),
  ).getTime();
}

/** The moment rounded down to its whole minute, so that windows read as plain clock times. */
export function wholeMinute(moment: number): number {
  return Math.floor(moment / MINUTE) * MINUTE;
}

/** Seconds as "HH:MM:SS", the form in which results and rankings give a time taken. */
export function clockDuration(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(totalSeconds));
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return `${two(hours)}:${two(minutes)}:${two(seconds % 60)}`;
}

/**
 * Reads an ISO-8601 duration of hours, minutes and seconds ("PT754S",
 * "PT1H2M3S") into whole seconds; null when it is not one.
 */
export function readIsoDuration(text: string): number | null {
  const match = /^PT(?:(\d+)H)?(?:(\d+)M)?(?:(\d+(?:\.\d+)?)S)?$/.exec(text);
  if (!match || text === 'PT') return null;
  const [, hours, minutes, seconds] = match;
  return Number(hours ?? 0) * 3600 + Number(minutes ?? 0) * 60 + Math.floor(Number(seconds ?? 0));
}
