import type { NotificationRecord } from '../server/records';

/**
 * A notification published on the in-app channel: its `channels` text names
 * "NOTIFICATION" in any case. The bell counts these, and the notifications
 * list shows these.
 */
export function isInAppNotification(entry: unknown): entry is NotificationRecord & { channels: string } {
  if (entry === null || typeof entry !== 'object') return false;
  const channels = (entry as { channels?: unknown }).channels;
  return typeof channels === 'string' && channels !== '' && channels.toUpperCase().includes('NOTIFICATION');
}

/** The count for a reply of today's notifications: a bare list, anything else counts 0. */
export function countNotifications(reply: unknown): number {
  if (!Array.isArray(reply)) return 0;
  return reply.filter(isInAppNotification).length;
}

/** The badge's text, or null when there is no badge to show. */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(Math.floor(count));
}
