/*
 * Checks contrastRatio against known values, then holds the light and dark themes to minimum
 * ratios for named pairs of colours. Each pair picks its foreground and background from whichever
 * theme it is handed, so one table serves both themes and a changed palette is measured without
 * editing the table.
 */
import { describe, expect, it } from 'vitest';

import { contrastRatio } from './color';
import { darkTheme, lightTheme, type AppTheme } from './themes';

/** WCAG AA: 4.5:1 for body text, 3:1 for the outline of controls against what surrounds them. */
const TEXT = 4.5;
const CONTROL = 3;

type Pair = readonly [
  label: string,
  foreground: (theme: AppTheme) => string,
  background: (theme: AppTheme) => string,
  minimum: number,
];

/**
 * Both colours must be opaque, since relativeLuminance ignores alpha: the dark cardBackground,
 * #FFFFFF05, would count as plain white.
 */
const pairs: readonly Pair[] = [
  ['a primary button label', (t) => t.colors.onPrimary, (t) => t.colors.primary, TEXT],
  ['a primary button on the page', (t) => t.colors.primary, (t) => t.colors.surface, CONTROL],
  ['a primary button on a bar or card', (t) => t.colors.primary, (t) => t.colors.surfaceContainer, CONTROL],
  ['a warning button label', (t) => t.colors.onError, (t) => t.colors.error, TEXT],
  ['error text on the page', (t) => t.colors.error, (t) => t.colors.surface, TEXT],
  ['error text on a card', (t) => t.colors.error, (t) => t.colors.surfaceContainer, TEXT],
  ['text on the page', (t) => t.colors.onSurface, (t) => t.colors.surface, TEXT],
  ['secondary text on the page', (t) => t.appColors.secondaryText, (t) => t.colors.surface, TEXT],
  ['secondary text on a card', (t) => t.appColors.secondaryText, (t) => t.colors.surfaceContainer, TEXT],
  ['a tertiary button label', (t) => t.colors.onTertiary, (t) => t.colors.tertiary, TEXT],
  ['a secondary button label', (t) => t.colors.onSecondary, (t) => t.colors.secondary, CONTROL],
];

/**
 * Held to the minimum in the dark theme alone, on top of the shared pairs.
 */
const darkOnly: readonly Pair[] = [
  ['blue text on the page', (t) => t.appColors.blue, (t) => t.colors.surface, TEXT],
  ['the selected blue on a card', (t) => t.appColors.selected, (t) => t.colors.surfaceContainer, TEXT],
  ['tertiary text on the page', (t) => t.colors.tertiary, (t) => t.colors.surface, TEXT],
  ['tertiary text on a card', (t) => t.colors.tertiary, (t) => t.colors.surfaceContainer, TEXT],
];

describe('contrast ratio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
    ['#9999AC', '#FEFEFE', 2.77],
  ])('%s against %s is %f', (a, b, ratio) => {
    // Must agree to within 0.005; black and white give (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // Swapping the colours must not change the result, which rests on contrastRatio sorting the
    // luminances first.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});

describe.each([
  ['light', lightTheme, pairs],
  ['dark', darkTheme, [...pairs, ...darkOnly]],
])('the %s theme meets WCAG AA', (_name, theme, checked) => {
  it.each(checked)('%s', (_label, foreground, background, minimum) => {
    // The ratio is not rounded first: #777777 on white, about 4.478, would miss 4.5, while exactly
    // 4.5 would pass.
    expect(contrastRatio(foreground(theme), background(theme))).toBeGreaterThanOrEqual(minimum);
  });
});
