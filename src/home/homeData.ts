/*
 * Supplies the home content: slides and updates text read from server replies, and a fixed list of
 * tiles with a helper that splits it into rows. The readers accept `unknown` and answer a wrong
 * shape with an empty list or the fallback text, so callers need no checks of their own on the
 * reply.
 */
import type { ImageSourcePropType } from 'react-native';
import type { ParamlessRoute } from '../frame/menuEntries';
import type { MarqueeRecord, SlideRecord } from '../server/records';
import { colors } from '../ui/colors';

export type { MarqueeRecord, SlideRecord };

export const defaultUpdatesText = 'KO Dizoroza Virivu • New Courses Available • Special Offers • Join Now';

/** The slider's pictures from a reply: a list with items, else none. */
export function readSlides(reply: unknown): SlideRecord[] {
  if (!Array.isArray(reply) || reply.length === 0) return [];
  // Entries that are not objects are dropped, but fields are not checked: a record without a
  // thumbnail still gets through.
  return reply.filter((item): item is SlideRecord => item !== null && typeof item === 'object');
}

/**
 * Gives null for a missing, empty or non-text message, so both callers below can use one fallback
 * rule.
 */
function messageOf(record: unknown): string | null {
  if (record === null || typeof record !== 'object') return null;
  const message = (record as MarqueeRecord).message;
  return typeof message === 'string' && message !== '' ? message : null;
}

/** The updates text from a reply: one record, or a list whose first row counts; else the fallback. */
export function readMarqueeText(reply: unknown, fallback: string = defaultUpdatesText): string {
  // An empty list yields false and a first row without a message yields null; `||` turns both into
  // the fallback. Later rows are not tried.
  if (Array.isArray(reply)) return (reply.length > 0 && messageOf(reply[0])) || fallback;
  return messageOf(reply) ?? fallback;
}

export type TileAction = 'whatsapp' | 'followUs';

/**
 * Each tile below sets either `screen` or `action`, though the type itself does not enforce that.
 */
export type Tile = {
  id: string;
  title: string;
  image: ImageSourcePropType;
  color: string;
  screen?: ParamlessRoute;
  action?: TileAction;
};

/**
 * The `require` paths are literals because the React Native bundler resolves images at build time.
 */
export const tiles: Tile[] = [
  { id: 'epaper', title: 'E-Paper', image: require('../assets/epaper.png'), color: colors.deepOrange50, screen: 'EPaper' },
  { id: 'ebook', title: 'Ebook', image: require('../assets/ebook.png'), color: colors.cyan50, screen: 'Ebook' },
  { id: 'testseries', title: 'Test Series', image: require('../assets/testseries.png'), color: colors.amber50, screen: 'TestSeries' },
  { id: 'champion', title: 'Dizoroza Virivu', image: require('../assets/champion.png'), color: colors.purple50, screen: 'ChampionSeries' },
  { id: 'sponsors', title: 'Prize Distribution', image: require('../assets/sponsors.png'), color: colors.lightGreen50, screen: 'Sponsors' },
  { id: 'gallery', title: 'Winners Gallery', image: require('../assets/gallery.png'), color: colors.deepOrange50, screen: 'Gallery' },
  { id: 'whatsapp', title: 'WhatsApp', image: require('../assets/whatsapp.png'), color: colors.green50, action: 'whatsapp' },
  { id: 'follow', title: 'Follow Us', image: require('../assets/follow.png'), color: colors.blue50, action: 'followUs' },
  { id: 'jobsearch', title: 'Job Search', image: require('../assets/jobsearch.png'), color: colors.deepOrange50, screen: 'JobSearch' },
  { id: 'books', title: 'Book Store', image: require('../assets/books.png'), color: colors.green50, screen: 'Books' },
];

/** Splits a list into rows of `size`; the last row holds what is left. */
export function rowsOf<T>(items: T[], size: number): T[][] {
  const rows: T[][] = [];
  // `slice` stops at the end of the list, so ten items in threes end with a row of one. `size`
  // must be at least 1, since the loop advances by it.
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}
