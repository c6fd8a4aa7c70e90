/*
 * Checks that the token reader returns the claims of a well-formed payload and null, never an
 * exception, for the damaged inputs listed. The tokens are built here with a dummy signature,
 * since the reader does not look at it.
 */
import { decodeIdTokenUnverified } from './idToken';

const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
const jwt = (payload: unknown) => `eyJhbGciOiJSUzI1NiJ9.${b64url(JSON.stringify(payload))}.sig`;

describe('decodeIdTokenUnverified', () => {
  it('reads the claims of a token, names outside ASCII included', () => {
    const claims = { email: 'zoë@example.com', given_name: 'Zoë', family_name: 'शर्मा 😀' };
    expect(decodeIdTokenUnverified(jwt(claims))).toEqual(claims);
  });

  it('decodes a payload whose padding was left off', () => {
    const payload = b64url(JSON.stringify({ a: 1 })); // 7 bytes of JSON: needs padding
    expect(payload.length % 4).not.toBe(0);
    expect(decodeIdTokenUnverified(`h.${payload}.s`)).toEqual({ a: 1 });
  });

  // In the broken UTF-8 row, 0xc3 announces a two-byte character but 0x7d is no continuation byte.
  // Undefined becomes the text "undefined", which has no dot and so no payload.
  it.each([
    ['a text without a dot', 'no-dots-here'],
    ['a payload that is not base64url', 'h.!!!.s'],
    ['a payload that is not JSON', `h.${b64url('hello')}.s`],
    ['broken UTF-8', `h.${Buffer.from([0x7b, 0xc3, 0x7d]).toString('base64')}.s`],
    ['nothing', undefined],
  ])('gives null for %s', (_label, token) => {
    expect(decodeIdTokenUnverified(token)).toBeNull();
  });
});
