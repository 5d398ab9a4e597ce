/**
 * Colours travel through the app as CSS hex text, "#RRGGBB" when opaque and "#RRGGBBAA" otherwise, which
 * React Native and the browser read alike. The design values are 32-bit ARGB numbers; `argb` turns one
 * into that text, so tables can keep the designer's notation.
 */

export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  /** 0 to 255 */
  readonly a: number;
}

const hex2 = (value: number): string => value.toString(16).padStart(2, '0').toUpperCase();

export function rgbaText({ r, g, b, a }: Rgba): string {
  const rgb = `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return a === 255 ? rgb : `${rgb}${hex2(a)}`;
}

/** 0xAARRGGBB to colour text. */
export function argb(value: number): string {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new RangeError(`Not a 32-bit ARGB colour: ${value}`);
  }
  return rgbaText({
    a: Math.floor(value / 0x1000000) & 0xff,
    r: (value >> 16) & 0xff,
    g: (value >> 8) & 0xff,
    b: value & 0xff,
  });
}

const HEX_COLOR = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;

/** Reads "#RRGGBB" or "#RRGGBBAA"; "transparent" reads as transparent black. */
export function parseColor(text: string): Rgba {
  if (text === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  const match = HEX_COLOR.exec(text);
  if (!match) throw new RangeError(`Not a hex colour: "${text}"`);
  const rgb = parseInt(match[1]!, 16);
  return {
    r: (rgb >> 16) & 0xff,
    g: (rgb >> 8) & 0xff,
    b: rgb & 0xff,
    a: match[2] === undefined ? 255 : parseInt(match[2], 16),
  };
}

/** Whether two colour texts name the same colour, whatever their letter case or notation. */
export function sameColor(a: string, b: string): boolean {
  const x = parseColor(a);
  const y = parseColor(b);
  return x.r === y.r && x.g === y.g && x.b === y.b && x.a === y.a;
}

const clampByte = (value: number): number => Math.min(255, Math.max(0, Math.round(value)));

/** Each channel, alpha included, blended linearly from `a` (t = 0) to `b` (t = 1). */
export function lerpColor(a: string, b: string, t: number): string {
  if (t <= 0) return a;
  if (t >= 1) return b;
  const x = parseColor(a);
  const y = parseColor(b);
  const mix = (p: number, q: number) => clampByte(p + (q - p) * t);
  return rgbaText({ r: mix(x.r, y.r), g: mix(x.g, y.g), b: mix(x.b, y.b), a: mix(x.a, y.a) });
}

/** Each colour channel c becomes c − c·p/100, truncated; alpha is kept. */
export function blendTowardsBlack(color: string, percent: number): string {
  const { r, g, b, a } = parseColor(color);
  const darken = (c: number) => Math.trunc(c - (c * percent) / 100);
  return rgbaText({ r: darken(r), g: darken(g), b: darken(b), a });
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: string, opacity: number): string {
  return rgbaText({ ...parseColor(color), a: clampByte(opacity * 255) });
}

/** The relative luminance of an opaque colour, as WCAG 2 defines it (0 for black, 1 for white). */
export function relativeLuminance(color: string): number {
  const { r, g, b } = parseColor(color);
  const linear = (byte: number) => {
    const c = byte / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The WCAG 2 contrast ratio of two opaque colours, from 1 to 21; the order does not matter. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}
