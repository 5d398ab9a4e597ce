/*
 * Checks an enum made by defineEnum: member order, text form, strict parsing and the refusal of
 * repeated members.
 */
import { describe, expect, it } from 'vitest';

import { ArgumentError, defineEnum, type EnumMember } from './recordEnum';

const Weather = defineEnum('Weather', ['sunny', 'cloudy', 'veryWindy']);
type Weather = EnumMember<typeof Weather>;

describe('defineEnum', () => {
  it('keeps the members in declaration order, read-only', () => {
    expect(Weather.values).toEqual(['sunny', 'cloudy', 'veryWindy']);
    // The list is shared by everyone who uses the enum, so a change by one would reach the others.
    expect(Object.isFrozen(Weather.values)).toBe(true);
    expect(Weather.values.map((member) => Weather.indexOf(member))).toEqual([0, 1, 2]);
  });

  it('prints members as the enum name, a dot and the member name', () => {
    const member: Weather = 'veryWindy';
    expect(Weather.text(member)).toBe('Weather.veryWindy');
  });

  it('parses exact member names', () => {
    expect(Weather.values.map((name) => Weather.parse(name))).toEqual(Weather.values);
  });

  // Wrong case, unknown text and values that are not strings are refused alike. Null and undefined
  // get a message of their own, which still lists the members.
  it.each([['VeryWindy'], ['rainy'], [''], [2], [null], [undefined]])(
    'refuses %j with an argument error listing the members',
    (text) => {
      expect(() => Weather.parse(text)).toThrow(ArgumentError);
      expect(() => Weather.parse(text)).toThrow('sunny, cloudy, veryWindy');
      expect(Weather.is(text)).toBe(false);
    },
  );

  it('refuses a member declared twice', () => {
    // Three names fill just two places in the position map, and that difference reveals the
    // repeat.
    expect(() => defineEnum('Twice', ['a', 'b', 'a'])).toThrow('Twice');
  });
});
