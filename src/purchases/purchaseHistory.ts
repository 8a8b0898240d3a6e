/**
 * The purchase history's logic: loading the three order lists, the kinds and
 * their looks, the statistics, the kind filter, the card texts and the e-book's
 * document address and file name.
 */
import {
  firstText,
  isAbsent,
  materialOf,
  moneyText,
  paidAmountOf,
  seriesOf,
  bookOf,
  textOf,
  type OrderKind,
  type OrderRecord,
} from './orderRecords';
import { isViewerHostAddress } from '../content/viewerAddress';
import { asciiFileStem } from '../ui/fileNames';
import { getAPI, getUserByEmail, paidbooksUrl, ordersUrl, pathId, testseriesordersUrl } from '../server';
import { colors } from '../ui/colors';

export type { OrderKind, OrderRecord } from './orderRecords';

export type OrderKindLook = { label: string; color: string; icon: 'menu-book' | 'quiz' | 'auto-stories' };

export const ORDER_KINDS: Record<OrderKind, OrderKindLook> = {
  ebook: { label: 'E-Book', color: colors.royal600, icon: 'menu-book' },
  testseries: { label: 'Test Series', color: colors.emerald600, icon: 'quiz' },
  paidbook: { label: 'Paid Book', color: colors.honey500, icon: 'auto-stories' },
};

/** Kinds the app does not know (never sent, since the app tags them) look like an e-book. */
function lookOf(kind: unknown): OrderKindLook {
  return ORDER_KINDS[kind as OrderKind] ?? ORDER_KINDS.ebook;
}

export function getTypeColor(kind: unknown): string {
  return lookOf(kind).color;
}

export function getTypeIcon(kind: unknown): OrderKindLook['icon'] {
  return lookOf(kind).icon;
}

export function getTypeLabel(kind: unknown): string {
  return lookOf(kind).label;
}

// ---------------------------------------------------------------- loading

/** What the load needs of the session and the server access layer. */
export type OrderSources = {
  getUserEmail: () => string | null | undefined | Promise<string | null | undefined>;
  getUserByEmail: (email: string) => Promise<unknown>;
  /** One order list: the list's endpoint constant and the user id as its path value. */
  getOrderList: (listUrl: string, userId: string) => Promise<unknown>;
};

/** The three order lists in the order they are joined. */
export type OrderListUrls = Record<OrderKind, string>;

export const NO_EMAIL_TEXT = 'Email not found. Please login again.';
export const NO_USER_TEXT = 'User data not found.';
export const LOAD_FAILED_TEXT = 'Failed to load data';

/** The user id of a `getUserByEmail` reply: under `data` when the reply has one, else at its top. */
export function userIdOfReply(reply: unknown): string | number | null {
  if (reply === null || typeof reply !== 'object') return null;
  const top = reply as { data?: unknown; id?: unknown };
  const record = isAbsent(top.data) ? top : top.data;
  const id = record !== null && typeof record === 'object' ? (record as { id?: unknown }).id : undefined;
  if (isAbsent(id)) return null;
  if (typeof id === 'string') return id.trim() === '' ? null : id;
  return typeof id === 'number' && Number.isFinite(id) ? id : null;
}

/** An order list's reply as orders of its kind; an absent reply is an empty list. */
export function ordersOfReply(reply: unknown, kind: OrderKind): OrderRecord[] {
  if (isAbsent(reply)) return [];
  if (!Array.isArray(reply)) throw new Error('Invalid orders data received');
  return reply
    .filter((order): order is Record<string, unknown> => order !== null && typeof order === 'object' && !Array.isArray(order))
    .map((order) => ({ ...order, type: kind }));
}

/**
 * The reader's orders: the e-mail from the session, the user record, then the
 * three lists at once; e-books, then test series, then books, each in the
 * order of its reply. The first failure ends the load.
 */
export async function fetchOrders(sources: OrderSources, urls: OrderListUrls): Promise<OrderRecord[]> {
  const email = await sources.getUserEmail();
  if (typeof email !== 'string' || email.trim() === '') throw new Error(NO_EMAIL_TEXT);
  const userId = userIdOfReply(await sources.getUserByEmail(email));
  // Without an id the lists would be asked for at their bare paths.
  if (userId === null) throw new Error(NO_USER_TEXT);
  const id = pathId(userId);
  const kinds: OrderKind[] = ['ebook', 'testseries', 'paidbook'];
  const replies = await Promise.all(kinds.map((kind) => sources.getOrderList(urls[kind], id)));
  return kinds.flatMap((kind, index) => ordersOfReply(replies[index], kind));
}

export const ORDER_LIST_URLS: OrderListUrls = { ebook: ordersUrl, testseries: testseriesordersUrl, paidbook: paidbooksUrl };

/** The load through the server access layer: each list by the generic GET with the token. */
export function fetchUserOrders(getUserEmail: OrderSources['getUserEmail']): Promise<OrderRecord[]> {
  return fetchOrders(
    { getUserEmail, getUserByEmail, getOrderList: (listUrl, userId) => getAPI(listUrl, {}, userId, true) },
    ORDER_LIST_URLS,
  );
}

/** The text a failed load shows: the error's message, else a fixed text. */
export function loadErrorText(failure: unknown): string {
  const message = failure instanceof Error ? failure.message : (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : LOAD_FAILED_TEXT;
}

// ---------------------------------------------------------------- statistics

export type PurchaseStats = {
  totalItems: number;
  ebookCount: number;
  testSeriesCount: number;
  paidBookCount: number;
  totalSpent: number;
};

export function calculateStats(orders: readonly OrderRecord[]): PurchaseStats {
  const count = (kind: OrderKind) => orders.filter((order) => order.type === kind).length;
  return {
    totalItems: orders.length,
    ebookCount: count('ebook'),
    testSeriesCount: count('testseries'),
    paidBookCount: count('paidbook'),
    totalSpent: orders.reduce((sum, order) => sum + (paidAmountOf(order) ?? 0), 0),
  };
}

export { moneyText };

// ---------------------------------------------------------------- filter

export type OrderFilter = 'all' | OrderKind;

export const FILTER_ENTRIES: readonly { label: string; value: OrderFilter }[] = [
  { label: 'All Materials', value: 'all' },
  { label: 'E-Books', value: 'ebook' },
  { label: 'Test Series', value: 'testseries' },
  { label: 'Paid Books', value: 'paidbook' },
];

export function filteredOrders(orders: readonly OrderRecord[], filter: OrderFilter): OrderRecord[] {
  return filter === 'all' ? [...orders] : orders.filter((order) => order.type === filter);
}

/** The empty view's two lines. */
export function emptyTexts(filter: OrderFilter): { title: string; message: string } {
  return {
    title: 'No purchases found',
    message: filter === 'all' ? "You haven't made any purchases yet" : `No ${filter} purchases found`,
  };
}

// ---------------------------------------------------------------- cards

export function cardTitle(order: OrderRecord): string {
  return firstText([materialOf(order).chapterName, seriesOf(order).examTitle, bookOf(order).bookName], 'Untitled');
}

/** A card's key: its order id, else its id, else its place in the list. */
export function orderKey(order: OrderRecord, index: number): string {
  return firstText([order.orderId, order.id], `#${index}`);
}

export function canDownload(order: OrderRecord): boolean {
  return materialOf(order).saveToDevice === true;
}

/** The e-book's PDF address, or null when it has none. */
export function pdfFileOf(order: OrderRecord): string | null {
  const file = materialOf(order).pdfFile;
  return typeof file === 'string' && file.trim() !== '' ? file : null;
}

/** "TestPaper" params of a series order: the series' id, else the order's id, else its order id. */
export function seriesParamsOf(order: OrderRecord): { seriesId: string | number; seriesName: string } | null {
  const series = seriesOf(order);
  const candidates = [series.id, order.id, order.orderId];
  const seriesId = candidates.find((value) => textOf(value) !== null) as string | number | undefined;
  if (seriesId === undefined) return null;
  return { seriesId, seriesName: firstText([series.examTitle], 'Test Series') };
}

// ---------------------------------------------------------------- e-book view and download

/** The online viewer's address for a PDF, with `url` first and "&embedded=true" behind it. */
export function documentSheetAddress(pdfUrl: string, viewerHost: string): string {
  return `https://${viewerHost}/viewer?url=${encodeURIComponent(pdfUrl)}&embedded=true`;
}

export type ViewerTarget = { url: string; title: string };

/** The document sheet identifies itself as a phone browser. */
export const SHEET_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 14_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/14.0 Mobile/15E148 Safari/604.1';

/**
 * The sheet follows only the viewer's own pages: an https address whose host
 * is the viewer's host or its content domain, or lies under either. A host
 * name that stands anywhere else in the address does not count.
 */
export function sheetAllowsNavigation(url: string): boolean {
  return isViewerHostAddress(url);
}

export function viewerTargetOf(order: OrderRecord, viewerHost: string): ViewerTarget | null {
  const pdfFile = pdfFileOf(order);
  if (pdfFile === null) return null;
  return { url: documentSheetAddress(pdfFile, viewerHost), title: firstText([materialOf(order).chapterName], 'PDF Document') };
}

/**
 * The saved e-book's name: its chapter name (else "EBook") with every UTF-16
 * code unit that is not an ASCII letter or digit made "_", then "_", the time
 * in milliseconds and ".pdf".
 */
export function ebookFileName(order: OrderRecord, nowMs: number): string {
  const name = firstText([materialOf(order).chapterName], 'EBook');
  return `${asciiFileStem(name)}_${nowMs}.pdf`;
}
