/*
 * Runs the native update functions against a mocked expo-updates and checks the notes, the check
 * results, the install steps and the stored switch, then the browser versions of the same
 * functions. The service flags are plain properties that tests overwrite. The beforeEach hook
 * restores only isEnabled and empties the storage, so another flag keeps the value a test gave it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Updates from 'expo-updates';

import { checkForUpdate, downloadAndInstall, getAutoCheck, releaseNotesOf, setAutoCheck, updateFacts } from './updates';
import * as webUpdates from './updates.web';

const mocked = (fn: unknown) => fn as jest.Mock;
/**
 * Members of a namespace import are read-only to TypeScript; the cast makes these assignable in
 * the tests.
 */
const service = Updates as { isEnabled: boolean; updateId: string | null; isEmbeddedLaunch: boolean };

/**
 * Builds the nesting that releaseNotesOf walks down: extra, expoClient, extra, releaseNotes.
 */
const manifestWith = (releaseNotes: unknown) => ({ extra: { expoClient: { extra: { releaseNotes } } } });

beforeEach(async () => {
  // Forgets the recorded calls, which the not.toHaveBeenCalled checks rely on, but keeps
  // implementations: a mockResolvedValue set by one test outlives it.
  jest.clearAllMocks();
  service.isEnabled = true;
  await AsyncStorage.clear();
});

describe('releaseNotesOf', () => {
  it.each<[string, unknown, string | null]>([
    ['two notes, one bullet a line', manifestWith(['Faster search', 'Dark map']), '• Faster search\n• Dark map'],
    ['an empty list', manifestWith([]), null],
    ['notes that are not a list', manifestWith('Faster search'), null],
    ['a list with nothing readable', manifestWith([null, 3, '  ']), null],
    ['only the readable items of a mixed list', manifestWith(['Faster search', { x: 1 }]), '• Faster search'],
    ['a manifest without the client config', { extra: {} }, null],
    ['no manifest', undefined, null],
  ])('%s', (_case, manifest, notes) => {
    expect(releaseNotesOf(manifest)).toBe(notes);
  });
});

describe('checkForUpdate', () => {
  it('answers disabled without asking the service when updates are off', async () => {
    service.isEnabled = false;
    expect(await checkForUpdate()).toEqual({ status: 'disabled' });
    expect(Updates.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  // Each row carries its own arrange function, run inside the test, so the mock is set after
  // beforeEach and not while the table is built.
  it.each<[string, () => void, unknown]>([
    ['up to date', () => mocked(Updates.checkForUpdateAsync).mockResolvedValue({ isAvailable: false }), { status: 'upToDate' }],
    [
      'an update with notes',
      () => mocked(Updates.checkForUpdateAsync).mockResolvedValue({ isAvailable: true, manifest: manifestWith(['Fixes']) }),
      { status: 'available', notes: '• Fixes' },
    ],
    [
      'an update without notes',
      () => mocked(Updates.checkForUpdateAsync).mockResolvedValue({ isAvailable: true, manifest: {} }),
      { status: 'available', notes: null },
    ],
    ['a failing check', () => mocked(Updates.checkForUpdateAsync).mockRejectedValue(new Error('offline')), { status: 'error' }],
  ])('%s', async (_case, arrange, result) => {
    arrange();
    expect(await checkForUpdate()).toEqual(result);
  });
});

describe('downloadAndInstall', () => {
  it('downloads, then restarts', async () => {
    await downloadAndInstall();
    expect(Updates.fetchUpdateAsync).toHaveBeenCalled();
    expect(Updates.reloadAsync).toHaveBeenCalled();
  });

  it('fails without restarting when the download fails', async () => {
    mocked(Updates.fetchUpdateAsync).mockRejectedValueOnce(new Error('signature'));
    // downloadAndInstall has no catch, so the original error must come through, and its first
    // await must stop the reload.
    await expect(downloadAndInstall()).rejects.toThrow('signature');
    expect(Updates.reloadAsync).not.toHaveBeenCalled();
  });
});

describe('the automatic check switch', () => {
  it('is on until switched off', async () => {
    // Nothing is stored yet, and whatever is not '0' counts as on.
    expect(await getAutoCheck()).toBe(true);
    await setAutoCheck(true);
    expect(await AsyncStorage.getItem('quilmora.autoUpdateCheck')).toBe('1');
    expect(await getAutoCheck()).toBe(true);
    await setAutoCheck(false);
    expect(await AsyncStorage.getItem('quilmora.autoUpdateCheck')).toBe('0');
    expect(await getAutoCheck()).toBe(false);
  });

  it('reads anything but "0" as on, and a failing store too', async () => {
    // The word 'false' is not the stored form of off; only '0' is, so this still reads as on.
    await AsyncStorage.setItem('quilmora.autoUpdateCheck', 'false');
    expect(await getAutoCheck()).toBe(true);
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await getAutoCheck()).toBe(true);
  });
});

describe('the facts of the running scripts', () => {
  it('reads the service, with none for what it lacks', () => {
    // Only the id is set here; the version, channel and embedded flag expected below are the
    // mock's own values.
    service.updateId = null;
    expect(updateFacts()).toEqual({ runtimeVersion: '1.0.0', channel: 'production', updateId: null, isEmbeddedLaunch: true });
  });
});

describe('the browser build', () => {
  it('is disabled and cannot install', async () => {
    expect(await webUpdates.checkForUpdate()).toEqual({ status: 'disabled' });
    await expect(webUpdates.downloadAndInstall()).rejects.toThrow();
    expect(webUpdates.updateFacts().isEmbeddedLaunch).toBe(true);
    // The browser functions must answer without touching the native service.
    expect(Updates.checkForUpdateAsync).not.toHaveBeenCalled();
  });
});
