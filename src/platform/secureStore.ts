/*
 * Passes each secret operation straight to expo-secure-store, with no catch, so a rejection there
 * reaches the caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStoreModule } from './secureStore.types';

// Secure-store keys allow only [A-Za-z0-9._-].
export const getSecret: SecureStoreModule['getSecret'] = (key) => SecureStore.getItemAsync(key);
export const setSecret: SecureStoreModule['setSecret'] = (key, value) => SecureStore.setItemAsync(key, value);
export const deleteSecret: SecureStoreModule['deleteSecret'] = (key) => SecureStore.deleteItemAsync(key);
