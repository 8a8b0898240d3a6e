/**
 * The choices of the month-and-year picker and its reporting rule.
 */

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** Eleven years, this year by the device's clock first, down to ten years before it. */
export function yearChoices(now: Date = new Date()): number[] {
  const current = now.getFullYear();
  return Array.from({ length: 11 }, (_, i) => current - i);
}

/** The reader's choice: the month's index (0 for January) and the year, each null until chosen. */
export type MonthYearChoice = { month: number | null; year: number | null };

/** What the host is told: the month's index (0 to 11) and the year. */
export type MonthYear = { month: number; year: number };

/**
 * The choice after the reader picks a month or a year, and the pair to report:
 * a report only when the choice changed and both parts are chosen.
 */
export function chooseMonthYear(
  choice: MonthYearChoice,
  part: 'month' | 'year',
  value: number,
): { choice: MonthYearChoice; report: MonthYear | null } {
  if (choice[part] === value) return { choice, report: null };
  const next = { ...choice, [part]: value };
  const report = next.month !== null && next.year !== null ? { month: next.month, year: next.year } : null;
  return { choice: next, report };
}
