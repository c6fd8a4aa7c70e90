// Every text that comes from outside (a listing, a person, a server's message) is
// drawn through `drawn`. A browser reshapes one endless word for every line it breaks
// off, which with kerned letters ("WWWW…") grows with the square of its length and
// freezes the page; invisible wrap points keep each run short.

/** The longest run of letters drawn without a place to wrap. */
export const LONGEST_UNBROKEN = 32;

/** The most of a text that is ever drawn; the record boundary bounds fields well below it. */
export const LONGEST_DRAWN = 20_000;

/** A dialog reads at a glance: a server's message longer than this is cut. */
export const DIALOG_TITLE_MAX = 300;
export const DIALOG_TEXT_MAX = 2_000;

// A zero-width space to wrap at, and a zero-width non-joiner that ends the run the font shapes.
export const WRAP_POINT = '\u200B\u200C';

const SPACE = /[\s\u200B]/;
// Breaking before these would split what the font draws as one letter: marks, joiners, the
// second half of a surrogate pair.
const BINDS_TO_PREVIOUS = /[\p{M}\u200C\u200D\uDC00-\uDFFF]/u;
// Nor after these: a virama or a joiner ties the next letter into a conjunct or a sequence.
const BINDS_TO_NEXT = /[\u094D\u09CD\u0A4D\u0ACD\u0B4D\u0BCD\u0C4D\u0CCD\u0D4D\u0DCA\u200D\uD800-\uDBFF]/;
const HAS_LONG_RUN = new RegExp(`\\S{${LONGEST_UNBROKEN + 1}}`);

const cut = (value: string, max: number) => {
  const end = /[\uD800-\uDBFF]/.test(value.charAt(max - 2)) ? max - 2 : max - 1;
  return `${value.slice(0, end)}…`;
};

/** A text with an invisible wrap point after every 32 letters of a word, where a letter ends. */
export function withWrapPoints(value: string): string {
  if (!HAS_LONG_RUN.test(value)) return value;
  let out = '';
  let from = 0;
  let run = 0;
  for (let i = 0; i < value.length; i++) {
    const ch = value[i];
    if (SPACE.test(ch)) {
      run = 0;
      continue;
    }
    if (ch === '\u200C') continue;
    if (run >= LONGEST_UNBROKEN && !BINDS_TO_PREVIOUS.test(ch) && !BINDS_TO_NEXT.test(value[i - 1])) {
      out += value.slice(from, i) + WRAP_POINT;
      from = i;
      run = 0;
    }
    run += 1;
  }
  return out + value.slice(from);
}

/** An outside text as it is drawn: at most `max` letters, with wrap points. */
export function drawn(value: string | null | undefined, max: number = LONGEST_DRAWN): string {
  const s = value ?? '';
  return withWrapPoints(s.length > max ? cut(s, max) : s);
}
