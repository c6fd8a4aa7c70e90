import { en } from './en';
import { t, type PlainKey } from './index';

/** Prefixes of the key families whose member comes from stored data ("type" + "Flat"). */
export type Family = 'type' | 'tenure' | 'furn' | 'am';

const spaced = (name: string) => name.replace(/([a-z])([A-Z])/g, '$1 $2');

/** The key of a family member, or null when the value has no text of its own. */
export function familyKey(prefix: Family, value: string): PlainKey | null {
  const key = prefix + value;
  // Every family key is a plain label: the table test holds that.
  return Object.prototype.hasOwnProperty.call(en, key) ? (key as PlainKey) : null;
}

/** A family member's text; a value without a text of its own shows as stored, not as the bare key. */
export function familyLabel(prefix: Family, value: string): string {
  const key = familyKey(prefix, value);
  return key ? t(key) : spaced(value);
}
