import { argb, lerpColor } from './color';

/** One box shadow; offsets, blur and spread in logical pixels. */
export interface BoxShadow {
  readonly color: string;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
  readonly spread: number;
}

export type ShadowList = readonly BoxShadow[];

/** The app's seven box-shadow styles. */
export interface AppShadows {
  readonly shadow1: ShadowList;
  readonly shadow2: ShadowList;
  readonly shadow3: ShadowList;
  readonly shadow4: ShadowList;
  readonly shadow5: ShadowList;
  readonly shadow6: ShadowList;
  readonly shadow7: ShadowList;
}

export const APP_SHADOW_NAMES = [
  'shadow1',
  'shadow2',
  'shadow3',
  'shadow4',
  'shadow5',
  'shadow6',
  'shadow7',
] as const satisfies readonly (keyof AppShadows)[];

type ShadowSpec = readonly [offsetX: number, offsetY: number, blur: number, spread: number];

const shadow = (color: string, [offsetX, offsetY, blur, spread]: ShadowSpec): BoxShadow =>
  Object.freeze({ color, offsetX, offsetY, blur, spread });

/** The seven styles, drawn in the two shadow colours of a brightness. */
function appShadowsIn(a: string, b: string): AppShadows {
  const list = (...shadows: BoxShadow[]): ShadowList => Object.freeze(shadows);
  return Object.freeze({
    shadow1: list(shadow(a, [0, 6, 8, -2]), shadow(a, [0, -4, 7, -7])),
    shadow2: list(
      shadow(a, [0, 12, 36, -18]),
      shadow(a, [0, 0, 10, -10]),
      shadow(a, [0, 16, 24, -6]),
      shadow(a, [0, -0.5, 22, -22]),
    ),
    shadow3: list(shadow(a, [0, 16, 20, 0]), shadow(a, [0, -1, 20, -16])),
    shadow4: list(shadow(a, [0, 14, 28, 0]), shadow(a, [0, 10, 20, -0.5]), shadow(b, [0, -1, 16, -10])),
    shadow5: list(
      shadow(a, [0, 12, 24, -18]),
      shadow(a, [0, 0, 10, -10]),
      shadow(a, [0, 12, 16, -6]),
      shadow(a, [0, -0.5, 22, -22]),
    ),
    shadow6: list(
      shadow(a, [0, 14, 28, 0]),
      shadow(a, [0, 10, 20, -0.5]),
      shadow(b, [0, -1, 16, -10]),
      shadow(b, [0, -12, 20, -12]),
    ),
    shadow7: list(shadow(b, [0, -10, 20, -8])),
  });
}

export const lightAppShadows: AppShadows = appShadowsIn(argb(0x1f000096), argb(0x24000096));
export const darkAppShadows: AppShadows = appShadowsIn(argb(0x1f000006), argb(0x24000006));

const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

/** A shadow shrunk (or grown) by a factor: offsets, blur and spread scaled, colour kept. */
function scaleShadow(s: BoxShadow, factor: number): BoxShadow {
  return shadow(s.color, [s.offsetX * factor, s.offsetY * factor, s.blur * factor, s.spread * factor]);
}

function lerpShadow(a: BoxShadow, b: BoxShadow, t: number): BoxShadow {
  return shadow(lerpColor(a.color, b.color, t), [
    lerp(a.offsetX, b.offsetX, t),
    lerp(a.offsetY, b.offsetY, t),
    lerp(a.blur, b.blur, t),
    lerp(a.spread, b.spread, t),
  ]);
}

/**
 * Two shadow lists blended at t: shadows at the same position blend pairwise; a shadow that only one list
 * has grows from nothing (in `to`) or shrinks to nothing (in `from`).
 */
export function blendShadowLists(from: ShadowList, to: ShadowList, t: number): ShadowList {
  const blended: BoxShadow[] = [];
  const length = Math.max(from.length, to.length);
  for (let index = 0; index < length; index++) {
    const a = from[index];
    const b = to[index];
    if (a && b) blended.push(lerpShadow(a, b, t));
    else if (a) blended.push(scaleShadow(a, 1 - t));
    else if (b) blended.push(scaleShadow(b, t));
  }
  return Object.freeze(blended);
}

/** Each of the seven lists blended at t; without a `to`, `from` unchanged. */
export function blendAppShadows(from: AppShadows, to: AppShadows | null | undefined, t: number): AppShadows {
  if (!to) return from;
  const blended = {} as Record<keyof AppShadows, ShadowList>;
  for (const name of APP_SHADOW_NAMES) blended[name] = blendShadowLists(from[name], to[name], t);
  return Object.freeze(blended);
}

/** A React Native `boxShadow` value (also read by the browser build) for a shadow list. */
export interface BoxShadowStyleValue {
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadDistance: number;
  readonly color: string;
}

export function boxShadowStyle(list: ShadowList): { boxShadow: BoxShadowStyleValue[] } {
  return {
    boxShadow: list.map((s) => ({
      offsetX: s.offsetX,
      offsetY: s.offsetY,
      blurRadius: s.blur,
      spreadDistance: s.spread,
      color: s.color,
    })),
  };
}
