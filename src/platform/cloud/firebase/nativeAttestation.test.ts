/*
 * Builds JWT-shaped tokens from plain claims and checks how their expiry is read, then that a
 * provider over a native token source passes token and expiry on. The third segment is fixed text,
 * as the reader decodes the payload and checks no signature.
 */
import { providerFromNative, tokenExpiry } from './nativeAttestation';

const base64url = (value: object) =>
  Buffer.from(JSON.stringify(value)).toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
const jwt = (claims: object) => `${base64url({ alg: 'RS256', kid: 'k' })}.${base64url(claims)}.c2lnbmF0dXJl`;

test.each([
  ['an expiry in seconds', jwt({ exp: 1_800_000_000, sub: 'app' }), 1_800_000_000_000],
  ['a payload whose base64 uses - and _', jwt({ exp: 1_800_000_123, note: '>>>???' }), 1_800_000_123_000],
])('reads %s from the token', (_name, token, expected) => {
  expect(tokenExpiry(token)).toBe(expected);
});

test.each([
  ['no expiry', jwt({ sub: 'app' })],
  ['an expiry that is not a number', jwt({ exp: '1800000000' })],
  ['a token that is not a JWT', 'opaque-token'],
  ['a payload that is not JSON', 'a.bm90IGpzb24.c'],
])('refuses a token with %s', (_name, token) => {
  // All four end in one error: 'opaque-token' has no dot, so its payload is undefined and the
  // throw is caught inside `tokenExpiry`, just like the failed parse.
  expect(() => tokenExpiry(token)).toThrow('no expiry');
});

test('the provider hands over the native token with its expiry, without forcing a refresh', async () => {
  const token = jwt({ exp: 1_800_000_000 });
  const getToken = jest.fn(async () => ({ token }));
  // What App Check asks of its provider (internal to the SDK's types).
  const provider = providerFromNative({ getToken }) as unknown as { getToken(): Promise<unknown> };
  await expect(provider.getToken()).resolves.toMatchObject({ token, expireTimeMillis: 1_800_000_000_000 });
  expect(getToken).toHaveBeenCalledWith(false);
});
