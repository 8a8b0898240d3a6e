/**
 * The study materials and e-books list: records read from the server's
 * replies, the material-type drop-down and its filter, and the texts and
 * rules of a material's card.
 */
import { ownMessage } from '../server/failures';
import { rowsOf } from '../ui/listReply';

export type MaterialId = string | number;

/** One study material as the list reads it; every field may be missing. */
export interface MaterialRecord {
  id?: MaterialId;
  chapterName?: string;
  /** "free" or "paid"; any other text gives the card no button. */
  status?: string;
  /** Handed to the checkout as it came. */
  price?: number | string;
  pdfFile?: string;
  demoPdf?: string;
  thumbnailFile?: string;
  materialType?: string;
  categoryName?: string;
  subcategoryName?: string;
  createdDate?: string;
  /** Days; a numeric text counts as its number. */
  validity?: number | string;
}

export interface MaterialTypeRecord {
  materialtype?: string;
}

export type TypeItem = { label: string; value: string };

/** The drop-down value that stands for every type. */
export const ALL_TYPES = 'all';
export const ALL_TYPES_ITEM: TypeItem = { label: 'All Materials', value: ALL_TYPES };

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function numberOrText(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? value : undefined;
}

const TEXT_FIELDS = [
  'chapterName',
  'status',
  'pdfFile',
  'demoPdf',
  'thumbnailFile',
  'materialType',
  'categoryName',
  'subcategoryName',
  'createdDate',
] as const;

/** The materials of the server's reply, in its order; fields of the wrong type read as missing. */
export function readMaterials(reply: unknown): MaterialRecord[] {
  return rowsOf(reply).map((row) => {
    const material: MaterialRecord = {};
    const id = numberOrText(row.id);
    if (id !== undefined) material.id = id;
    for (const field of TEXT_FIELDS) {
      const value = text(row[field]);
      if (value !== undefined) material[field] = value;
    }
    const price = numberOrText(row.price);
    if (price !== undefined) material.price = price;
    const validity = numberOrText(row.validity);
    if (validity !== undefined) material.validity = validity;
    return material;
  });
}

/** "All Materials", then one item per type row in the server's order (duplicates kept, nothing sorted). */
export function typeItems(reply: unknown): TypeItem[] {
  const items = [ALL_TYPES_ITEM];
  for (const row of rowsOf(reply)) {
    const name = text(row.materialtype);
    if (name !== undefined && name !== '') items.push({ label: name, value: name });
  }
  return items;
}

/** The materials of the chosen type: the whole texts compared blind to case, nothing trimmed. */
export function filterMaterials(materials: readonly MaterialRecord[], chosenType: string): MaterialRecord[] {
  if (chosenType === ALL_TYPES) return [...materials];
  const wanted = chosenType.toLowerCase();
  return materials.filter((material) => material.materialType !== undefined && material.materialType.toLowerCase() === wanted);
}

/** A paid material has a demo unless its address is empty, blank or exactly "null". */
export function hasDemo(demoPdf: unknown): boolean {
  return typeof demoPdf === 'string' && demoPdf.trim() !== '' && demoPdf !== 'null';
}

export type CardButtons = 'view' | 'buy' | 'buyAndDemo' | 'none';

/** Which buttons a card shows: by `status` exactly "free" or "paid" (case counts). */
export function cardButtons(material: MaterialRecord): CardButtons {
  if (material.status === 'free') return 'view';
  if (material.status === 'paid') return hasDemo(material.demoPdf) ? 'buyAndDemo' : 'buy';
  return 'none';
}

/** "GS • History"; the category alone when there is no subcategory. */
export function categoryLine(material: MaterialRecord): string {
  const category = material.categoryName ?? '';
  return material.subcategoryName ? `${category} • ${material.subcategoryName}` : category;
}

/** The validity in days when it is above 0 (a numeric text counts), else null. */
export function validityDays(validity: unknown): number | null {
  let days: number;
  if (typeof validity === 'number') days = validity;
  else if (typeof validity === 'string' && validity.trim() !== '') days = Number(validity);
  else return null;
  return Number.isFinite(days) && days > 0 ? days : null;
}

export function validityText(validity: unknown): string | null {
  const days = validityDays(validity);
  return days === null ? null : `${days} days`;
}

/** The date in the device locale's default form; a missing or unreadable date gives the platform's "Invalid Date". */
export function materialDate(createdDate: string | undefined): string {
  return new Date(createdDate as string).toLocaleDateString();
}

/** The demo's viewer title. */
export function demoTitle(chapterName: string | undefined): string {
  return `${chapterName ?? ''} - Demo`;
}

// The schemes whose addresses name a host (the URL standard's "special" schemes).
const HOST_SCHEMES = new Set(['http', 'https', 'ftp', 'ws', 'wss']);
const FORBIDDEN_HOST = /[\u0000-\u0020#%/:<>?@[\\\]^|\u007f]/;

/**
 * Whether a text parses as an absolute URL: a scheme and a colon, and for the
 * web's schemes a host (with an optional user and port). The device's own URL
 * class accepts any text, so the test is made here.
 */
export function isAbsoluteUrl(address: string): boolean {
  const trimmed = address.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(trimmed);
  if (!scheme) return false;
  const name = scheme[1].toLowerCase();
  if (name === 'file') return true;
  if (!HOST_SCHEMES.has(name)) return true;
  const rest = trimmed.slice(scheme[0].length).replace(/^[/\\]*/, '');
  let authority = rest.split(/[/?#\\]/, 1)[0];
  const at = authority.lastIndexOf('@');
  if (at >= 0) authority = authority.slice(at + 1);
  let host = authority;
  const port = /:(\d*)$/.exec(authority);
  if (authority.startsWith('[')) {
    const close = authority.indexOf(']');
    if (close < 0) return false;
    const after = authority.slice(close + 1);
    if (after !== '' && !/^:\d*$/.test(after)) return false;
    return /^\[[0-9A-Fa-f:.]+\]$/.test(authority.slice(0, close + 1));
  }
  if (port) {
    if (port[1].length > 0 && Number(port[1]) > 65535) return false;
    host = authority.slice(0, port.index);
  }
  return host !== '' && !FORBIDDEN_HOST.test(host.replace(/%[0-9A-Fa-f]{2}/g, 'a'));
}

/** Why a document address cannot be opened, or null when the viewer may open it. */
export function pdfAddressProblem(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') return 'PDF file not available';
  if (!isAbsoluteUrl(address)) return 'Invalid PDF URL format';
  return null;
}

/** The text of a failed load: the failure's message, else "Failed to fetch data". */
export function loadFailureText(failure: unknown): string {
  return ownMessage(failure) ?? 'Failed to fetch data';
}

/** What the empty list says: for every type, or for the chosen one. */
export function emptyTexts(chosenType: string): { title: string; message: string; filtered: boolean } {
  if (chosenType === ALL_TYPES) {
    return { title: 'No Materials Available', message: 'Check back later for new materials!', filtered: false };
  }
  return {
    title: 'No Results Found',
    message: `No ${chosenType} materials available. Try selecting a different type.`,
    filtered: true,
  };
}

/**
 * Room kept for the floating footer bar, from the window height as the
 * screen's code loads: the margin under the list area and the padding below
 * the last card.
 */
export function listSpacing(os: string, windowHeight: number): { marginBottom: number; paddingBottom: number } {
  if (os === 'android' && windowHeight < 750) return { marginBottom: 70, paddingBottom: 140 };
  return { marginBottom: 60, paddingBottom: windowHeight > 700 ? 120 : 110 };
}
