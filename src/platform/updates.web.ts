/*
 * Answers the update calls in the browser with fixed results: checking is disabled, installing
 * fails and the facts are null apart from the embedded flag.
 */
import type { UpdatesModule } from './updates.types';

export { CHANGELOG, getAutoCheck, releaseNotesOf, setAutoCheck } from './updateNotes';
export type { UpdateCheck, UpdateFacts } from './updates.types';

// The browser build always runs the scripts it was served.
export const checkForUpdate: UpdatesModule['checkForUpdate'] = async () => ({ status: 'disabled' });

export const downloadAndInstall: UpdatesModule['downloadAndInstall'] = async () => {
  // Thrown in an async function, so callers get a rejected promise.
  throw new Error('Updates are not available in this build');
};

export const updateFacts: UpdatesModule['updateFacts'] = () => ({
  runtimeVersion: null,
  channel: null,
  updateId: null,
  isEmbeddedLaunch: true,
});
