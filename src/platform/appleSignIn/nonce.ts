import { toBase64Url, toHex, type PlatformCrypto } from '@/platform/crypto';

/** Random bytes in a nonce: written as URL-safe base64 they make 24 characters, the last two "=". */
const NONCE_BYTES = 16;

/** A fresh raw nonce for an Apple request: 16 bytes of the platform's secure generator, URL-safe base64. */
export const generateNonce = (crypto: Pick<PlatformCrypto, 'randomBytes'>): string =>
  toBase64Url(crypto.randomBytes(NONCE_BYTES));

/** The nonce as Apple is given it: the SHA-256 of its UTF-8 bytes, 64 lower-case hexadecimal digits. */
export const hashNonce = async (rawNonce: string, crypto: Pick<PlatformCrypto, 'sha256'>): Promise<string> =>
  toHex(await crypto.sha256(new TextEncoder().encode(rawNonce)));
