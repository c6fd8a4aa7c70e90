// The signed-in user as the device keeps it, shared by both stores.
import { KEYS, readJson, recordShape, writeJson } from './store';
import type { SignedInUser, User } from './types';

// Bumped by every sign-in and sign-out, so an answer that arrives after the
// session changed (a late profile refresh) cannot bring an old user back.
let generation = 0;

export const sessionGen = () => generation;

export function newSession(): void {
  generation += 1;
}

export function withoutToken(user: SignedInUser): User {
  const { token: _token, ...rest } = user;
  return rest;
}

export async function getUser(): Promise<User | null> {
  const user = await readJson<User | null>(KEYS.user, null, recordShape<User>());
  return user ? withoutToken(user) : null;
}

/** Writes the user record; a token never goes into it. */
export async function writeUser(user: SignedInUser): Promise<User> {
  const record = withoutToken(user);
  await writeJson(KEYS.user, record);
  return record;
}
