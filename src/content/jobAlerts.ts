import type { MonthYear } from '../ui/monthYear';
import { textOf, type JobAlertRecord } from './jobAlertRecords';

/**
 * What the job alerts screen works out: pages, the two filters, the sizes of
 * its texts and boxes, and the name a downloaded advertisement is saved under.
 */

// ---------------------------------------------------------------- paging

export const PAGE_SIZE = 10;

/** The number of pages of a list of `length` advertisements. */
export function pageCountOf(length: number): number {
  return Math.ceil(length / PAGE_SIZE);
}

/** The advertisements of page `page` (counted from 1). */
export function pageItems<T>(list: readonly T[], page: number): T[] {
  const start = (page - 1) * PAGE_SIZE;
  return list.slice(start, start + PAGE_SIZE);
}

export function nextPage(page: number, pageCount: number): number {
  return page < pageCount ? page + 1 : page;
}

export function prevPage(page: number): number {
  return page > 1 ? page - 1 : page;
}

// ---------------------------------------------------------------- kind of advertisement

export type AdsCategoryChoice = { id: number; name: string; value: string };

/** The two kinds a reader can filter by, in the order they are shown. */
export const ADS_CATEGORY_CHOICES: readonly AdsCategoryChoice[] = [
  { id: 1, name: 'Weekly', value: 'weekly' },
  { id: 2, name: 'Monthly', value: 'monthly' },
];

export function choiceLabel(choice: AdsCategoryChoice): string {
  return `${choice.name} Ads`;
}

/** Pressing a choice selects it; pressing the selected one again clears the selection. */
export function toggleCategory(selected: AdsCategoryChoice | null, pressed: AdsCategoryChoice): AdsCategoryChoice | null {
  return selected !== null && selected.id === pressed.id ? null : pressed;
}

/** Whether an advertisement is of the chosen kind: its kind, trimmed, equals the choice's value or name in any case. */
export function matchesAdsCategory(alert: JobAlertRecord, choice: AdsCategoryChoice): boolean {
  const kind = textOf(alert.adsCategory).trim().toLowerCase();
  return kind !== '' && (kind === choice.value.toLowerCase() || kind === choice.name.toLowerCase());
}

// ---------------------------------------------------------------- month and year

/** The whole number a date piece starts with (after leading white space); NaN when it starts with no digit. */
function leadingNumber(piece: string): number {
  const digits = /^\s*(\d+)/.exec(piece);
  return digits ? parseInt(digits[1], 10) : Number.NaN;
}

/**
 * Whether a last day to apply falls in the chosen month: the text split at
 * every "/" and "-" must give three pieces, the second the month (1 to 12)
 * and the third the year. The day is not read.
 */
export function matchesMonthYear(lastDateToApply: unknown, chosen: MonthYear): boolean {
  if (typeof lastDateToApply !== 'string') return false;
  const pieces = lastDateToApply.split(/[/-]/);
  if (pieces.length !== 3) return false;
  return leadingNumber(pieces[1]) - 1 === chosen.month && leadingNumber(pieces[2]) === chosen.year;
}

export type JobAlertFilters = { category: AdsCategoryChoice | null; monthYear: MonthYear | null };

export const NO_FILTERS: JobAlertFilters = { category: null, monthYear: null };

export function hasFilters(filters: JobAlertFilters): boolean {
  return filters.category !== null || filters.monthYear !== null;
}

/** The advertisements that pass both filters, in the order of the full list. */
export function filterJobAlerts(list: readonly JobAlertRecord[], { category, monthYear }: JobAlertFilters): JobAlertRecord[] {
  return list.filter(
    (alert) => (category === null || matchesAdsCategory(alert, category)) && (monthYear === null || matchesMonthYear(alert.lastDateToApply, monthYear)),
  );
}

// ---------------------------------------------------------------- sizes

export const WIDE_FROM = 768;

export type Sizes = {
  wide: boolean;
  /** A base font size or line height for this window. */
  getFontSize: (size: number) => number;
  /** A base margin, spacing, radius or box size for this window. */
  getSpacing: (size: number) => number;
};

/** Rounds to the nearest whole number, halves upward (with room for binary fractions). */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5 + 1e-9);
}

/**
 * Sizes for a window `width` wide: fonts scale with the width (against 768 on
 * a wide window, 375 on a narrow one) but never below 80%; spacings grow by
 * half on a wide window.
 */
export function sizesFor(width: number): Sizes {
  const wide = width >= WIDE_FROM;
  const scale = width / (wide ? WIDE_FROM : 375);
  return {
    wide,
    getFontSize: (size) => roundHalfUp(Math.max(size * scale, 0.8 * size)),
    getSpacing: (size) => (wide ? 1.5 * size : size),
  };
}

// ---------------------------------------------------------------- download

/** Everything outside letters, digits, ".", "_", "%" and "-" becomes "_". */
function safeName(text: string): string {
  return text.replace(/[^A-Za-z0-9._%-]/g, '_');
}

/** Used when neither the address nor the title gives a name. */
const FALLBACK_NAME = 'job_alert';

/**
 * The file name of an advertisement's PDF: the part of the address after its
 * last "/" (query text included), or, when that part is empty, "." or "..",
 * the title with white space runs and "/" made "_". Either way every other
 * unsafe character becomes "_", and ".pdf" ends the name.
 */
export function jobAlertFileName(pdf: string, title: unknown): string {
  let name = safeName(pdf.slice(pdf.lastIndexOf('/') + 1));
  if (name === '' || name === '.' || name === '..') {
    name = safeName(textOf(title).replace(/\s+/g, '_').replace(/\//g, '_'));
    if (name === '') name = FALLBACK_NAME;
  }
  return name.toLowerCase().endsWith('.pdf') ? name : `${name}.pdf`;
}

/** Whether the advertisement offers a PDF: its `pdf` is a text that is not blank. */
export function hasPdf(alert: JobAlertRecord | null): boolean {
  return alert !== null && typeof alert.pdf === 'string' && alert.pdf.trim() !== '';
}

/** The status line while bytes arrive: with the percent when the total is known. */
export function downloadingText(percent: number | null): string {
  return percent === null ? 'Downloading...' : `Downloading... ${percent}%`;
}

/** The text of the completion banner. */
export function completedText(fileName: string, inDocumentsFolder: boolean): string {
  return inDocumentsFolder ? 'PDF downloaded successfully. You can find it in your documents folder.' : `PDF saved to Downloads folder as ${fileName}`;
}
