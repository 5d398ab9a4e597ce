/** The few cryptographic primitives the app needs: secure random bytes, SHA-256 and password hashing. */
export interface PlatformCrypto {
  /** Bytes from a cryptographically secure generator. */
  randomBytes(count: number): Uint8Array;
  sha256(data: Uint8Array): Promise<Uint8Array>;
  /** PBKDF2 with HMAC-SHA-256 (RFC 8018), `byteLength` bytes of derived key. */
  pbkdf2Sha256(
    password: string,
    salt: Uint8Array,
    iterations: number,
    byteLength: number,
  ): Promise<Uint8Array>;
  /**
   * PBKDF2 rounds for a new password hash: as many as this platform computes in about 300 ms, never fewer
   * than `MIN_PASSWORD_ITERATIONS`. The same answer for the life of the app.
   */
  passwordIterations(): Promise<number>;
}

/** The fewest PBKDF2 rounds of a new password hash on any platform. */
export const MIN_PASSWORD_ITERATIONS = 10_000;
/** The most rounds a measured platform is given, however fast it is. */
export const MAX_PASSWORD_ITERATIONS = 600_000;
/** How long one new password hash should take. */
export const PASSWORD_HASH_TARGET_MS = 300;
/** The rounds of the trial derivation that the count is measured with. */
const TRIAL_ITERATIONS = 1_000;

/**
 * The PBKDF2 rounds that `derive` computes in about `targetMs`: one trial of 1,000 rounds, timed and scaled,
 * rounded down to whole thousands, kept between `MIN_PASSWORD_ITERATIONS` and `MAX_PASSWORD_ITERATIONS`.
 */
export async function measuredPasswordIterations(
  derive: PlatformCrypto['pbkdf2Sha256'],
  { targetMs = PASSWORD_HASH_TARGET_MS, now = () => performance.now() } = {},
): Promise<number> {
  const salt = new Uint8Array(16);
  const started = now();
  await derive('trial password', salt, TRIAL_ITERATIONS, 32);
  const elapsed = Math.max(now() - started, 0.001);
  const rounds = Math.floor((TRIAL_ITERATIONS * targetMs) / elapsed / 1000) * 1000;
  return Math.min(MAX_PASSWORD_ITERATIONS, Math.max(MIN_PASSWORD_ITERATIONS, rounds));
}

/** WebCrypto's PBKDF2 where the runtime has it; none otherwise (React Native's engine by default). */
export const hasWebCryptoPbkdf2 = (): boolean => typeof globalThis.crypto?.subtle?.deriveBits === 'function';

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

// WebCrypto wants a BufferSource backed by a plain ArrayBuffer.
const buffer = (bytes: Uint8Array): ArrayBuffer =>
  bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;

function subtleCrypto(): SubtleCrypto {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('WebCrypto is not available in this runtime');
  return subtle;
}

/** WebCrypto, as browsers and Node have it. */
export const webCrypto: PlatformCrypto = {
  randomBytes(count) {
    const bytes = new Uint8Array(count);
    globalThis.crypto.getRandomValues(bytes);
    return bytes;
  },
  async sha256(data) {
    return new Uint8Array(await subtleCrypto().digest('SHA-256', buffer(data)));
  },
  async pbkdf2Sha256(password, salt, iterations, byteLength) {
    const subtle = subtleCrypto();
    const key = await subtle.importKey('raw', buffer(utf8(password)), 'PBKDF2', false, ['deriveBits']);
    const bits = await subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: buffer(salt), iterations },
      key,
      byteLength * 8,
    );
    return new Uint8Array(bits);
  },
  // The browsers' (and Node's) native PBKDF2: 100,000 rounds take a few hundred milliseconds at most.
  passwordIterations: async () => 100_000,
};

const SHA256_BLOCK = 64;
const SHA256_LENGTH = 32;

const concat = (...parts: Uint8Array[]): Uint8Array => {
  const result = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    result.set(part, offset);
    offset += part.length;
  }
  return result;
};

/**
 * PBKDF2-HMAC-SHA-256 over a plain SHA-256, for platforms whose crypto library offers digests but no key
 * derivation. Each HMAC costs two digests, so it is far slower than a native PBKDF2.
 */
export function pbkdf2OverDigest(
  sha256: (data: Uint8Array) => Promise<Uint8Array>,
): PlatformCrypto['pbkdf2Sha256'] {
  return async (password, salt, iterations, byteLength) => {
    let key = utf8(password);
    if (key.length > SHA256_BLOCK) key = await sha256(key);
    const innerPad = new Uint8Array(SHA256_BLOCK);
    const outerPad = new Uint8Array(SHA256_BLOCK);
    for (let index = 0; index < SHA256_BLOCK; index++) {
      const byte = key[index] ?? 0;
      innerPad[index] = byte ^ 0x36;
      outerPad[index] = byte ^ 0x5c;
    }
    const hmac = async (message: Uint8Array) =>
      sha256(concat(outerPad, await sha256(concat(innerPad, message))));

    const derived = new Uint8Array(byteLength);
    const blocks = Math.ceil(byteLength / SHA256_LENGTH);
    for (let block = 1; block <= blocks; block++) {
      const counter = new Uint8Array([
        block >>> 24,
        (block >>> 16) & 0xff,
        (block >>> 8) & 0xff,
        block & 0xff,
      ]);
      let round = await hmac(concat(salt, counter));
      const sum = round.slice();
      for (let iteration = 1; iteration < iterations; iteration++) {
        round = await hmac(round);
        for (let index = 0; index < SHA256_LENGTH; index++) sum[index]! ^= round[index]!;
      }
      derived.set(
        sum.subarray(0, Math.min(SHA256_LENGTH, byteLength - (block - 1) * SHA256_LENGTH)),
        (block - 1) * SHA256_LENGTH,
      );
    }
    return derived;
  };
}

/** Lower-case hexadecimal text of the bytes. */
export const toHex = (bytes: Uint8Array): string =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

const BASE64_URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** URL-safe base64 of the bytes, with "=" padding. */
export function toBase64Url(bytes: Uint8Array): string {
  let text = '';
  for (let index = 0; index < bytes.length; index += 3) {
    const [a = 0, b = 0, c = 0] = [bytes[index], bytes[index + 1], bytes[index + 2]];
    const triple = (a << 16) | (b << 8) | c;
    const remaining = bytes.length - index;
    text += BASE64_URL[(triple >> 18) & 63]! + BASE64_URL[(triple >> 12) & 63]!;
    text += remaining > 1 ? BASE64_URL[(triple >> 6) & 63]! : '=';
    text += remaining > 2 ? BASE64_URL[triple & 63]! : '=';
  }
  return text;
}

/** The bytes of URL-safe base64 text, with or without padding. */
export function fromBase64Url(text: string): Uint8Array {
  const digits = text.replace(/=+$/, '');
  const bytes: number[] = [];
  let bits = 0;
  let value = 0;
  for (const character of digits) {
    const digit = BASE64_URL.indexOf(character);
    if (digit < 0) throw new Error(`Not URL-safe base64: ${text}`);
    value = (value << 6) | digit;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((value >> bits) & 0xff);
    }
  }
  return new Uint8Array(bytes);
}
