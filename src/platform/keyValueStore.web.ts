/** The key-value store in a browser: the page's storage, same keys as on the device. */
function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

export async function getItem(key: string): Promise<string | null> {
  return storage()?.getItem(key) ?? null;
}

export async function setItem(key: string, value: string): Promise<void> {
  const store = storage();
  if (!store) throw new Error('Page storage is not available');
  store.setItem(key, value);
}

export async function removeItem(key: string): Promise<void> {
  storage()?.removeItem(key);
}

export async function multiRemove(keys: string[]): Promise<void> {
  const store = storage();
  for (const key of keys) store?.removeItem(key);
}
