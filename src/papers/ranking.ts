/**
 * The ranking of all candidates of one paper: reading the reply, the order,
 * rank labels and colours, names, the pages of twenty rows and the page bar,
 * and the paper's facts above the table.
 */
import { asObject, parseLocalDate } from './paperRecord';
import { colors } from '../ui/colors';

/** One candidate's entry in a paper's ranking, kept as it came. */
export type RankingRow = Record<string, unknown>;

export const PAGE_SIZE = 20;

/**
 * The rows of a ranking reply: an object whose `data` is a list, a bare list,
 * or an object whose `results` is a list; anything else is an empty ranking.
 * Entries that are not objects are left out.
 */
export function rankingRowsOf(reply: unknown): RankingRow[] {
  const object = asObject(reply);
  let list: unknown[] = [];
  if (object && Array.isArray(object.data)) list = object.data;
  else if (Array.isArray(reply)) list = reply;
  else if (object && Array.isArray(object.results)) list = object.results;
  return list.filter((entry): entry is RankingRow => asObject(entry) !== null);
}

/** A number, or a text that holds one ("7", " 12 "); anything else is no number. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/**
 * Higher score first; equal scores by lower rank first. Rows without a
 * readable score go last, rows without a rank after those with one; rows
 * equal in both keep the server's order.
 */
export function sortRanking(rows: readonly RankingRow[]): RankingRow[] {
  const score = (row: RankingRow) => numberOf(row.totalScore) ?? Number.NEGATIVE_INFINITY;
  const rank = (row: RankingRow) => {
    const value = numberOf(row.rank);
    return value === undefined || value === 0 ? Number.POSITIVE_INFINITY : value;
  };
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => {
      const byScore = score(b.row) - score(a.row);
      if (byScore !== 0 && !Number.isNaN(byScore)) return byScore;
      const byRank = rank(a.row) - rank(b.row);
      if (byRank !== 0 && !Number.isNaN(byRank)) return byRank;
      return a.index - b.index;
    })
    .map(({ row }) => row);
}

/** The place a row's label and colour speak of: its `rank` when set and not 0, else its serial number. */
export function placeOf(row: RankingRow, serial: number): number {
  const rank = numberOf(row.rank);
  return rank === undefined || rank === 0 ? serial : rank;
}

/** "1st", "2nd", "3rd", "4th", "11th", "12th", "13th", "21st", "22nd", "23rd", "101st". */
export function getRankSuffix(place: number): string {
  const lastTwo = Math.abs(place) % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return `${place}th`;
  switch (Math.abs(place) % 10) {
    case 1:
      return `${place}st`;
    case 2:
      return `${place}nd`;
    case 3:
      return `${place}rd`;
    default:
      return `${place}th`;
  }
}

/** Gold, silver and bronze for the first three places; a muted blue for every other. */
export function getRankColor(place: number): string {
  if (place === 1) return colors.gold;
  if (place === 2) return colors.silver;
  if (place === 3) return colors.bronze;
  return colors.rankBlue;
}

function nonBlank(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return null;
  return value.trim() === '' ? null : value;
}

/** The candidate's name: `name`, else `userName`, else "Anonymous". */
export function candidateName(row: RankingRow): string {
  return nonBlank(row.name) ?? nonBlank(row.userName) ?? 'Anonymous';
}

/** The score as shown: `totalScore` as it came, 0 when absent or 0. */
export function scoreText(row: RankingRow): string {
  const value = row.totalScore;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value;
  return '0';
}

/** The key of a row in the list: `id`, else `userId`, else its position. */
export function rowKey(row: RankingRow, serial: number): string {
  for (const field of ['id', 'userId'] as const) {
    const value = row[field];
    if ((typeof value === 'string' && value !== '') || typeof value === 'number') return `${field}-${value}-${serial}`;
  }
  return `row-${serial}`;
}

export function pageCount(rowCount: number, size: number = PAGE_SIZE): number {
  return Math.ceil(rowCount / size);
}

/** The rows of one page (1-based). */
export function pageRows<T>(rows: readonly T[], page: number, size: number = PAGE_SIZE): T[] {
  return rows.slice((page - 1) * size, page * size);
}

/** "Showing 41-45 of 45 results". */
export function showingText(page: number, rowCount: number, size: number = PAGE_SIZE): string {
  const first = (page - 1) * size + 1;
  const last = Math.min(page * size, rowCount);
  return `Showing ${first}-${last} of ${rowCount} results`;
}

export type PagerItem = { kind: 'page'; page: number; current: boolean } | { kind: 'gap'; key: 'before' | 'after' };

/**
 * The numbered controls of the page bar: a window of up to five pages around
 * the current one, the first and last pages outside it, and a gap where pages
 * are left out between them.
 */
export function pagerItems(current: number, total: number): PagerItem[] {
  let first = Math.max(1, current - 2);
  const last = Math.min(total, first + 4);
  if (last - first + 1 < 5) first = Math.max(1, last - 4);
  const items: PagerItem[] = [];
  if (first > 1) {
    items.push({ kind: 'page', page: 1, current: current === 1 });
    if (first > 2) items.push({ kind: 'gap', key: 'before' });
  }
  for (let page = first; page <= last; page += 1) items.push({ kind: 'page', page, current: page === current });
  if (last < total) {
    if (last < total - 1) items.push({ kind: 'gap', key: 'after' });
    items.push({ kind: 'page', page: total, current: current === total });
  }
  return items;
}

/** A page to go to, kept within 1 to the last page. */
export function clampPage(page: number, total: number): number {
  return Math.min(Math.max(1, Math.floor(page)), Math.max(1, total));
}

const DATE_PART = /^(\d{4}-\d{2}-\d{2})(?:[T ].*)?$/;

/**
 * The "Start Date" tile: the calendar day of a year-month-day text (a date
 * with a time keeps its written day) as "05 Jan 2025" in the en-IN locale;
 * "N/A" when absent, empty or no date.
 */
export function formatStartDate(value: unknown): string {
  if (typeof value !== 'string') return 'N/A';
  const match = DATE_PART.exec(value.trim());
  const date = match ? parseLocalDate(match[1]) : null;
  if (!date) return 'N/A';
  return date.toLocaleDateString('en-IN', { day: '2-digit', month: 'short', year: 'numeric' });
}

/** A fact tile's value: "N/A" when absent, null or empty; 0 is shown as 0. */
export function factText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'N/A';
  if (typeof value === 'string') return value.trim() === '' ? 'N/A' : value;
  return 'N/A';
}
