/** The claims a token's payload holds. */
export type TokenClaims = Record<string, unknown>;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Collects 6 bits a character and emits a byte once 8 are waiting: two characters give 12 bits, so
 * one byte goes out and 4 bits stay. Bits left over at the end are dropped.
 */
function base64Bytes(text: string): number[] {
  const bytes: number[] = [];
  let bits = 0;
  let count = 0;
  for (const ch of text) {
    if (ch === '=') break;
    const v = ALPHABET.indexOf(ch);
    if (v < 0) throw new Error('not base64');
    bits = (bits << 6) | v;
    count += 6;
    if (count >= 8) {
      count -= 8;
      // The mask cuts off bits already emitted, which stay in the upper part of the accumulator.
      bytes.push((bits >> count) & 0xff);
    }
  }
  return bytes;
}

// Strict UTF-8: a broken sequence is a broken token, not text to guess at.
function utf8(bytes: number[]): string {
  let out = '';
  let i = 0;
  // Reads the k-th byte after the lead and yields its 6 bits. For 0xc3 0xab the result is (3 << 6)
  // | 0x2b = 235, the letter ë. A sequence cut off by the end of input gives undefined and throws.
  const cont = (k: number) => {
    const b = bytes[i + k];
    if (b === undefined || (b & 0xc0) !== 0x80) throw new Error('bad utf-8');
    return b & 0x3f;
  };
  while (i < bytes.length) {
    const b = bytes[i];
    let cp: number;
    let len: number;
    if (b < 0x80) [cp, len] = [b, 1];
    else if ((b & 0xe0) === 0xc0) [cp, len] = [((b & 0x1f) << 6) | cont(1), 2];
    else if ((b & 0xf0) === 0xe0) [cp, len] = [((b & 0x0f) << 12) | (cont(1) << 6) | cont(2), 3];
    else if ((b & 0xf8) === 0xf0) [cp, len] = [((b & 0x07) << 18) | (cont(1) << 12) | (cont(2) << 6) | cont(3), 4];
    else throw new Error('bad utf-8');
    out += String.fromCodePoint(cp);
    i += len;
  }
  return out;
}

/** Reads a JSON Web Token's payload without checking its signature or expiry. */
export function decodeIdTokenUnverified(token: unknown): TokenClaims | null {
  try {
    const payload = String(token).split('.')[1];
    if (payload === undefined) return null;
    let b64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    while (b64.length % 4 !== 0) b64 += '=';
    const parsed: unknown = JSON.parse(utf8(base64Bytes(b64)));
    // JSON may also be a number, a text, null or a list; none of these can hold claims.
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as TokenClaims) : null;
  } catch {
    // Bad base64, bad UTF-8 and bad JSON all throw above and end here as the same null.
    return null;
  }
}
