// A text box with a limit says how much room is left near it, and says so when it cuts.

/** What a cut kept of what came in. */
export interface TextCut {
  kept: number;
  total: number;
}

/** The first `max` characters, never ending in half of a surrogate pair (an emoji stays whole or goes). */
export function cutToLimit(text: string, max: number): string {
  if (text.length <= max) return text;
  const head = text.slice(0, max);
  return /[\uD800-\uDBFF]$/.test(head) ? head.slice(0, -1) : head;
}

/** The room left once a text nears its limit (the last fifth, at least ten); null before that. */
export function roomLeft(length: number, max: number): number | null {
  const left = max - length;
  return left <= Math.max(10, Math.ceil(max / 5)) ? Math.max(0, left) : null;
}

/** A new text against its limit: what the box keeps, and the cut when it had to make one. */
export function limitText(text: string, max: number | undefined): { text: string; cut: TextCut | null } {
  if (max === undefined || text.length <= max) return { text, cut: null };
  const kept = cutToLimit(text, max);
  return { text: kept, cut: { kept: kept.length, total: text.length } };
}
