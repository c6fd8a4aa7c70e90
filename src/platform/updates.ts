/*
 * Checks for, downloads and starts updates through expo-updates. A check folds failure into an
 * 'error' status, whereas downloadAndInstall lets it reach the caller.
 */
import * as Updates from 'expo-updates';

import { releaseNotesOf } from './updateNotes';
import type { UpdatesModule } from './updates.types';

export { CHANGELOG, getAutoCheck, releaseNotesOf, setAutoCheck } from './updateNotes';
export type { UpdateCheck, UpdateFacts } from './updates.types';

export const checkForUpdate: UpdatesModule['checkForUpdate'] = async () => {
  if (!Updates.isEnabled) return { status: 'disabled' };
  try {
    const result = await Updates.checkForUpdateAsync();
    if (!result.isAvailable) return { status: 'upToDate' };
    return { status: 'available', notes: releaseNotesOf(result.manifest) };
  } catch {
    return { status: 'error' };
  }
};

export const downloadAndInstall: UpdatesModule['downloadAndInstall'] = async () => {
  // Must finish first: a rejected fetch skips the reload, so the app keeps running its current
  // scripts.
  await Updates.fetchUpdateAsync();
  await Updates.reloadAsync();
};

/**
 * The || turns an empty string into null as well, so readers need to test for null only.
 */
export const updateFacts: UpdatesModule['updateFacts'] = () => ({
  runtimeVersion: Updates.runtimeVersion || null,
  channel: Updates.channel || null,
  updateId: Updates.updateId || null,
  isEmbeddedLaunch: Updates.isEmbeddedLaunch,
});
