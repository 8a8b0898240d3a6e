import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The device's persistent key-value store. It keeps the signed-in user's
 * record under "userData" and is read for "userId".
 */
export async function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

export async function removeItem(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}

export async function multiRemove(keys: string[]): Promise<void> {
  await AsyncStorage.multiRemove(keys);
}
