/**
 * The book catalogue: books, categories and subcategories read from the
 * server's replies, the category filter, the pages and the pager's numbers,
 * the purchase press's checks of the user record and the address lines.
 */
import { asObject, rowsOf } from '../ui/listReply';

export type CatalogueId = string | number;

/** The record as the server sent it; it goes to the checkout unchanged. */
export type BookRecord = Record<string, unknown>;

/** One book of the grid: its record and the fields the card and the filter read. */
export interface CatalogueBook {
  /** The grid's key: the id as text (made unique when the server repeats or omits ids). */
  key: string;
  record: BookRecord;
  title: string;
  /** As it came: the number 0 marks a free book. */
  price: unknown;
  cover: string | null;
  demo: string | null;
  writer: string;
  publisher: string;
  categoryName: string;
  /** `categoryId` and `subCategoryId` written as text; null when missing. */
  categoryId: string | null;
  subCategoryId: string | null;
}

/** A category or subcategory: its id as text and its name. */
export interface FilterOption {
  id: string;
  name: string;
}

export interface AddressRecord {
  id?: CatalogueId;
  address?: string;
  area?: string;
  city?: string;
  district?: string;
  pincode?: string | number;
  state?: string;
  landmark?: string;
  [field: string]: unknown;
}

/** The user record as `getUserByEmail` answers it (read at its top level). */
export type UserRecord = Record<string, unknown>;

export const PAGE_SIZE = 26;
/** How many page numbers the pager shows at most. */
export const PAGER_SPAN = 5;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** An id written as text: a number or a non-empty text; null for anything else. */
export function idText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

export function readBooks(reply: unknown): CatalogueBook[] {
  const seen = new Set<string>();
  return rowsOf(reply).map((record, index) => {
    let key = idText(record.id) ?? `index-${index}`;
    if (seen.has(key)) key = `${key}-${index}`;
    seen.add(key);
    const cover = text(record.uploadThumbnail);
    const demo = text(record.uploadDemoPdf);
    return {
      key,
      record,
      title: text(record.bookName),
      price: record.price,
      cover: cover === '' ? null : cover,
      demo: demo === '' ? null : demo,
      writer: text(record.writerName),
      publisher: text(record.publisherName),
      categoryName: text(asObject(record.category)?.category),
      categoryId: idText(record.categoryId),
      subCategoryId: idText(record.subCategoryId),
    };
  });
}

function readOptions(reply: unknown, nameField: string): FilterOption[] {
  const options: FilterOption[] = [];
  for (const row of rowsOf(reply)) {
    const id = idText(row.id);
    if (id !== null) options.push({ id, name: text(row[nameField]) });
  }
  return options;
}

export const readCategories = (reply: unknown): FilterOption[] => readOptions(reply, 'category');
export const readSubCategories = (reply: unknown): FilterOption[] => readOptions(reply, 'subcategory');

/** The name of the selected option, or "" when it is not among the loaded ones. */
export function optionName(options: readonly FilterOption[], id: string): string {
  return options.find((option) => option.id === id)?.name ?? '';
}

/**
 * The books of the selected category and subcategory ("" selects all), in
 * the catalogue's order; ids are compared as texts, and a book without the
 * id drops out.
 */
export function filterBooks(books: readonly CatalogueBook[], categoryId: string, subCategoryId: string): CatalogueBook[] {
  if (categoryId === '' && subCategoryId === '') return [...books];
  return books.filter(
    (book) =>
      (categoryId === '' || book.categoryId === categoryId) && (subCategoryId === '' || book.subCategoryId === subCategoryId),
  );
}

export function pageCount(total: number): number {
  return Math.ceil(total / PAGE_SIZE);
}

/** The books of page `page` (from 1). */
export function pageOf<T>(list: readonly T[], page: number): T[] {
  return list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
}

/** The pager's numbers: up to five around the current page, moved in at either end. */
export function pagerNumbers(page: number, pages: number): number[] {
  let first = Math.max(1, page - 2);
  const last = Math.min(pages, first + PAGER_SPAN - 1);
  if (last - first + 1 < PAGER_SPAN) first = Math.max(1, last - PAGER_SPAN + 1);
  const numbers: number[] = [];
  for (let number = first; number <= last; number += 1) numbers.push(number);
  return numbers;
}

/** Only the number 0 marks a free book. */
export function isFreeBook(price: unknown): boolean {
  return price === 0;
}

/** A price above 0 (a numeric text counts) earns the "Free Delivery" badge. */
export function hasDeliveryBadge(price: unknown): boolean {
  if (typeof price === 'number') return price > 0;
  if (typeof price === 'string' && price.trim() !== '') return Number(price) > 0;
  return false;
}

export type PurchaseCheck = 'login' | 'phone' | 'address' | 'ok';

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The user's addresses: the objects of its `addresses`, in their order. */
export function userAddresses(user: UserRecord | null): AddressRecord[] {
  const list = user?.addresses;
  return Array.isArray(list) ? list.filter((entry): entry is AddressRecord => asObject(entry) !== null) : [];
}

/** What a purchase press finds: no user, no phone number (`contact`), no address, or all there. The phone comes first. */
export function purchaseCheck(user: UserRecord | null): PurchaseCheck {
  if (!user) return 'login';
  if (isBlank(user.contact)) return 'phone';
  if (userAddresses(user).length === 0) return 'address';
  return 'ok';
}

/** The reply of the user look-up as a record; anything but an object counts as none. */
export function readUser(reply: unknown): UserRecord | null {
  return asObject(reply);
}

function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The lines of an address card below "Address N": the address and the area,
 * "city, district - pincode", the state and the landmark, each only when it
 * has something to show.
 */
export function addressLines(address: AddressRecord): string[] {
  const lines: string[] = [];
  const street = shown(address.address);
  const area = shown(address.area);
  if (street) lines.push(street);
  if (area) lines.push(area);
  const city = shown(address.city);
  const pincode = shown(address.pincode);
  const place = `${city ? `${city}, ` : ''}${shown(address.district)}${pincode ? ` - ${pincode}` : ''}`;
  if (place) lines.push(place);
  const state = shown(address.state);
  if (state) lines.push(state);
  const landmark = shown(address.landmark);
  if (landmark) lines.push(`Landmark: ${landmark}`);
  return lines;
}

/** Whether two addresses are the same one (by `id`). */
export function sameAddress(a: AddressRecord | null, b: AddressRecord | null): boolean {
  return a !== null && b !== null && a.id === b.id;
}

/**
 * Room kept for the floating footer bar, from the window height as the
 * screen's code loads: the margin under the grid and the padding below its
 * last row.
 */
export function gridSpacing(os: string, windowHeight: number): { marginBottom: number; paddingBottom: number } {
  const android = os === 'android';
  return {
    marginBottom: android && windowHeight < 750 ? 70 : 60,
    paddingBottom: !android && windowHeight <= 700 ? 50 : 40,
  };
}

/** The height of a card and the gap under it, in points. */
export const CARD_HEIGHT = 340;
export const CARD_GAP = 12;

/** How many cards fill a window of this height, two a row (the frame above the grid leaves room to spare). */
export function firstScreenful(windowHeight: number): number {
  const rows = Math.max(1, Math.ceil(windowHeight / (CARD_HEIGHT + CARD_GAP)));
  return Math.min(PAGE_SIZE, rows * 2);
}
