/** The fields of a test paper that the next-test countdown reads. */
export type CountdownPaper = {
  id?: unknown;
  status?: unknown;
  testTitle?: unknown;
  testStartDate?: unknown;
  startTime?: unknown;
  [key: string]: unknown;
};

/**
 * The newest active paper of a champion-paper reply (bare list or `data`):
 * status exactly true, highest id. Throws when the reply holds no list.
 */
export function pickLatestPaper(reply: unknown): CountdownPaper | null {
  if (reply === null || reply === undefined) throw new Error('No reply');
  const data = (reply as { data?: unknown }).data;
  const list = data ? data : reply;
  if (!Array.isArray(list)) throw new Error('The reply holds no list of papers');
  const active = list.filter(
    (paper): paper is CountdownPaper => paper !== null && typeof paper === 'object' && paper.status === true,
  );
  const idOf = (paper: CountdownPaper) => {
    const id = Number(paper.id);
    return Number.isNaN(id) ? -Infinity : id;
  };
  active.sort((a, b) => (idOf(b) > idOf(a) ? 1 : idOf(b) < idOf(a) ? -1 : 0));
  return active[0] ?? null;
}

function present(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && !Number.isNaN(value));
}

const localDateTime = /^(\d{4})-(\d{1,2})-(\d{1,2})T(\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?$/;

/**
 * Reads a date-and-time text. A text without a zone is local time (read by
 * hand, so that every engine agrees); one with a zone goes to the Date parser.
 */
export function parseDateTime(text: string): Date | null {
  const match = localDateTime.exec(text.trim());
  if (match) {
    const [, y, mo, d, h, mi, s, ms] = match;
    const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0), Number((ms ?? '0').padEnd(3, '0')));
    // reject rolled-over values such as a 31st of February
    if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d) || Number(h) > 23 || Number(mi) > 59 || Number(s ?? 0) > 59) {
      return null;
    }
    return date;
  }
  if (!/T/.test(text)) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The moment a paper starts, or null when it has none that can be read. */
export function startMoment(paper: CountdownPaper | null): Date | null {
  if (!paper) return null;
  const { testStartDate, startTime } = paper;
  if (present(testStartDate) && present(startTime)) return parseDateTime(`${testStartDate}T${startTime}`);
  if (present(startTime) && String(startTime).includes('T')) return parseDateTime(String(startTime));
  if (!present(testStartDate)) return null;
  return parseDateTime(`${testStartDate}T00:00:00`);
}

export type TimeLeft = { days: number; hours: number; minutes: number; seconds: number };

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The time left from now to the start, or null once the start has come. */
export function timeLeft(startMs: number, nowMs: number): TimeLeft | null {
  const remaining = startMs - nowMs;
  if (!(remaining > 0)) return null;
  return {
    days: Math.floor(remaining / DAY),
    hours: Math.floor((remaining % DAY) / HOUR),
    minutes: Math.floor((remaining % HOUR) / MINUTE),
    seconds: Math.floor((remaining % MINUTE) / SECOND),
  };
}

export const twoDigits = (value: number): string => String(value).padStart(2, '0');
