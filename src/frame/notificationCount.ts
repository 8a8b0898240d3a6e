/**
 * The header's bell counts today's notifications that were published on the
 * in-app channel: those whose `channels` text names "NOTIFICATION" in any case.
 */
export function isInAppNotification(entry: unknown): boolean {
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
