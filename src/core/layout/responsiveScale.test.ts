/*
 * Checks the sizing rules without React: the shorter side picks a scale and a screen class, and
 * the scale gives the spacings. Cases sit on both sides of each threshold because the comparisons
 * are strict, so 800 still gives 1.0. The app-wide scale is module state that outlives the test
 * storing it.
 */
import { describe, expect, it } from 'vitest';

import {
  appScale,
  isLargeScreen,
  isSmallScreen,
  ResponsiveScale,
  screenSizeOf,
  setAppScale,
  ScreenSize,
  Spacing,
} from './responsiveScale';

const square = (side: number) => ({ width: side, height: side });

describe('ResponsiveScale', () => {
  it.each([
    [800, 1.0],
    [801, 1.1],
    [1000, 1.1],
    [1001, 1.2],
    [390, 1.0],
  ])('a shorter side of %i gives scale %s', (side, scale) => {
    expect(new ResponsiveScale({ width: side, height: 2000 }).scale).toBe(scale);
    expect(new ResponsiveScale({ width: 2000, height: side }).scale).toBe(scale);
  });

  it('reads sizes by their absolute value', () => {
    // The absolute sides are 1200 and 1100, so 1100 decides. With the sign kept, -1200 would be
    // the shorter side and the scale 1.0.
    expect(new ResponsiveScale({ width: -1200, height: 1100 }).scale).toBe(1.2);
  });

  it.each([
    [1.0, [8, 16, 24, 32]],
    [1.1, [8.8, 17.6, 26.4, 35.2]],
    [1.2, [9.6, 19.2, 28.8, 38.4]],
  ])('scale %s gives the spacings %j', (scale, sizes) => {
    const spacing = new Spacing(scale);
    [spacing.xs, spacing.s, spacing.m, spacing.l].forEach((size, index) => {
      // Compared loosely because of binary rounding: 24 * 1.1 is 26.400000000000002.
      expect(size).toBeCloseTo(sizes[index]!, 10);
    });
  });

  it('keeps one spacing set per instance', () => {
    const scale = new ResponsiveScale(square(900));
    expect(scale.spacing).toBe(scale.spacing);
    expect(scale.spacing.scale).toBe(1.1);
  });

  it('is 1.0 with spacings 8, 16, 24, 32 before the root view stores one, then the stored one', () => {
    // This must run before anything in the file calls `setAppScale`, or the default is no longer
    // there to see.
    const before = appScale();
    expect(before.scale).toBe(1.0);
    expect([before.spacing.xs, before.spacing.s, before.spacing.m, before.spacing.l]).toEqual([
      8, 16, 24, 32,
    ]);
    expect(appScale()).toBe(before);

    const tablet = new ResponsiveScale({ width: 1024, height: 1366 });
    setAppScale(tablet);
    expect(appScale()).toBe(tablet);
  });
});

describe('screen size classes', () => {
  // 300 is no limit between classes: `small` is what remains for any side up to 400.
  it.each([
    [300, 'small'],
    [400, 'small'],
    [401, 'normal'],
    [600, 'normal'],
    [601, 'large'],
    [1200, 'large'],
    [1201, 'extraLarge'],
  ] as const)('a shorter side of %i is %s', (side, size) => {
    expect(screenSizeOf({ width: side, height: 3000 })).toBe(size);
    expect(isLargeScreen(square(side))).toBe(size === 'large' || size === 'extraLarge');
    expect(isSmallScreen(square(side))).toBe(size === 'small');
  });

  it('keeps the class of a phone in landscape', () => {
    expect(screenSizeOf({ width: 844, height: 390 })).toBe(screenSizeOf({ width: 390, height: 844 }));
  });

  it('prints as the enumeration name and the member', () => {
    // `text` is passed without its object, so it has to work without `this`.
    expect(ScreenSize.values.map(ScreenSize.text)).toEqual([
      'ScreenSize.small',
      'ScreenSize.normal',
      'ScreenSize.large',
      'ScreenSize.extraLarge',
    ]);
  });
});
