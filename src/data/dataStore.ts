// The one place that reads the build setting and picks where data lives.
import { config, type BuildConfig } from '../platform/config';
import type { DataStore } from './dataStore.types';
import { deviceStore } from './deviceStore';
import { serverStore } from './serverStore';

export type { DataStore } from './dataStore.types';

/** True when the build names a server; asked here only, when the store is picked. */
function isServerConfigured(): boolean {
  return config().apiBase.trim() !== '';
}

let chosenFor: BuildConfig | null = null;
let chosen: DataStore = deviceStore;

/** The store of this build; chosen once, and again only when the build settings are replaced (tests do). */
export function dataStore(): DataStore {
  const settings = config();
  if (settings !== chosenFor) {
    chosenFor = settings;
    chosen = isServerConfigured() ? serverStore : deviceStore;
  }
  return chosen;
}
