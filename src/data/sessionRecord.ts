// The signed-in user as the device keeps it, shared by both stores.
import { readUser } from './records';
import { KEYS, readJson, recordShape, writeJson } from './store';
import type { SignedInUser, User } from './types';

// Bumped by every sign-in and sign-out, so an answer that arrives after the
// session changed (a late profile refresh) cannot bring an old user back.
let generation = 0;

export const sessionGen = () => generation;

export function newSession(): void {
  generation += 1;
}

/** A check that stays true while the session in force now lasts. */
export function sessionMark(): () => boolean {
  const at = generation;
  return () => at === generation;
}

/** The typed user without its token (the record boundary knows no `token` field). */
export const withoutToken = (user: unknown): User => readUser(user) ?? {};

export async function getUser(): Promise<User | null> {
  return readUser(await readJson<unknown>(KEYS.user, null, recordShape<object>()));
}

/** Writes the user record; a token never goes into it. */
export async function writeUser(user: SignedInUser): Promise<User> {
  const record = withoutToken(user);
  await writeJson(KEYS.user, record);
  return record;
}
