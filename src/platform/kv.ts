import AsyncStorage from '@react-native-async-storage/async-storage';

// The device's plain key-value store (localStorage on web). Secrets never go here.
export const kv = {
  get: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  set: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  removeMany: (keys: string[]): Promise<void> => AsyncStorage.multiRemove(keys),
};
