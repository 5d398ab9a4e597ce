/*
 * Checks record ids from two sides. The real generator is sampled for form, uniqueness and even
 * spread, while generators over scripted bytes show exactly which byte gives which character and
 * which bytes are skipped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createIdGenerator, generateId, ID_ALPHABET, ID_LENGTH } from './generateId';

/** A source that hands out the given bytes first and then byte 1 ("B") forever. */
function scriptedSource(script: number[]): (bytes: Uint8Array) => void {
  // A copy, because shift empties the queue as it goes; it lives on between calls, so a second
  // batch continues where the first stopped.
  const queue = [...script];
  return (bytes) => {
    for (let index = 0; index < bytes.length; index++) bytes[index] = queue.shift() ?? 1;
  };
}

describe('generateId', () => {
  afterEach(() => {
    // Runs after a failed test too, so the removed crypto object cannot leak into the next one.
    vi.unstubAllGlobals();
  });

  it('makes 20 characters of the alphabet, different each time', () => {
    const ids = Array.from({ length: 1000 }, () => generateId());
    expect(ID_ALPHABET).toHaveLength(62);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('draws every character about equally often', () => {
    const counts = new Map<string, number>();
    for (let index = 0; index < 3100; index++) {
      for (const character of generateId()) counts.set(character, (counts.get(character) ?? 0) + 1);
    }
    // 62,000 characters, 1000 expected each with a standard deviation near 31: eight deviations either way.
    expect(counts.size).toBe(62);
    for (const count of counts.values()) {
      expect(count).toBeGreaterThan(750);
      expect(count).toBeLessThan(1250);
    }
  });

  it('maps each accepted byte to one character, four bytes per character, and draws again above 247', () => {
    const byCharacter = new Map<string, number[]>();
    for (let byte = 0; byte < 256; byte++) {
      const first = createIdGenerator(scriptedSource([byte]))().charAt(0);
      byCharacter.set(first, [...(byCharacter.get(first) ?? []), byte]);
    }
    expect(byCharacter.get('A')).toEqual([0, 62, 124, 186]);
    expect(byCharacter.get('9')).toEqual([61, 123, 185, 247]);
    // Bytes 248 to 255 are skipped, so the next byte (1, "B") gives the character.
    expect(byCharacter.get('B')).toEqual([1, 63, 125, 187, 248, 249, 250, 251, 252, 253, 254, 255]);
    // 248 accepted bytes over 62 characters make four each.
    for (const character of ID_ALPHABET.replace('B', '')) expect(byCharacter.get(character)).toHaveLength(4);
  });

  it('keeps drawing until the id is complete', () => {
    // More rejected bytes than one batch of 32 holds: the first batch adds nothing, and the second
    // skips eight before 25, 26, 51 and 52 give Z, a, z and 0.
    const rejected = Array.from({ length: 40 }, () => 255);
    const id = createIdGenerator(scriptedSource([...rejected, 25, 26, 51, 52]))();
    expect(id).toBe(`Zaz0${'B'.repeat(ID_LENGTH - 4)}`);
  });

  it('fails clearly without a secure random source', () => {
    // Works after the import because the source looks up globalThis.crypto on each call.
    vi.stubGlobal('crypto', undefined);
    expect(() => generateId()).toThrow('crypto.getRandomValues');
  });
});
