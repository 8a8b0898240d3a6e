/**
 * What the notifications screen makes of the server's rows: which rows it
 * lists, the texts of a card and its banner, and the relative date.
 */
import { isInAppNotification } from '../frame/notificationCount';
import type { NotificationRecord } from '../server';
import { shownText } from './recordFields';

export type NotificationTab = 'today' | 'all';

export const emptyTexts: Record<NotificationTab, string> = {
  today: "You don't have any notifications for today",
  all: "You don't have any notifications yet",
};

/**
 * The rows a reply lists, in the server's order: those sent on the in-app
 * channel (the bell counts the same ones). A reply that is not a list lists nothing.
 */
export function notificationsToShow(reply: unknown): NotificationRecord[] {
  return Array.isArray(reply) ? reply.filter(isInAppNotification) : [];
}

/** The text a failed load shows: the message the server layer made ready, else a fixed one. */
export function notificationErrorText(failure: unknown): string {
  const message = failure instanceof Error ? failure.message : undefined;
  return typeof message === 'string' && message !== '' ? message : 'Failed to fetch notifications';
}

export type NotificationCard = {
  key: string;
  title: string;
  description: string;
  image: string | null;
  channels: string;
  createdDate: unknown;
  /** The banner shown when the card is tapped. */
  banner: { title: string; text: string };
};

/** A row as its card shows it; a row without `id` is keyed by its position. */
export function notificationCard(record: NotificationRecord, index: number): NotificationCard {
  const title = shownText(record.title);
  const description = shownText(record.description) || 'No description available';
  const id = record.id;
  return {
    key: id !== undefined && id !== null && String(id) !== '' ? String(id) : `position-${index}`,
    title: title || 'No Title',
    description,
    image: shownText(record.image) || null,
    channels: shownText(record.channels),
    createdDate: record.createdDate,
    banner: { title: title || 'Notification', text: description },
  };
}

// ---------------------------------------------------------------- dates

const DAY_MS = 86_400_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/**
 * The moment an ISO-8601 date text stands for: a date alone is midnight UTC,
 * a date and time without an offset is local time. Null for any other text.
 */
export function parseServerDate(text: string): number | null {
  const match = ISO_DATE.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  const date = new Date(0);
  if (h === undefined) {
    date.setUTCFullYear(year, month - 1, day);
    return date.getTime();
  }
  const hours = Number(h);
  const minutes = Number(mi);
  const seconds = s === undefined ? 0 : Number(s);
  const ms = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hours, minutes, seconds, ms);
    return date.getTime();
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hours, minutes, seconds, ms);
  if (zone === 'Z') return date.getTime();
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetHours = Number(digits.slice(0, 2));
  const offsetMinutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  return date.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000;
}

/**
 * How long ago a notification was made, in spans of 24 hours from now (a date
 * ahead counts as one as far behind): "Today" up to 24 hours, "Yesterday" up
 * to 48, then "N days ago" up to 168 hours, beyond that the date as
 * "Mar 5, 2024" in the device's time zone.
 */
export function formatDate(createdDate: unknown, now: number = Date.now()): string {
  if (createdDate === undefined || createdDate === null || createdDate === '') return 'No date';
  const moment = typeof createdDate === 'string' ? parseServerDate(createdDate) : null;
  if (moment === null) return 'Invalid date';
  const spans = Math.ceil(Math.abs(now - moment) / DAY_MS);
  if (spans <= 1) return 'Today';
  if (spans === 2) return 'Yesterday';
  if (spans <= 7) return `${spans - 1} days ago`;
  const date = new Date(moment);
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}
