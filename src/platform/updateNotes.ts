import { kv } from './kv';

export const CHANGELOG = '• New launch screen: Dwelora India — Direct Deal, Zero Commission, DigiLocker Verified Sellers';

const AUTO_CHECK_KEY = 'quilmora.autoUpdateCheck';

type Rec = Record<string, unknown>;
const rec = (v: unknown): Rec | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null);

/**
 * The release notes an update's manifest carries in the app configuration it was
 * built with (extra → expoClient → extra → releaseNotes), one bullet a line; null when none.
 */
export function releaseNotesOf(manifest: unknown): string | null {
  const notes = rec(rec(rec(rec(manifest)?.extra)?.expoClient)?.extra)?.releaseNotes;
  if (!Array.isArray(notes)) return null;
  const lines = notes.filter((n): n is string => typeof n === 'string' && n.trim() !== '');
  return lines.length ? lines.map((n) => `• ${n}`).join('\n') : null;
}

/** Automatic checking is on unless it was switched off. */
export async function getAutoCheck(): Promise<boolean> {
  try {
    return (await kv.get(AUTO_CHECK_KEY)) !== '0';
  } catch {
    return true;
  }
}

export async function setAutoCheck(on: boolean): Promise<void> {
  await kv.set(AUTO_CHECK_KEY, on ? '1' : '0');
}
