// In-memory stand-in for the key-value store. Tests read and seed it through
// `__store` and empty it with `__reset`.
export const __store = new Map<string, string>();

export const getItem = jest.fn(async (key: string): Promise<string | null> => __store.get(key) ?? null);
export const setItem = jest.fn(async (key: string, value: string): Promise<void> => {
  __store.set(key, value);
});
export const removeItem = jest.fn(async (key: string): Promise<void> => {
  __store.delete(key);
});
export const multiRemove = jest.fn(async (keys: string[]): Promise<void> => {
  for (const key of keys) __store.delete(key);
});

export function __reset(): void {
  __store.clear();
}
