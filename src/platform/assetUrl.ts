/** The address of a packaged file, as the web build hands it to the code (a text, or a record holding it). */
export function assetUrl(asset: unknown): string {
  if (typeof asset === 'string') return asset;
  const record = asset as { uri?: string; default?: string } | null;
  return record?.uri ?? record?.default ?? '';
}
