const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random id of letters and digits, the shape of Firestore's (20) and Auth's (28) generated ids. */
export function randomId(length = 20): string {
  const bytes = new Uint8Array(length * 2);
  const crypto = globalThis.crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  let id = '';
  // 248 is the largest multiple of 62 below 256: dropping bytes above it keeps every letter equally likely.
  for (let i = 0; i < bytes.length && id.length < length; i++) {
    if (bytes[i] < 248) id += ALPHABET[bytes[i] % ALPHABET.length];
  }
  return id.length === length ? id : id + randomId(length - id.length);
}
