// In a browser only web addresses (and mail and phone links, which the
// browser hands on) can be opened; other apps' schemes answer as on a device
// without those apps.
const OPENABLE = /^(https?:|mailto:|tel:)/i;

export async function canOpenURL(url: string): Promise<boolean> {
  return OPENABLE.test(url.trim());
}

export async function openURL(url: string): Promise<void> {
  const target = url.trim();
  if (!OPENABLE.test(target)) throw new Error(`No application can open ${target.split(':')[0]} links`);
  if (/^https?:/i.test(target)) {
    // With "noopener" the browser answers null even when the window opened.
    window.open(target, '_blank', 'noopener,noreferrer');
    return;
  }
  window.location.href = target;
}
