// The signed-in user as the device keeps it, shared by both stores.
import { deleteSecret, getSecret, setSecret } from '../platform/secureStore';
import { onSessionEnded } from './api';
import { forgetIntents } from './intents';
import { readUser } from './records';
import { inOrder } from './serial';
import { KEYS, readJson, recordShape, removeKey, writeJson } from './store';
import type { SignedInUser, User } from './types';

// Bumped by every sign-in and sign-out, so an answer that arrives after the
// session changed (a late profile refresh) cannot bring an old user back.
let generation = 0;

export const sessionGen = () => generation;

/** A session ends or begins: what the last one left open is no intent of the next. */
export function newSession(): void {
  generation += 1;
  forgetIntents();
}

// The server ending the session (a 401) is a road out like any other for the open keys.
// The user is the same until someone signs in, so what was under way may still tell them.
onSessionEnded(forgetIntents);

/** A check that stays true while the session in force now lasts. */
export function sessionMark(): () => boolean {
  const at = generation;
  return () => at === generation;
}

// The user of this session, kept beside its token: in the browser every tab holds a
// session of its own, while the stored record is shared by all of them and names
// whichever account signed in last.
const SESSION_USER = 'quilmora.sessionUser';

/** The typed user without its token (the record boundary knows no `token` field). */
export const withoutToken = (user: unknown): User => readUser(user) ?? {};

async function sessionCopy(): Promise<User | null> {
  let raw: string | null;
  try {
    raw = await inOrder(SESSION_USER, () => getSecret(SESSION_USER));
  } catch {
    return null;
  }
  if (!raw) return null;
  try {
    return readUser(JSON.parse(raw));
  } catch {
    return null;
  }
}

/** The user of this session: its own copy, else (a session from before it kept one) the stored record. */
export async function getUser(): Promise<User | null> {
  return (await sessionCopy()) ?? readUser(await readJson<unknown>(KEYS.user, null, recordShape<object>()));
}

/** Writes the user record; a token never goes into it. */
export async function writeUser(user: SignedInUser): Promise<User> {
  const record = withoutToken(user);
  await Promise.all([
    writeJson(KEYS.user, record),
    inOrder(SESSION_USER, () => setSecret(SESSION_USER, JSON.stringify(record))).catch(() => undefined),
  ]);
  return record;
}

/** Removes the user of this session, and the stored record with it. */
export async function forgetUser(): Promise<void> {
  await Promise.all([removeKey(KEYS.user), inOrder(SESSION_USER, () => deleteSecret(SESSION_USER)).catch(() => undefined)]);
}
