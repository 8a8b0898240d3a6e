import type { ImageSourcePropType } from 'react-native';
import type { ParamlessRoute } from '../frame/menuEntries';
import type { MarqueeRecord, SlideRecord } from '../server/records';

export type { MarqueeRecord, SlideRecord };

export const defaultUpdatesText = 'KO Dizoroza Virivu • New Courses Available • Special Offers • Join Now';

/** The slider's pictures from a reply: a list with items, else none. */
export function readSlides(reply: unknown): SlideRecord[] {
  if (!Array.isArray(reply) || reply.length === 0) return [];
  return reply.filter((item): item is SlideRecord => item !== null && typeof item === 'object');
}

function messageOf(record: unknown): string | null {
  if (record === null || typeof record !== 'object') return null;
  const message = (record as MarqueeRecord).message;
  return typeof message === 'string' && message !== '' ? message : null;
}

/** The updates text from a reply: one record, or a list whose first row counts; else the fallback. */
export function readMarqueeText(reply: unknown, fallback: string = defaultUpdatesText): string {
  if (Array.isArray(reply)) return (reply.length > 0 && messageOf(reply[0])) || fallback;
  return messageOf(reply) ?? fallback;
}

export type TileAction = 'whatsapp' | 'followUs';

export type Tile = {
  id: string;
  title: string;
  image: ImageSourcePropType;
  color: string;
  screen?: ParamlessRoute;
  action?: TileAction;
};

export const tiles: Tile[] = [
  { id: 'epaper', title: 'E-Paper', image: require('../assets/epaper.png'), color: '#FBE9E7', screen: 'EPaper' },
  { id: 'ebook', title: 'Ebook', image: require('../assets/ebook.png'), color: '#E0F7FA', screen: 'Ebook' },
  { id: 'testseries', title: 'Test Series', image: require('../assets/testseries.png'), color: '#FFF8E1', screen: 'TestSeries' },
  { id: 'champion', title: 'Dizoroza Virivu', image: require('../assets/champion.png'), color: '#F3E5F5', screen: 'ChampionSeries' },
  { id: 'sponsors', title: 'Prize Distribution', image: require('../assets/sponsors.png'), color: '#F1F8E9', screen: 'Sponsors' },
  { id: 'gallery', title: 'Winners Gallery', image: require('../assets/gallery.png'), color: '#FBE9E7', screen: 'Gallery' },
  { id: 'whatsapp', title: 'WhatsApp', image: require('../assets/whatsapp.png'), color: '#E8F5E9', action: 'whatsapp' },
  { id: 'follow', title: 'Follow Us', image: require('../assets/follow.png'), color: '#E3F2FD', action: 'followUs' },
  { id: 'jobsearch', title: 'Job Search', image: require('../assets/jobsearch.png'), color: '#FBE9E7', screen: 'JobSearch' },
  { id: 'books', title: 'Book Store', image: require('../assets/books.png'), color: '#E8F5E9', screen: 'Books' },
];

/** Splits a list into rows of `size`; the last row holds what is left. */
export function rowsOf<T>(items: T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}
