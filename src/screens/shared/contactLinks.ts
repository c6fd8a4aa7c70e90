const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * A dialler link for a stored number, or null when the text is not plainly a
 * phone number: only digits, blanks, dots, hyphens, brackets and one leading "+",
 * with 3 to 15 digits. The link carries the digits alone.
 */
export function telUrl(phone: unknown): string | null {
  const raw = text(phone).trim();
  if (!/^\+?[0-9 ().-]+$/.test(raw)) return null;
  const digits = raw.replace(/\D/g, '');
  if (digits.length < 3 || digits.length > 15) return null;
  return `tel:${raw.startsWith('+') ? '+' : ''}${digits}`;
}

// Letters, digits and the few marks common in real addresses; nothing that could
// add a header, a second recipient or a query to the link.
const EMAIL = /^[A-Za-z0-9._+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

/** A mail link for a stored address, or null when it is not a single plain address. */
export function mailtoUrl(email: unknown): string | null {
  const raw = text(email).trim();
  if (raw.length > 254 || !EMAIL.test(raw)) return null;
  const local = raw.slice(0, raw.indexOf('@'));
  if (local.startsWith('.') || local.endsWith('.') || local.includes('..')) return null;
  return `mailto:${raw}`;
}
