import type { PermissionAnswer, PermissionRationale } from './permissions';

export type { PermissionAnswer, PermissionRationale } from './permissions';

/** A browser saves downloads without asking the app for storage rights. */
export async function requestStoragePermission(_rationale: PermissionRationale): Promise<PermissionAnswer> {
  return 'granted';
}
