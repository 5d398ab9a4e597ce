import { describe, expect, it } from 'vitest';

import { storedWeekdayName, toStoredWeekdayName, toStoredWeekdayNames, weekdayNumber } from './weekdays';

describe('stored weekday names', () => {
  it('stores the English short name of every weekday, which the schedule reads back', () => {
    for (let weekday = 1; weekday <= 7; weekday++) {
      expect(weekdayNumber(storedWeekdayName(weekday))).toBe(weekday);
    }
    expect(() => storedWeekdayName(8)).toThrow(RangeError);
  });

  it('keeps chip texts of an English display in their stored form, whatever their case', () => {
    expect(toStoredWeekdayNames(['mon', 'FRI', 'Wed', 'sun'], 'en')).toEqual(['Mon', 'Fri', 'Wed', 'Sun']);
  });

  it('stores the chip texts of a German display as the English names, in the order chosen', () => {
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
