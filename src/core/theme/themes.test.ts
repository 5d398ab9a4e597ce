/*
 * Tests the theme layer from the bottom up: colour arithmetic first, then the colours the dark
 * theme derives with it, the blending of whole themes, the choice of a theme from mode and device,
 * font faces and elevation shadows. Most expected values are written out as numbers, while the
 * blends of the real palettes are checked against a midpoint computed here. Several checks use
 * `toBe` on objects, so they also require that the very same theme or palette object comes back.
 */
import { describe, expect, it } from 'vitest';

import { APP_COLOR_NAMES, blendAppColors, darkAppColors, lightAppColors } from './appColors';
import { outfitFaceFor } from './appFonts';
import {
  APP_SHADOW_NAMES,
  blendAppShadows,
  blendShadowLists,
  darkAppShadows,
  lightAppShadows,
  type BoxShadow,
} from './appShadows';
import { argb, blendTowardsBlack, lerpColor, parseColor, sameColor } from './color';
import { elevationShadow } from './elevation';
import { initialThemeMode, selectedSurface, selectedTheme, themeBrightness } from './themeMode';
import { blendThemes, darkTheme, lightTheme } from './themes';

describe('colour arithmetic', () => {
  // The alpha byte moves from the front of the number to the end of the text: 0x42000000 has alpha
  // 42 and becomes #00000042.
  it.each([
    [0xff2d2766, '#2D2766'],
    [0x42000000, '#00000042'],
    [0x05ffffff, '#FFFFFF05'],
    [0x1f000096, '#0000961F'],
    [0x00000000, '#00000000'],
  ])('ARGB %s is %s', (value, text) => {
    expect(argb(value)).toBe(text);
  });

  // Each colour channel is scaled by what is left of it and rounded down, while alpha stays. At 15
  // %, 0x15 is 21, 21 × 0.85 = 17.85, which gives 17 or 0x11; at 50 %, 0xff gives 0x7f under an
  // unchanged alpha of 0x80.
  it.each([
    [0xff13286d, 40, 0xff0b1841],
    [0xff15202b, 15, 0xff111b24],
    [0x80ffffff, 50, 0x807f7f7f],
    [0xff000000, 100, 0xff000000],
  ])('%s blended %i %% towards black is %s', (color, percent, expected) => {
    expect(blendTowardsBlack(argb(color), percent)).toBe(argb(expected));
  });

  // Halfway from 0 to alpha 255 is 127.5, which rounds up to 128. The colour channels are blended
  // on their own, not weighted by alpha: 240, 160 and 100 give 120, 80 and 50.
  it('blends every channel, alpha included, and keeps the ends', () => {
    const from = argb(0x00000000);
    const to = argb(0xfff0a064);
    expect(lerpColor(from, to, 0)).toBe(from);
    expect(lerpColor(from, to, 1)).toBe(to);
    expect(parseColor(lerpColor(from, to, 0.5))).toEqual({ a: 128, r: 120, g: 80, b: 50 });
  });

  // Letter case does not count and a missing alpha means FF. A colour name is refused with an
  // error instead of being read as some default.
  it('compares colours by value', () => {
    expect(sameColor('#2196f3', '#2196F3FF')).toBe(true);
    expect(sameColor('#2196F3', '#2196F380')).toBe(false);
    expect(() => parseColor('blue')).toThrow(RangeError);
  });
});

describe('the dark theme derives its selection and highlight colours', () => {
  // The selection colour comes from the primary #526CD0: 82, 108 and 208 times 0.6, rounded down,
  // are 49, 64 and 124, or 31407C.
  it('darkens the primary by 40 % for text selection and the surface by 15 % for ink', () => {
    expect(darkTheme.textSelection.selectionColor).toBe(argb(0xff31407c));
    expect(darkTheme.highlightColor).toBe(argb(0xff111b24));
    expect(darkTheme.splashColor).toBe(argb(0xff111b24));
  });
});

describe('blending between the light and the dark theme', () => {
  // Works out the halfway colour without `lerpColor`, so that the blends are not checked against
  // themselves. It has to round as the blend does, or channels with an odd difference would be off
  // by one.
  const midway = (a: string, b: string) => {
    const x = parseColor(a);
    const y = parseColor(b);
    const mid = (p: number, q: number) => Math.round(p + (q - p) / 2);
    return { r: mid(x.r, y.r), g: mid(x.g, y.g), b: mid(x.b, y.b), a: mid(x.a, y.a) };
  };

  // The fixed count makes a colour that is added or dropped show up here. Pairing each value with
  // its name tells which colour failed.
  it('blends every one of the seventeen app colours', () => {
    expect(APP_COLOR_NAMES).toHaveLength(17);
    const half = blendAppColors(lightAppColors, darkAppColors, 0.5);
    for (const name of APP_COLOR_NAMES) {
      expect([name, parseColor(half[name])]).toEqual([
        name,
        midway(lightAppColors[name], darkAppColors[name]),
      ]);
    }
    expect(blendAppColors(lightAppColors, darkAppColors, 0)).toEqual(lightAppColors);
    expect(blendAppColors(lightAppColors, darkAppColors, 1)).toEqual(darkAppColors);
  });

  // Both null and undefined count as nothing to blend with, and the same object comes back even at
  // t = 0.5.
  it('answers the app colours unchanged when there is nothing to blend with', () => {
    expect(blendAppColors(lightAppColors, null, 0.5)).toBe(lightAppColors);
    expect(blendAppShadows(lightAppShadows, undefined, 0.5)).toBe(lightAppShadows);
  });

  it('blends the colour of every shadow of the seven styles', () => {
    expect(APP_SHADOW_NAMES).toHaveLength(7);
    const half = blendAppShadows(lightAppShadows, darkAppShadows, 0.5);
    for (const name of APP_SHADOW_NAMES) {
      const light = lightAppShadows[name];
      const dark = darkAppShadows[name];
      // Shadows are paired by position, so a style needs as many shadows in the dark theme as in
      // the light one. The blur must still equal the light one halfway, so the two themes may
      // differ in colour but not in blur.
      expect(half[name]).toHaveLength(light.length);
      half[name].forEach((shadow, index) => {
        expect(parseColor(shadow.color)).toEqual(midway(light[index]!.color, dark[index]!.color));
        expect(shadow.blur).toBe(light[index]!.blur);
      });
    }
  });

  it('blends shadow geometry, and grows or shrinks a shadow that only one list has', () => {
    const a: BoxShadow = { color: '#000000', offsetX: 0, offsetY: 10, blur: 20, spread: -4 };
    const b: BoxShadow = { color: '#000000', offsetX: 4, offsetY: 0, blur: 10, spread: 0 };
    // A quarter of the way from a to b: offsetY 10 goes to 7.5, blur 20 to 17.5 and spread -4 to
    // -3.
    expect(blendShadowLists([a], [b], 0.25)).toEqual([
      { color: '#000000', offsetX: 1, offsetY: 7.5, blur: 17.5, spread: -3 },
    ]);
    // A shadow without a partner is blended with one of no size and keeps its colour. Leaving, b
    // still has three quarters at t = 0.25 (offsetX 3, blur 7.5); arriving, it has one quarter
    // (offsetX 1, blur 2.5).
    expect(blendShadowLists([a, b], [a], 0.25)).toEqual([a, { ...b, offsetX: 3, blur: 7.5 }]);
    expect(blendShadowLists([], [b], 0.25)).toEqual([{ ...b, offsetX: 1, blur: 2.5 }]);
  });

  it('blends the colour scheme and switches the rest of the theme halfway', () => {
    const early = blendThemes(lightTheme, darkTheme, 0.25);
    const late = blendThemes(lightTheme, darkTheme, 0.75);
    expect(early.brightness).toBe('light');
    expect(late.brightness).toBe('dark');
    expect(early.bottomSheet).toBe(lightTheme.bottomSheet);
    expect(late.bottomSheet).toBe(darkTheme.bottomSheet);
    expect(parseColor(blendThemes(lightTheme, darkTheme, 0.5).colors.surface)).toEqual(
      midway(lightTheme.colors.surface, darkTheme.colors.surface),
    );
    // At the ends the theme itself is returned, not a blended copy, so identity comparisons hold
    // once a switch is over.
    expect(blendThemes(lightTheme, darkTheme, 0)).toBe(lightTheme);
    expect(blendThemes(lightTheme, darkTheme, 1)).toBe(darkTheme);
  });
});

describe('theme mode', () => {
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    [null, 'light'],
    [undefined, 'light'],
  ] as const)('starts in %s mode on a device reporting %s', (device, mode) => {
    expect(initialThemeMode(device)).toBe(mode);
  });

  // The device counts in system mode only, and there an unknown scheme means light. The last two
  // rows set the mode against the device to show that an explicit mode wins.
  it.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['dark', 'light', 'dark'],
    ['light', 'dark', 'light'],
  ] as const)(
    'mode %s on a %s device draws the %s theme, its surface included',
    (mode, device, brightness) => {
      const theme = brightness === 'dark' ? darkTheme : lightTheme;
      expect(themeBrightness(mode, device)).toBe(brightness);
      expect(selectedTheme(mode, device)).toBe(theme);
      expect(selectedSurface(mode, device)).toBe(theme.colors.surface);
    },
  );
});

// Weights outside the range of the faces take the nearest end: 100 draws as 400 and 900 as 700.
// 550 lies midway between two faces and takes the heavier one.
describe('font faces', () => {
  it.each([
    [undefined, 'Outfit_400Regular'],
    ['normal', 'Outfit_400Regular'],
    ['100', 'Outfit_400Regular'],
    ['500', 'Outfit_500Medium'],
    [550, 'Outfit_600SemiBold'],
    ['600', 'Outfit_600SemiBold'],
    ['bold', 'Outfit_700Bold'],
    ['900', 'Outfit_700Bold'],
    ['semibold', 'Outfit_600SemiBold'],
  ])('weight %s draws with %s', (weight, face) => {
    expect(outfitFaceFor(weight)).toBe(face);
  });
});

describe('elevation shadows', () => {
  it('grows with the elevation and fades with a translucent shadow colour', () => {
    expect(elevationShadow(0)).toEqual([]);
    const low = elevationShadow(2);
    const high = elevationShadow(24);
    // Blur is proportional to elevation, so 24 has 12 times the blur of 2 in each layer.
    expect(high.map((s) => s.blur)).toEqual(low.map((s) => s.blur * 12));
    const faint = elevationShadow(24, argb(0x33000006));
    faint.forEach((shadow, index) => {
      expect(parseColor(shadow.color).a).toBeLessThan(parseColor(high[index]!.color).a);
    });
  });
});
