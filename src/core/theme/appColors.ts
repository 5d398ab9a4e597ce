import { argb, lerpColor } from './color';

/** The app's own named colours, which views use instead of colour-scheme slots. */
export interface AppColors {
  /** Text of option labels and entered values. */
  readonly accentText: string;
  readonly subtleBackground: string;
  /** Fill of the round icon buttons; text and icon of the quick-add menu items. */
  readonly controlFill: string;
  /** Muted fills, often at 20 % opacity. */
  readonly mutedFill: string;
  /** Accents of the steps card. */
  readonly strongAccent: string;
  readonly blue: string;
  readonly green: string;
  /** Selected state (grey otherwise). */
  readonly selected: string;
  /** Four purple fills, darkest first. */
  readonly purple1: string;
  readonly purple2: string;
  readonly purple3: string;
  readonly purple4: string;
  /** Highlighted icons. */
  readonly gold: string;
  /** Green fills. */
  readonly greenDeep: string;
  readonly cardBackground: string;
  /** Backgrounds of inputs, option tiles and list rows. */
  readonly tileBackground: string;
  /** Subtitles, hints and secondary text. */
  readonly secondaryText: string;
}

/** The seventeen fields in their declared order. */
export const APP_COLOR_NAMES = [
  'accentText',
  'subtleBackground',
  'controlFill',
  'mutedFill',
  'strongAccent',
  'blue',
  'green',
  'selected',
  'purple1',
  'purple2',
  'purple3',
  'purple4',
  'gold',
  'greenDeep',
  'cardBackground',
  'tileBackground',
  'secondaryText',
] as const satisfies readonly (keyof AppColors)[];

export const lightAppColors: AppColors = Object.freeze({
  accentText: argb(0xff1976d2),
  subtleBackground: argb(0xfff8f8fa),
  controlFill: argb(0xffe9ecef),
  mutedFill: argb(0xffbec4ca),
  strongAccent: argb(0xff2d2766),
  blue: argb(0xff2f80ed),
  green: argb(0xff21a179),
  selected: argb(0xff0466c8),
  purple1: argb(0xff6b61c2),
  purple2: argb(0xff8086e3),
  purple3: argb(0xffafb1eb),
  purple4: argb(0xffd8d7f5),
  gold: argb(0xffe0ca3c),
  greenDeep: argb(0xff21a179),
  cardBackground: argb(0xfff8f8fa),
  tileBackground: argb(0xfff8f8fa),
  // Darker than the design's #9999AC, which reads at 2.8:1 on the light surface.
  secondaryText: argb(0xff6b6b80),
});

export const darkAppColors: AppColors = Object.freeze({
  accentText: argb(0xfff9ffff),
  subtleBackground: argb(0xffe9ecef),
  controlFill: argb(0xffced4da),
  mutedFill: argb(0xffadb5bd),
  strongAccent: argb(0xffc0c0c0),
  blue: argb(0xff4b93f2),
  green: argb(0xff21a179),
  selected: argb(0xff4b93f2),
  purple1: argb(0xff6b61c2),
  purple2: argb(0xff8086e3),
  purple3: argb(0xffafb1eb),
  purple4: argb(0xffd8d7f5),
  gold: argb(0xffe0ca3c),
  greenDeep: argb(0xff268d61),
  cardBackground: argb(0x05ffffff),
  tileBackground: argb(0x1f000000),
  secondaryText: argb(0xff9999ac),
});

/** Every colour blended from `from` towards `to` at t; without a `to`, `from` unchanged. */
export function blendAppColors(from: AppColors, to: AppColors | null | undefined, t: number): AppColors {
  if (!to) return from;
  const blended = {} as Record<keyof AppColors, string>;
  for (const name of APP_COLOR_NAMES) blended[name] = lerpColor(from[name], to[name], t);
  return Object.freeze(blended);
}
