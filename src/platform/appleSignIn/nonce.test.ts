/*
 * Pins the text form of the raw nonce and of its hash, the first with bytes fixed by the test, the
 * second against Node's own SHA-256.
 */
import { describe, expect, it } from 'vitest';

import { webCrypto } from '@/platform/crypto';

import { generateNonce, hashNonce } from './nonce';

const fixedBytes = (bytes: readonly number[]) => ({
  randomBytes: (count: number) => {
    expect(count).toBe(16);
    return new Uint8Array(bytes);
  },
});

describe('the Apple nonce', () => {
  it('is 24 URL-safe base64 characters ending in "==", fresh each time', () => {
    const nonces = Array.from({ length: 200 }, () => generateNonce(webCrypto));
    for (const nonce of nonces) expect(nonce).toMatch(/^[A-Za-z0-9_-]{22}==$/);
    expect(new Set(nonces).size).toBe(nonces.length);
  });

  // Sixteen bytes are 128 bits: 21 digits of 6 bits take 126, and the 2 left over are filled up
  // with four zero bits. For bytes of 255 that last digit is 110000, which is 48, written `w`;
  // `==` then completes the group of four.
  it.each([
    ['sixteen zero bytes', Array(16).fill(0), 'AAAAAAAAAAAAAAAAAAAAAA=='],
    ['sixteen 255 bytes', Array(16).fill(255), '_____________________w=='],
    [
      'bytes that need both URL-safe digits',
      [0xfb, 0xff, ...Array(14).fill(0xbf)],
      '-_-_v7-_v7-_v7-_v7-_vw==',
    ],
  ])('writes %s from the secure generator as %s', (_name, bytes, text) => {
    expect(generateNonce(fixedBytes(bytes))).toBe(text);
  });

  it('is hashed as the SHA-256 of its text in 64 lower-case hexadecimal digits', async () => {
    const hashed = await hashNonce('AAAAAAAAAAAAAAAAAAAAAA==', webCrypto);
    expect(hashed).toMatch(/^[0-9a-f]{64}$/);
    const { createHash } = await import('node:crypto');
    expect(hashed).toBe(createHash('sha256').update('AAAAAAAAAAAAAAAAAAAAAA==', 'utf8').digest('hex'));
  });
});
