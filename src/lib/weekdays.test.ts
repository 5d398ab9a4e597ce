/*
 * Checks the conversions between weekday numbers, stored English short names and the names a
 * locale displays. The locale names come from the runtime's Intl data, so the expected texts
 * depend on it.
 */
import { describe, expect, it } from 'vitest';

import {
  shortWeekdayLabels,
  storedWeekdayName,
  toStoredWeekdayName,
  toStoredWeekdayNames,
  weekdayNumber,
} from './weekdays';

describe('stored weekday names', () => {
  it('stores the English short name of every weekday, which the schedule reads back', () => {
    for (let weekday = 1; weekday <= 7; weekday++) {
      // Sunday returns through the fallback: 'Sun' is not a key of the number map, so
      // weekdayNumber gives 7.
      expect(weekdayNumber(storedWeekdayName(weekday))).toBe(weekday);
    }
    expect(() => storedWeekdayName(8)).toThrow(RangeError);
  });

  it('keeps chip texts of an English display in their stored form, whatever their case', () => {
    expect(toStoredWeekdayNames(['mon', 'FRI', 'Wed', 'sun'], 'en')).toEqual(['Mon', 'Fri', 'Wed', 'Sun']);
  });

  it('stores the chip texts of a German display as the English names, in the order chosen', () => {
    // 'Fr.' is lower-cased and loses its final dot to match 'fr'; 'Mittwoch' matches through the
    // long names.
    expect(toStoredWeekdayNames(['Mo', 'Fr.', 'Mittwoch', 'So'], 'de')).toEqual(['Mon', 'Fri', 'Wed', 'Sun']);
  });

  it('stores the chip texts of a French display as the English names', () => {
    expect(toStoredWeekdayName('mar.', 'fr')).toBe('Tue');
    expect(toStoredWeekdayName('samedi', 'fr')).toBe('Sat');
  });

  it('keeps a text that names no weekday as it is', () => {
    expect(toStoredWeekdayName('someday', 'de')).toBe('someday');
  });
});

describe('shortWeekdayLabels', () => {
  it.each([
    ['en', ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']],
    ['de', ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa']],
  ])('shows the short names of %s Sunday first, each stored by its English name', (locale, labels) => {
    const days = shortWeekdayLabels(locale);
    // Locale data may end a short name with a dot, so it is dropped before comparing.
    expect(days.map((day) => day.label.replace(/\.$/, ''))).toEqual(labels);
    expect(days.map((day) => day.stored)).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
  });

  it('falls back to English for a locale that is not well formed', () => {
    // Intl throws on the malformed tag and the catch formats in English; index 1 is Monday because
    // Sunday comes first.
    expect(shortWeekdayLabels('not a locale!')[1]).toEqual({ label: 'Mon', stored: 'Mon' });
  });
});
