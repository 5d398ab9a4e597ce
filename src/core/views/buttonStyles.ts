import { parseColor, sameColor, withOpacity } from '@/core/theme/color';
import type { ColorScheme } from '@/core/theme/themes';

import type { ButtonSize, ButtonType } from './kitEnums';

export interface ButtonRoleColors {
  /** Background of a filled button. */
  readonly fill: string;
  /** Label of a filled button. */
  readonly onFill: string;
  /** Label of an outlined or a text button. */
  readonly text: string;
}

/** The colours of a button role in a colour scheme. */
export function buttonRoleColors(type: ButtonType, colors: ColorScheme): ButtonRoleColors {
  switch (type) {
    case 'primary':
      return { fill: colors.primary, onFill: colors.onPrimary, text: colors.primary };
    case 'secondary':
      return { fill: colors.secondary, onFill: colors.onSecondary, text: colors.secondary };
    case 'tertiary':
      return { fill: colors.tertiary, onFill: colors.onTertiary, text: colors.tertiary };
    case 'normal':
      return { fill: colors.surfaceContainer, onFill: colors.onSurface, text: colors.onSurface };
    case 'warning':
      return { fill: colors.error, onFill: colors.onError, text: colors.error };
  }
}

export interface ButtonMetrics {
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  readonly labelSize: number;
}

const BUTTON_METRICS: Readonly<Record<ButtonSize, ButtonMetrics>> = Object.freeze({
  xs: { paddingHorizontal: 12, paddingVertical: 0, labelSize: 14 },
  s: { paddingHorizontal: 16, paddingVertical: 8, labelSize: 16 },
  m: { paddingHorizontal: 24, paddingVertical: 11, labelSize: 18 },
  l: { paddingHorizontal: 32, paddingVertical: 16, labelSize: 20 },
});

/** Padding and label size of `AppButton` and `OutlinedAppButton`. */
export const buttonMetrics = (size: ButtonSize): ButtonMetrics => BUTTON_METRICS[size];

/** The standard minimum size of a button, and the height its touch target is padded to. */
export const BUTTON_MIN_WIDTH = 64;
export const BUTTON_MIN_HEIGHT = 40;
export const TOUCH_TARGET = 48;
/** What compact density takes off each axis of the minimum size. */
const COMPACT_SHRINK = 8;

export interface DialogButtonLayout extends ButtonMetrics {
  readonly minWidth: number;
  readonly minHeight: number;
  /** Extra touch area on each vertical side, so that the target reaches `TOUCH_TARGET`. */
  readonly touchSlop: number;
}

/**
 * The layout of a `DialogButton`: the size's padding, or none when compact or of size xs; compact density
 * when compact or xs; the touch target shrunk to the button when compact, padded otherwise.
 */
export function dialogButtonLayout(size: ButtonSize, compact: boolean): DialogButtonLayout {
  const { labelSize, paddingHorizontal, paddingVertical } = BUTTON_METRICS[size];
  const unpadded = compact || size === 'xs';
  const shrink = unpadded ? COMPACT_SHRINK : 0;
  const minHeight = BUTTON_MIN_HEIGHT - shrink;
  return {
    labelSize,
    paddingHorizontal: unpadded ? 0 : paddingHorizontal,
    paddingVertical: unpadded ? 0 : paddingVertical,
    minWidth: BUTTON_MIN_WIDTH - shrink,
    minHeight,
    touchSlop: compact ? 0 : Math.max(0, (TOUCH_TARGET - minHeight) / 2),
  };
}

/** The standard blue swatch, which `LargeButton` treats like the primary colour. */
export const STANDARD_BLUE = '#2196F3';
/** The shadow of a `LargeButton` in a colour of its own. */
export const LARGE_BUTTON_OTHER_SHADOW = '#00000633';

/**
 * The shadow colour of a `LargeButton`: the primary at 55 % without a colour of its own, or when that colour
 * is the standard blue or the primary; otherwise a faint near-black.
 */
export function largeButtonShadowColor(background: string | undefined, primary: string): string {
  if (background === undefined || sameColor(background, STANDARD_BLUE) || sameColor(background, primary)) {
    return withOpacity(primary, 0.55);
  }
  return LARGE_BUTTON_OTHER_SHADOW;
}

/** A colour at half its own opacity: the disabled look of `LargeButton` and dimmed labels. */
export const halfOpacity = (color: string): string => withOpacity(color, parseColor(color).a / 255 / 2);
