/*
 * Checks on an ordinary day how a local date becomes its 24 clock hours and the two lines of its
 * tile.
 */
import { describe, expect, it } from 'vitest';

import { DateTime } from '@/lib/dateTime';

import { dayHours, dayTileTexts } from './trackerDays';

describe('tracker days', () => {
  it('has 24 hours from local midnight on an ordinary day', () => {
    // The 17:30 must drop out: the hours start at midnight whatever time the date carries.
    const hours = dayHours(DateTime.local(2025, 3, 4, 17, 30));
    expect(hours).toHaveLength(24);
    expect(hours[0]).toEqual(DateTime.local(2025, 3, 4));
    expect(hours[23]).toEqual(DateTime.local(2025, 3, 4, 23));
  });

  it('writes a tile as the day of the month over the month', () => {
    expect(dayTileTexts(DateTime.local(2025, 3, 4, 9))).toEqual({ topText: '4', bottomText: 'Mar' });
  });
});
