import { Linking } from 'react-native';

/** Opens a link in the app that handles it (browser, WhatsApp, Telegram, ...). */
export async function openURL(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** Whether an app on the device handles this link. */
export async function canOpenURL(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}
