import { pdfFailureReason } from '../feedback/messages';
import type { ServerId, TestCategoryRecord, TestSeriesRecord } from '../server/records';
import { activePapersNewestFirst, asObject, type TestPaperRecord } from './paperRecord';

/**
 * The test series list (categories, filter, pages) and the rules of the
 * papers of one series (attempts, download failures).
 */

export type { TestCategoryRecord, TestSeriesRecord };

export const PAGE_SIZE = 10;
export const ALL_CATEGORIES = 'all';

export type DropdownItem = { label: string; value: string };

function serverId(value: unknown): ServerId | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A price as a number; a text that holds a number (such as "0") reads as that number. */
function price(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

/** One series, or null when the value is not an object. Fields of the wrong type read as absent. */
export function readTestSeries(value: unknown): TestSeriesRecord | null {
  const source = asObject(value);
  if (!source) return null;
  const series: TestSeriesRecord = {};
  const id = serverId(source.id);
  if (id !== undefined) series.id = id;
  if (typeof source.status === 'boolean') series.status = source.status;
  const examTitle = text(source.examTitle);
  if (examTitle !== undefined) series.examTitle = examTitle;
  const image = text(source.image);
  if (image !== undefined) series.image = image;
  const category = text(source.category);
  if (category !== undefined) series.category = category;
  const pricing = price(source.pricing);
  if (pricing !== undefined) series.pricing = pricing;
  return series;
}

/**
 * The active series of a list reply, newest first. The reply is a bare array
 * or an object whose `data` (when set) holds it; anything else, a `data` that
 * is no array included, fails with "Invalid response format".
 */
export function seriesFromReply(reply: unknown): TestSeriesRecord[] {
  const data = asObject(reply)?.data;
  const list = data ? data : reply;
  if (!Array.isArray(list)) throw new Error('Invalid response format');
  const series: TestSeriesRecord[] = [];
  for (const entry of list) {
    const record = readTestSeries(entry);
    if (record) series.push(record);
  }
  return activePapersNewestFirst(series);
}

/**
 * The categories of the server's reply: a bare array or an object whose `data`
 * is one. Entries without a name are left out. Null for any other reply.
 */
export function categoriesFromReply(reply: unknown): TestCategoryRecord[] | null {
  const list = Array.isArray(reply) ? reply : asObject(reply)?.data;
  if (!Array.isArray(list)) return null;
  const categories: TestCategoryRecord[] = [];
  for (const entry of list) {
    const source = asObject(entry);
    const name = text(source?.category);
    if (!source || name === undefined || name.trim() === '') continue;
    const id = serverId(source.id);
    categories.push(id === undefined ? { category: name } : { id, category: name });
  }
  return categories;
}

/**
 * The categories named by the series, newest series first: each name with the
 * blanks at its ends removed, the first of each kept (case counts), numbered
 * 1, 2, 3... in order of first appearance.
 */
export function extractCategoriesFromTestSeries(series: readonly TestSeriesRecord[]): TestCategoryRecord[] {
  const names: string[] = [];
  for (const entry of series) {
    const name = entry.category?.trim();
    if (name && !names.includes(name)) names.push(name);
  }
  return names.map((category, index) => ({ id: index + 1, category }));
}

/** "All Categories" first, then one item per category, its name as label and value. */
export function dropdownItems(categories: readonly TestCategoryRecord[]): DropdownItem[] {
  const items: DropdownItem[] = [{ label: 'All Categories', value: ALL_CATEGORIES }];
  for (const category of categories) {
    if (category.category !== undefined) items.push({ label: category.category, value: category.category });
  }
  return items;
}

/**
 * The series of one category. Names are compared without case and without
 * the blanks at their ends, so that a category taken from a series whose name
 * carries a stray blank still finds that series.
 */
export function filterSeries(series: readonly TestSeriesRecord[], value: string): TestSeriesRecord[] {
  if (value === ALL_CATEGORIES) return [...series];
  const wanted = value.trim().toLowerCase();
  return series.filter((entry) => entry.category !== undefined && entry.category.trim().toLowerCase() === wanted);
}

export function pageCount(total: number): number {
  return Math.ceil(total / PAGE_SIZE);
}

/** The entries of page `page` (from 1). */
export function pageOf<T>(list: readonly T[], page: number): T[] {
  return list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
}

/** "View Papers" for a free series (price 0), else "Explore". */
export function getButtonText(series: TestSeriesRecord): 'View Papers' | 'Explore' {
  return series.pricing === 0 ? 'View Papers' : 'Explore';
}

export type StartRule = 'open' | 'attemptsOver' | 'limitExceeded';

/**
 * Whether a series paper may be started after `attempts` attempts: a paper
 * without multiple attempts is taken once; one with them up to
 * `maxAttemptsAllowed` times, or without limit when that is absent or 0.
 */
export function startRule(paper: TestPaperRecord, attempts: number): StartRule {
  if (!paper.multipleAttemptsAllowed && attempts >= 1) return 'attemptsOver';
  const max = paper.maxAttemptsAllowed;
  if (max && attempts >= max) return 'limitExceeded';
  return 'open';
}

/** The text of the "Download Failed" banner: a reason chosen by the message, a blank line, the message. */
export function downloadFailedText(message: string | undefined): string {
  const error = message ?? '';
  const reason = pdfFailureReason(
    error,
    'Storage permission is required to download the PDF. Please grant permission and try again.',
    'Unable to download the test paper. Please try again.',
  );
  return `${reason}\n\n${error || 'Unknown error'}`;
}
