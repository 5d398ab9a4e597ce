/** The 62 characters of a record id. */
export const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export const ID_LENGTH = 20;

/** Fills the array with random bytes. */
export type RandomBytesSource = (bytes: Uint8Array) => void;

// The largest multiple of 62 that fits in a byte; bytes at or above it are drawn again, so that every
// character is equally likely (a plain remainder would favour the first eight characters).
const ACCEPT_BELOW = Math.floor(256 / ID_ALPHABET.length) * ID_ALPHABET.length;

// Enough bytes for a whole id in nearly every draw: 248 of 256 byte values are accepted.
const BATCH_SIZE = 32;

const secureRandomBytes: RandomBytesSource = (bytes) => {
  const crypto = globalThis.crypto;
  if (typeof crypto?.getRandomValues !== 'function') {
    throw new Error('Cannot generate ids: crypto.getRandomValues is not available in this runtime');
  }
  crypto.getRandomValues(bytes);
};

/** An id generator over the given random source. */
export function createIdGenerator(randomBytes: RandomBytesSource): () => string {
  return () => {
    const bytes = new Uint8Array(BATCH_SIZE);
    let id = '';
    while (id.length < ID_LENGTH) {
      randomBytes(bytes);
      for (const byte of bytes) {
        if (byte >= ACCEPT_BELOW) continue;
        id += ID_ALPHABET.charAt(byte % ID_ALPHABET.length);
        if (id.length === ID_LENGTH) break;
      }
    }
    return id;
  };
}

/**
 * A new record id: 20 characters drawn uniformly from the 62 letters and digits, from the platform's
 * cryptographically secure generator, so ids cannot be predicted from earlier ones.
 */
export const generateId: () => string = createIdGenerator(secureRandomBytes);
