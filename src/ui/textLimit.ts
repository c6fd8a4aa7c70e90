// A text box with a limit says how much room is left near it, and says so when it cuts.

/** What a cut kept of what came in. */
export interface TextCut {
  kept: number;
  total: number;
}

const isHigh = (unit: string | undefined) => unit !== undefined && unit >= '\uD800' && unit <= '\uDBFF';
const isLow = (unit: string | undefined) => unit !== undefined && unit >= '\uDC00' && unit <= '\uDFFF';

/** The first `max` characters, never ending in half of a surrogate pair (an emoji stays whole or goes). */
export function cutToLimit(text: string, max: number): string {
  if (text.length <= max) return text;
  const head = text.slice(0, Math.max(0, max));
  return isHigh(head[head.length - 1]) ? head.slice(0, -1) : head;
}

/** The room left once a text nears its limit (the last fifth, at least ten); null before that. */
export function roomLeft(length: number, max: number): number | null {
  const left = max - length;
  return left <= Math.max(10, Math.ceil(max / 5)) ? Math.max(0, left) : null;
}

/**
 * A new text against its limit, given the text the box held before: what came in is cut to
 * the room there is, wherever the cursor was, so the text already there stays as it was.
 */
export function limitText(text: string, max: number | undefined, before = ''): { text: string; cut: TextCut | null } {
  if (max === undefined || text.length <= max) return { text, cut: null };
  let start = 0;
  while (start < text.length && start < before.length && text[start] === before[start]) start += 1;
  if (isHigh(text[start - 1])) start -= 1;
  let end = 0;
  while (end < text.length - start && end < before.length - start && text[text.length - 1 - end] === before[before.length - 1 - end]) end += 1;
  if (end > 0 && isLow(text[text.length - end])) end -= 1;
  const head = text.slice(0, start);
  const tail = text.slice(text.length - end);
  const added = text.slice(start, text.length - end);
  // A box that held more than its limit already (a stored text) is cut at the limit too.
  const kept = cutToLimit(head + cutToLimit(added, max - head.length - tail.length) + tail, max);
  return { text: kept, cut: { kept: kept.length, total: text.length } };
}
