// WebCrypto, which the browser and Node both have, for code above the platform: random bytes and
// a slow salted hash. No service: there is nothing to swap in tests.

export function randomBytes(length: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(length));
}

/** PBKDF2 with SHA-256 over the text's UTF-8 bytes: 32 bytes. */
export async function pbkdf2Sha256(
  text: string,
  salt: Uint8Array,
  iterations: number,
): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(text),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    256,
  );
  return new Uint8Array(bits);
}
