/*
 * Checks the digest-based PBKDF2 against a known result and against WebCrypto, then the measured
 * round count on a simulated clock, then the text encodings in both directions where a decoder
 * exists.
 */
import { describe, expect, it } from 'vitest';

import {
  MAX_PASSWORD_ITERATIONS,
  MIN_PASSWORD_ITERATIONS,
  fromBase64Url,
  measuredPasswordIterations,
  pbkdf2OverDigest,
  toBase64Url,
  toHex,
  webCrypto,
} from './local';

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Both derivations use the same SHA-256, so a mismatch points to the PBKDF2 steps built over it.
 */
const overDigest = pbkdf2OverDigest(webCrypto.sha256);

describe('PBKDF2-HMAC-SHA-256', () => {
  it('gives the published test vector (RFC 7914, section 11) in both implementations', async () => {
    // 64 bytes make two 32-byte blocks, so the block counter is covered too; one iteration leaves
    // the inner XOR loop unused.
    const expected =
      '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc' +
      '49ca9cccf179b645991664b39d77ef317c71b845b1e30bd509112041d3a19783';
    for (const derive of [webCrypto.pbkdf2Sha256, overDigest]) {
      expect(toHex(await derive('passwd', utf8('salt'), 1, 64))).toBe(expected);
    }
  });

  // The 100-byte password exceeds the 64-byte block and is hashed first; 40 bytes take a full
  // block and 8 bytes of the second.
  it.each([
    ['a short password, one block', 'secret-1', 1000, 32],
    ['a password longer than a hash block', 'p'.repeat(100), 50, 32],
    ['a key of two blocks, the second cut short', 'secret-2', 20, 40],
    ['an empty password', '', 5, 16],
  ])('the digest-based derivation matches WebCrypto for %s', async (_name, password, iterations, length) => {
    const salt = webCrypto.randomBytes(16);
    expect(toHex(await overDigest(password, salt, iterations, length))).toBe(
      toHex(await webCrypto.pbkdf2Sha256(password, salt, iterations, length)),
    );
  });
});

describe('the rounds of a new password hash', () => {
  // At 7 ms, 1,000 × 300 / 7 is about 42,857, cut to 42,000; at 300 ms the result is 1,000, raised
  // to the minimum.
  it.each([
    ['a slow platform: 1,000 rounds in 30 ms', 30, 10_000],
    ['a faster one: 1,000 rounds in 2 ms', 2, 150_000],
    ['one in between, rounded down to thousands', 7, 42_000],
    ['a very slow one, never under the fewest', 300, MIN_PASSWORD_ITERATIONS],
    ['a very fast one, never over the most', 0.01, MAX_PASSWORD_ITERATIONS],
  ])('are what %s does in 300 ms', async (_, trialMs, expected) => {
    // Only `derive` moves this clock, so the measured time does not depend on the machine running
    // the test.
    let clock = 0;
    const derive: typeof webCrypto.pbkdf2Sha256 = async (password, salt, iterations, length) => {
      clock += (trialMs * iterations) / 1000;
      return webCrypto.pbkdf2Sha256(password, salt, iterations, length);
    };

    expect(await measuredPasswordIterations(derive, { now: () => clock })).toBe(expected);
  });

  it('are 100,000 with WebCrypto', async () => {
    expect(await webCrypto.passwordIterations()).toBe(100_000);
  });
});

describe('encodings', () => {
  // The byte 0xff splits into 63 and, padded with zero bits, 48: "_" and "w", then two "=" signs.
  it.each([
    [[], ''],
    [[0xff], '_w=='],
    [[0xfb, 0xff], '-_8='],
    [[0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15], 'AAECAwQFBgcICQoLDA0ODw=='],
  ])('URL-safe base64 of %j is %s and reads back', (bytes, text) => {
    expect(toBase64Url(new Uint8Array(bytes))).toBe(text);
    expect([...fromBase64Url(text)]).toEqual(bytes);
  });

  it('gives SHA-256 as 64 lower-case hexadecimal digits', async () => {
    expect(toHex(await webCrypto.sha256(utf8('abc')))).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });
});
