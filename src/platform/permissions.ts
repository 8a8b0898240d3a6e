import { PermissionsAndroid, Platform } from 'react-native';

/** What a permission request came to. */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** The explanation the platform shows before asking, with its three buttons. */
export type PermissionRationale = {
  title: string;
  message: string;
  buttonNeutral?: string;
  buttonNegative?: string;
  buttonPositive: string;
};

/**
 * Asks for the right to write files into shared storage. Only Android before
 * API level 30 needs it; everywhere else the answer is "granted" without a
 * question. Rejects when the request itself fails.
 */
export async function requestStoragePermission(rationale: PermissionRationale): Promise<PermissionAnswer> {
  if (Platform.OS !== 'android') return 'granted';
  if (Number(Platform.Version) >= 30) return 'granted';
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, rationale);
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'never_ask_again';
  return 'denied';
}
