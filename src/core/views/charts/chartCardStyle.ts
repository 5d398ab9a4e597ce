import { boxShadowStyle, type ShadowList } from '@/core/theme/appShadows';
import { blendTowardsBlack } from '@/core/theme/color';
import type { AppTheme } from '@/core/theme/themes';
import { defineEnum, type EnumMember } from '@/lib/recordEnum';

/** The colour styles of a chart card. */
export const TileType = defineEnum('TileType', ['primary', 'surfaceContainer']);
export type TileType = EnumMember<typeof TileType>;

export interface ChartCardLook {
  /** One colour for a plain fill, two (left, right) for a horizontal gradient. */
  readonly fill: readonly [string] | readonly [string, string];
  readonly titleColor: string;
  readonly subtitleColor: string;
  readonly shadow: ShadowList;
}

/** The fill, text colours and shadow of a card of a style in a theme. */
export function chartCardLook(style: TileType, theme: AppTheme): ChartCardLook {
  const { colors, appColors, appShadows, brightness } = theme;
  if (style === 'primary') {
    return {
      fill: [blendTowardsBlack(colors.primary, 15), colors.primary],
      titleColor: colors.onPrimary,
      subtitleColor: appColors.controlFill,
      shadow: brightness === 'light' ? appShadows.shadow7 : appShadows.shadow4,
    };
  }
  return {
    fill: [colors.surfaceContainer],
    titleColor: colors.onSurface,
    subtitleColor: appColors.secondaryText,
    shadow: appShadows.shadow4,
  };
}

export const chartCardShadowStyle = (look: ChartCardLook) => boxShadowStyle(look.shadow);

/** The card's inner spacing: larger on a window at least 600 wide. */
export const chartCardPadding = (windowWidth: number): number => (windowWidth >= 600 ? 20 : 14);

/** A title of any kind, as the card writes it: its text form; none for null or undefined. */
export function chartCardTitleText(title: unknown): string | null {
  return title === null || title === undefined ? null : String(title);
}
