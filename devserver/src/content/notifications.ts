// The publication's notifications: today's and all of them over several
// weeks, sent on a mix of channels (the app lists only those whose channels
// name NOTIFICATION). Dates are laid back from the server's clock at each
// request. Browser tests shape each reply and its delay with the failure
// rules of test mode (paths "TodaysNotifications" and "AllNotifications").
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { samplePicture } from '../images';
import { localStamp } from '../sampleData';
import { listRoute, type UrlOf } from './lists';

const HOUR = 3600 * 1000;
const ICONS = 3;

interface NotificationSeed {
  title?: string;
  description?: string;
  /** Absent: the record carries no `channels`. */
  channels?: string;
  icon?: number;
}

/** Today's, newest first; each is 20 minutes older than the one before, never before local midnight. */
export const TODAY: NotificationSeed[] = [
  { title: 'नवीन अंक प्रकाशित', description: 'केल्ब्रिन ओस्विकचा नवीन अंक आता वाचा.', channels: 'NOTIFICATION', icon: 1 },
  { title: 'Dizoroza Virivu test today', description: "This week's paper opens at 10:00. Keep your answers ready and submit before the window closes.", channels: 'notification,sms', icon: 2 },
  { title: 'निकाल जाहीर', description: 'मागील चाचणीचा निकाल पहा.', channels: 'Email, Push Notification' },
  { title: 'SMS only reminder', description: 'Sent by SMS only; the app does not list it.', channels: 'SMS' },
  { title: 'E-mail newsletter', description: 'Sent by e-mail only.', channels: 'EMAIL' },
];

/** Earlier ones, by hours back from now (clear of whole days, so each reads the same a moment later): Yesterday, a few days, then weeks. */
export const EARLIER: (NotificationSeed & { hoursAgo: number; noDate?: boolean })[] = [
  { title: 'नवीन टेस्ट सिरीज', description: 'MPSC 2026 टेस्ट सिरीज आता उपलब्ध.', channels: 'NOTIFICATION', hoursAgo: 30, icon: 3 },
  { title: 'Job alert: Police Bharti', description: 'Last date to apply is near.', channels: 'Notification', hoursAgo: 3 * 24 + 5 },
  { title: 'Website maintenance', description: 'Shown on the web site only.', channels: 'WEBSITE', hoursAgo: 4 * 24 + 5 },
  { description: 'चालू घडामोडी — साप्ताहिक सराव प्रश्नसंच उपलब्ध.', channels: 'PUSH_NOTIFICATION', hoursAgo: 5 * 24 + 5 },
  { title: 'Railway recruitment 2026', channels: 'notification, email', hoursAgo: 6 * 24 + 12, icon: 2 },
  { title: 'बक्षीस वितरण', description: 'विजेत्यांचा सत्कार समारंभ संपन्न.', channels: 'NOTIFICATION,EMAIL', hoursAgo: 10 * 24 + 5 },
  { title: 'Without channels', description: 'A record that names no channel.', hoursAgo: 12 * 24 + 5 },
  { title: 'Empty channels', description: 'A record whose channels text is empty.', channels: '', hoursAgo: 14 * 24 + 5 },
  { title: 'MPSC Rajyaseva: syllabus notes', description: 'Free notes for the prelims are in the e-book section.', channels: 'Notification', hoursAgo: 18 * 24 + 5, icon: 1 },
  { title: 'Holiday notice', description: 'The office stays closed on the public holiday.', channels: 'NOTIFICATION', hoursAgo: 25 * 24, noDate: true },
  { title: 'Welcome to Kelbrin', description: 'तुमचे स्वागत आहे!', channels: 'NOTIFICATION', hoursAgo: 40 * 24 + 5 },
];

function notificationRecord(seed: NotificationSeed, id: number, moment: number | null, url: UrlOf): Record<string, unknown> {
  const record: Record<string, unknown> = { id, image: seed.icon ? url(`/files/notifications/icon-${seed.icon}.png`) : '' };
  if (seed.title !== undefined) record.title = seed.title;
  if (seed.description !== undefined) record.description = seed.description;
  if (moment !== null) record.createdDate = localStamp(moment);
  if (seed.channels !== undefined) record.channels = seed.channels;
  return record;
}

export function todaysNotifications(url: UrlOf, now: number): Record<string, unknown>[] {
  const midnight = new Date(now).setHours(0, 0, 0, 0);
  return TODAY.map((seed, index) => notificationRecord(seed, 100 + index, Math.max(midnight, now - (index + 1) * 20 * 60_000), url));
}

export function allNotifications(url: UrlOf, now: number): Record<string, unknown>[] {
  const earlier = EARLIER.map((seed, index) => notificationRecord(seed, 200 + index, seed.noDate ? null : now - seed.hoursAgo * HOUR, url));
  return [...todaysNotifications(url, now), ...earlier];
}

export function registerNotificationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  for (let i = 1; i <= ICONS; i += 1) {
    ctx.files.addLazy(`/files/notifications/icon-${i}.png`, 'image/png', () => samplePicture(i + 1, 96, 96, 'rings'));
  }
  listRoute(app, ctx, '/TodaysNotifications', todaysNotifications);
  listRoute(app, ctx, '/AllNotifications', allNotifications);
}
