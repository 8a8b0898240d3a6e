import type { PermissionAnswer, PermissionRationale } from '../permissions';

// Stand-in for the storage permission. Records each request's rationale in
// `__requests`; `__next` sets the answer ("granted" at start) or an error.

export const __requests: PermissionRationale[] = [];
export const __next: { answer: PermissionAnswer; error?: Error } = { answer: 'granted' };

export const requestStoragePermission = jest.fn(async (rationale: PermissionRationale): Promise<PermissionAnswer> => {
  __requests.push(rationale);
  if (__next.error) throw __next.error;
  return __next.answer;
});

export function __reset(): void {
  __requests.length = 0;
  Object.assign(__next, { answer: 'granted', error: undefined });
}
