import { defineEnum, type EnumMember } from '@/lib/recordEnum';

export { ScreenSize } from '@/core/layout/responsiveScale';

/** The role of a button, which picks its colours. */
export const ButtonType = defineEnum('ButtonType', ['primary', 'secondary', 'tertiary', 'normal', 'warning']);
export type ButtonType = EnumMember<typeof ButtonType>;

/** The size of a button, smallest first, which picks its padding and label size. */
export const ButtonSize = defineEnum('ButtonSize', ['xs', 's', 'm', 'l']);
export type ButtonSize = EnumMember<typeof ButtonSize>;

/** The circular score tiles of the charts and the dashboard. */
export const CircularScoreSize = defineEnum('CircularScoreSize', ['md', 'sm']);
export type CircularScoreSize = EnumMember<typeof CircularScoreSize>;

/** The score views of the dashboard, nutrition and training screens. */
export const ScoreSize = defineEnum('ScoreSize', ['l', 'm', 'sm']);
export type ScoreSize = EnumMember<typeof ScoreSize>;

/** The decimal input fields and the onboarding pages. */
export const TextFieldSize = defineEnum('TextFieldSize', ['medium', 'small']);
export type TextFieldSize = EnumMember<typeof TextFieldSize>;

/** The background of dashboard and chart tiles. */
export const TileType = defineEnum('TileType', ['primary', 'surfaceContainer']);
export type TileType = EnumMember<typeof TileType>;

/** On which side of the muscle body map a muscle chip sits. */
export const Side = defineEnum('Side', ['left', 'right']);
export type Side = EnumMember<typeof Side>;
