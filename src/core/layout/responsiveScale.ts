import { defineEnum, type EnumMember } from '@/lib/recordEnum';

/** A screen or window size in logical pixels. */
export interface ScreenDimensions {
  readonly width: number;
  readonly height: number;
}

const shorterSide = ({ width, height }: ScreenDimensions): number =>
  Math.min(Math.abs(width), Math.abs(height));

/** The spacings derived from a scale; each is computed on first read and then kept. */
export class Spacing {
  private xsValue?: number;
  private sValue?: number;
  private mValue?: number;
  private lValue?: number;

  constructor(readonly scale: number) {}

  get xs(): number {
    return (this.xsValue ??= 8 * this.scale);
  }

  get s(): number {
    return (this.sValue ??= 16 * this.scale);
  }

  get m(): number {
    return (this.mValue ??= 24 * this.scale);
  }

  get l(): number {
    return (this.lValue ??= 32 * this.scale);
  }
}

/** The app-wide scale factor: 1.2 when the shorter side is above 1000, 1.1 above 800, 1.0 otherwise. */
export class ResponsiveScale {
  readonly scale: number;
  private spacingValue?: Spacing;

  constructor(size?: ScreenDimensions) {
    const side = size ? shorterSide(size) : 0;
    this.scale = side > 1000 ? 1.2 : side > 800 ? 1.1 : 1.0;
  }

  get spacing(): Spacing {
    return (this.spacingValue ??= new Spacing(this.scale));
  }
}

let current: ResponsiveScale | null = null;

/**
 * The current app-wide scale. `ResponsiveScope` replaces it on every build of the root view; before that
 * it is a default of scale 1.0.
 */
export function appScale(): ResponsiveScale {
  return (current ??= new ResponsiveScale());
}

/** Stores the app-wide scale; `ResponsiveScope` calls it. */
export function setAppScale(scale: ResponsiveScale): void {
  current = scale;
}

/** Screen classes, smallest first, with their breakpoints in logical pixels. */
export const ScreenSize = defineEnum('ScreenSize', ['small', 'normal', 'large', 'extraLarge']);
export type ScreenSize = EnumMember<typeof ScreenSize>;

export const SCREEN_SIZE_BREAKPOINTS: Readonly<Record<ScreenSize, number>> = Object.freeze({
  small: 300,
  normal: 400,
  large: 600,
  extraLarge: 1200,
});

/** The class of a screen by its shorter side, so a phone keeps its class in landscape. */
export function screenSizeOf(size: ScreenDimensions): ScreenSize {
  const side = shorterSide(size);
  if (side > SCREEN_SIZE_BREAKPOINTS.extraLarge) return 'extraLarge';
  if (side > SCREEN_SIZE_BREAKPOINTS.large) return 'large';
  if (side > SCREEN_SIZE_BREAKPOINTS.normal) return 'normal';
  return 'small';
}

export const isLargeScreen = (size: ScreenDimensions): boolean => {
  const screen = screenSizeOf(size);
  return screen === 'large' || screen === 'extraLarge';
};

export const isSmallScreen = (size: ScreenDimensions): boolean => screenSizeOf(size) === 'small';

/** The minimum height of a scrolling header that holds a video: taller on large screens. */
export const minHeaderHeight = (isLarge: boolean): number => (isLarge ? 560 : 400);
