// In-memory stand-in for the protected credential store. Tests read and seed it
// through `__store` and empty it with `__reset`.
export const __store = new Map<string, string>();

export const getItem = jest.fn(async (key: string): Promise<string | null> => __store.get(key) ?? null);
export const setItem = jest.fn(async (key: string, value: string): Promise<void> => {
  __store.set(key, value);
});
export const removeItem = jest.fn(async (key: string): Promise<void> => {
  __store.delete(key);
});

export function __reset(): void {
  __store.clear();
}
