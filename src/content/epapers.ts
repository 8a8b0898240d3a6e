/**
 * The e-paper editions: shaping the server's records, the newest-first order,
 * the month filter, the pages of "Previous Editions", the file name of a
 * download and the share links.
 */
import { telegramShareUrl, whatsAppAppLink, whatsAppShareUrl } from '../app/settings';
import { asciiFileStem } from '../ui/fileNames';
import { MONTH_NAMES } from '../ui/monthYear';
import type { EPaperRecord } from './epaperRecords';

/** One edition as the screen shows it. */
export type EPaperItem = {
  id: string;
  /** The Marathi month name, a blank, then the year as it came. */
  dateRange: string;
  /** Empty when the edition has no PDF. */
  pdfUrl: string;
  paperName: string;
  /** The English month name, unchanged. */
  month: string;
  year: string;
  /** Empty when the edition has no cover of its own. */
  image: string;
};

const MARATHI_MONTHS: Readonly<Record<string, string>> = {
  January: 'जानेवारी',
  February: 'फेब्रुवारी',
  March: 'मार्च',
  April: 'एप्रिल',
  May: 'मे',
  June: 'जून',
  July: 'जुलै',
  August: 'ऑगस्ट',
  September: 'सप्टेंबर',
  October: 'ऑक्टोबर',
  November: 'नोव्हेंबर',
  December: 'डिसेंबर',
};

/** The Marathi name of an English month name; any other text comes back unchanged. */
export function getMonthInMarathi(month: string): string {
  return Object.prototype.hasOwnProperty.call(MARATHI_MONTHS, month) ? MARATHI_MONTHS[month] : month;
}

/** The English month name of an index from 0 ("January") to 11 ("December"); '' for any other. */
export function getMonthNameFromIndex(index: number): string {
  return MONTH_NAMES[index] ?? '';
}

/** The reply is not a list: the screen says so in its own words. */
export class InvalidEPaperReply extends Error {
  constructor() {
    super('Invalid response format');
    this.name = 'InvalidEPaperReply';
  }
}

/** A record the screen cannot key or file (no `id` or no `year`). */
export class IncompleteEPaper extends Error {
  constructor(field: 'id' | 'year') {
    super(`An e-paper record has no ${field}`);
    this.name = 'IncompleteEPaper';
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function requiredText(value: unknown, field: 'id' | 'year'): string {
  if ((typeof value === 'string' || typeof value === 'number') && textOf(value) !== '') return textOf(value);
  throw new IncompleteEPaper(field);
}

/** Shapes one record; throws for a record without `id` or `year`. */
export function shapeEPaper(value: unknown): EPaperItem {
  const record: EPaperRecord = value !== null && typeof value === 'object' ? (value as EPaperRecord) : {};
  const id = requiredText(record.id, 'id');
  const year = requiredText(record.year, 'year');
  const month = textOf(record.month);
  return {
    id,
    dateRange: month ? `${getMonthInMarathi(month)} ${year}` : year,
    pdfUrl: typeof record.pdfFile === 'string' ? record.pdfFile : '',
    paperName: textOf(record.paperName),
    month,
    year,
    image: typeof record.image === 'string' ? record.image : '',
  };
}

/** The whole number an id begins with, or NaN. */
function leadingNumber(id: string): number {
  return parseInt(id, 10);
}

/**
 * Newest first: by the whole number each id begins with, highest first. Ids
 * with the same number keep their order; ids without a number come last.
 */
export function sortEPapers(items: readonly EPaperItem[]): EPaperItem[] {
  return items
    .map((item, index) => ({ item, index, number: leadingNumber(item.id) }))
    .sort((a, b) => {
      const aNumber = Number.isNaN(a.number) ? -Infinity : a.number;
      const bNumber = Number.isNaN(b.number) ? -Infinity : b.number;
      if (aNumber !== bNumber) return aNumber < bNumber ? 1 : -1;
      return a.index - b.index;
    })
    .map(({ item }) => item);
}

/** The list reply, shaped and newest first; throws for a reply that is no list or a record that cannot be shaped. */
export function ePapersFromReply(reply: unknown): EPaperItem[] {
  if (!Array.isArray(reply)) throw new InvalidEPaperReply();
  return sortEPapers(reply.map(shapeEPaper));
}

/** The editions of one month and year, from all editions, in their order. */
export function filterEPapers(all: readonly EPaperItem[], month: string, year: string): EPaperItem[] {
  return all.filter((item) => item.month === month && item.year === year);
}

export const PAGE_SIZE = 4;

/** The shown editions without the featured one. */
export function previousEditions(shown: readonly EPaperItem[], featured: EPaperItem | undefined): EPaperItem[] {
  return featured ? shown.filter((item) => item.id !== featured.id) : [...shown];
}

export function pageCount(itemCount: number): number {
  return Math.ceil(itemCount / PAGE_SIZE);
}

/** The editions on page `page` (counted from 1). */
export function pageOf<T>(items: readonly T[], page: number): T[] {
  const start = (page - 1) * PAGE_SIZE;
  return items.slice(start, start + PAGE_SIZE);
}

/** The name an edition's PDF is saved under, at the moment `now` (ms); an edition without a name is saved as "EPaper_…". */
export function ePaperFileName(paperName: string, now: number): string {
  return `${asciiFileStem(paperName || 'EPaper')}_${now}.pdf`;
}

const shareMessage = (item: EPaperItem) => `Check out this paper: ${item.paperName}`;

/** WhatsApp's app link and its web share link, both carrying the message and the PDF's address. */
export function whatsAppShareLinks(
  item: EPaperItem,
  appLink: string = whatsAppAppLink,
  webLink: string = whatsAppShareUrl,
): { app: string; web: string } {
  const text = encodeURIComponent(`${shareMessage(item)}\n${item.pdfUrl}`);
  return { app: `${appLink}?text=${text}`, web: `${webLink}?text=${text}` };
}

/** Telegram's web share link: the PDF's address, then the message. */
export function telegramShareLink(item: EPaperItem, shareUrl: string = telegramShareUrl): string {
  return `${shareUrl}?url=${encodeURIComponent(item.pdfUrl)}&text=${encodeURIComponent(shareMessage(item))}`;
}
