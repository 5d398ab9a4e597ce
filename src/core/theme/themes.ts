import { blendAppColors, darkAppColors, lightAppColors, type AppColors } from './appColors';
import { blendAppShadows, darkAppShadows, lightAppShadows, type AppShadows } from './appShadows';
import { FONT_FAMILY } from './appFonts';
import { argb, blendTowardsBlack, lerpColor } from './color';
import { textTheme, type TextTheme } from './textTheme';

export type Brightness = 'light' | 'dark';

/** The colour-scheme slots the app sets; colours as #RRGGBB, or #RRGGBBAA where they are translucent. */
export interface ColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHighest: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly inversePrimary: string;
  /** The tint laid over raised surfaces; transparent means none. */
  readonly surfaceTint: string;
  readonly shadow: string;
}

const COLOR_SLOTS = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'surfaceContainer',
  'surfaceContainerHighest',
  'onSurfaceVariant',
  'outline',
  'inverseSurface',
  'onInverseSurface',
  'inversePrimary',
  'surfaceTint',
  'shadow',
] as const satisfies readonly (keyof ColorScheme)[];

/** The system bars. Icon brightness names the icons' own colour ("dark" icons on light bars). */
export interface SystemOverlayStyle {
  /** Null leaves the platform's own status-bar colour. */
  readonly statusBarColor: string | null;
  readonly statusBarIcons: Brightness;
  readonly navigationBarColor: string;
  readonly navigationBarIcons: Brightness;
  readonly statusBarContrastEnforced: boolean;
}

export interface BottomSheetTheme {
  readonly backgroundColor: string;
  readonly modalBackgroundColor: string;
  readonly elevation: number;
  /** Drawn behind modal sheets. */
  readonly modalBarrierColor: string;
  /** Only the top corners are rounded. */
  readonly topCornerRadius: number;
  readonly showDragHandle: boolean;
  readonly dragHandleColor: string;
  readonly dragHandleSize: { readonly width: number; readonly height: number };
}

export interface TextSelectionTheme {
  readonly selectionColor: string;
  /** Null leaves the platform's cursor colour. */
  readonly cursorColor: string | null;
}

/** The look of the filled input fields inside the date and time pickers. */
export interface PickerInputTheme {
  readonly fillColor: string;
  readonly borderRadius: number;
  /** The border has no visible side. */
  readonly borderVisible: boolean;
  readonly floatingLabel: 'auto';
  readonly floatingLabelAlignment: 'start';
  readonly dense: boolean;
  readonly collapsed: boolean;
}

export interface PickerTheme {
  readonly backgroundColor: string;
  /** Text colour of the cancel and confirm buttons; null keeps the button colour. */
  readonly actionTextColor: string | null;
  /** Null keeps the standard input fields. */
  readonly input: PickerInputTheme | null;
}

export interface AppTheme {
  readonly brightness: Brightness;
  readonly fontFamily: string;
  readonly colors: ColorScheme;
  readonly textTheme: TextTheme;
  readonly appColors: AppColors;
  readonly appShadows: AppShadows;
  /** The overlay style of the root of the app. */
  readonly systemOverlayStyle: SystemOverlayStyle;
  /** The overlay style that screens with an application bar ask for. */
  readonly appBarOverlayStyle: SystemOverlayStyle;
  readonly bottomSheet: BottomSheetTheme;
  readonly textSelection: TextSelectionTheme;
  readonly iconColor: string;
  readonly datePicker: PickerTheme;
  readonly timePicker: PickerTheme;
  /** Drawn while a surface is held down. */
  readonly highlightColor: string;
  /** The ripple of a tap. */
  readonly splashColor: string;
}

const lightColors: ColorScheme = Object.freeze({
  primary: '#2D2766',
  onPrimary: '#FFFFFF',
  primaryContainer: '#E5DFFF',
  onPrimaryContainer: '#150362',
  secondary: '#21A179',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#96F4DB',
  onSecondaryContainer: '#002019',
  // The design's #2196F3 carries white labels at 3.1:1.
  tertiary: '#1976D2',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#523F5F',
  onTertiaryContainer: '#001D36',
  error: '#BA1B1B',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD4',
  onErrorContainer: '#410001',
  surface: '#FEFEFE',
  onSurface: '#1B1B1B',
  surfaceContainer: '#FEFEFE',
  surfaceContainerHighest: '#E5E1EC',
  onSurfaceVariant: '#42474E',
  outline: '#00000042',
  inverseSurface: '#2F3033',
  onInverseSurface: '#F1F0F4',
  inversePrimary: '#9CCAFF',
  surfaceTint: '#00000000',
  shadow: '#000000',
});

const darkColors: ColorScheme = Object.freeze({
  // Raised from the design's navy so that filled buttons stand out from dark pages and keep AA text.
  primary: '#526CD0',
  onPrimary: '#FFFFFF',
  primaryContainer: '#00497F',
  onPrimaryContainer: '#D0E4FF',
  secondary: '#0B9959',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#3C4858',
  onSecondaryContainer: '#D6E3F7',
  tertiary: '#4B93F2',
  onTertiary: '#121319',
  tertiaryContainer: '#523F5F',
  onTertiaryContainer: '#F3DAFF',
  // A light red: the design's dark red reads at 2.6:1 on dark pages.
  error: '#FF8A80',
  onError: '#410001',
  errorContainer: '#FFDAD4',
  onErrorContainer: '#410001',
  surface: '#15202B',
  onSurface: '#EBF4FA',
  surfaceContainer: '#1A2938',
  // Not set by the design: the scheme's surface, as the toolkit's scheme would give.
  surfaceContainerHighest: '#15202B',
  onSurfaceVariant: '#C3C7D0',
  outline: '#666778',
  inverseSurface: '#EBF4FA',
  onInverseSurface: '#15202B',
  inversePrimary: '#9CCAFF',
  // Not set by the design: raised surfaces take the primary tint.
  surfaceTint: '#526CD0',
  shadow: '#000000',
});

const lightPickerInput: PickerInputTheme = Object.freeze({
  fillColor: argb(0xfff8f8fa),
  borderRadius: 12,
  borderVisible: false,
  floatingLabel: 'auto',
  floatingLabelAlignment: 'start',
  dense: false,
  collapsed: false,
});

const lightPicker: PickerTheme = Object.freeze({
  backgroundColor: argb(0xfffefefe),
  actionTextColor: null,
  input: lightPickerInput,
});

const darkPicker: PickerTheme = Object.freeze({
  backgroundColor: darkColors.surface,
  actionTextColor: argb(0xffffffff),
  input: null,
});

const darkHighlight = blendTowardsBlack(argb(0xff15202b), 15);

export const lightTheme: AppTheme = Object.freeze({
  brightness: 'light',
  fontFamily: FONT_FAMILY,
  colors: lightColors,
  textTheme,
  appColors: lightAppColors,
  appShadows: lightAppShadows,
  systemOverlayStyle: Object.freeze({
    statusBarColor: 'transparent',
    statusBarIcons: 'dark',
    navigationBarColor: '#FEFEFE',
    navigationBarIcons: 'dark',
    statusBarContrastEnforced: false,
  }),
  appBarOverlayStyle: Object.freeze({
    statusBarColor: null,
    statusBarIcons: 'dark',
    navigationBarColor: argb(0xff000000),
    navigationBarIcons: 'light',
    statusBarContrastEnforced: true,
  }),
  bottomSheet: Object.freeze({
    backgroundColor: argb(0xfffefefe),
    modalBackgroundColor: argb(0xfffefefe),
    elevation: 32,
    modalBarrierColor: argb(0x42000000),
    topCornerRadius: 35,
    showDragHandle: true,
    dragHandleColor: argb(0xff9999ac),
    dragHandleSize: Object.freeze({ width: 32, height: 6 }),
  }),
  textSelection: Object.freeze({ selectionColor: argb(0x80448aff), cursorColor: null }),
  iconColor: argb(0x42000000),
  datePicker: lightPicker,
  timePicker: lightPicker,
  highlightColor: argb(0x66bcbcbc),
  splashColor: argb(0x66c8c8c8),
});

export const darkTheme: AppTheme = Object.freeze({
  brightness: 'dark',
  fontFamily: FONT_FAMILY,
  colors: darkColors,
  textTheme,
  appColors: darkAppColors,
  appShadows: darkAppShadows,
  systemOverlayStyle: Object.freeze({
    statusBarColor: 'transparent',
    statusBarIcons: 'light',
    navigationBarColor: '#15202B',
    navigationBarIcons: 'light',
    statusBarContrastEnforced: false,
  }),
  appBarOverlayStyle: Object.freeze({
    statusBarColor: 'transparent',
    statusBarIcons: 'light',
    navigationBarColor: argb(0xff15202b),
    navigationBarIcons: 'light',
    statusBarContrastEnforced: false,
  }),
  bottomSheet: Object.freeze({
    backgroundColor: argb(0xff15202b),
    modalBackgroundColor: argb(0xff15202b),
    elevation: 32,
    modalBarrierColor: argb(0x61000000),
    topCornerRadius: 35,
    showDragHandle: true,
    dragHandleColor: argb(0xff666778),
    dragHandleSize: Object.freeze({ width: 32, height: 4 }),
  }),
  textSelection: Object.freeze({
    selectionColor: blendTowardsBlack(darkColors.primary, 40),
    cursorColor: argb(0xffffffff),
  }),
  iconColor: argb(0xffffffff),
  datePicker: darkPicker,
  timePicker: darkPicker,
  highlightColor: darkHighlight,
  splashColor: darkHighlight,
});

/** The app's named colours of a theme; present in both themes. */
export const appColorsOf = (theme: AppTheme): AppColors => theme.appColors;

/** The app's shadow styles of a theme; present in both themes. */
export const appShadowsOf = (theme: AppTheme): AppShadows => theme.appShadows;

function blendColorScheme(from: ColorScheme, to: ColorScheme, t: number): ColorScheme {
  const blended = {} as Record<keyof ColorScheme, string>;
  for (const slot of COLOR_SLOTS) blended[slot] = lerpColor(from[slot], to[slot], t);
  return Object.freeze(blended);
}

/**
 * A theme on the way from `from` to `to` at t (0 to 1), for the animated switch between light and dark:
 * the colour scheme, the app's colours and its shadows blend; everything else switches halfway.
 */
export function blendThemes(from: AppTheme, to: AppTheme, t: number): AppTheme {
  if (t <= 0) return from;
  if (t >= 1) return to;
  const nearer = t < 0.5 ? from : to;
  return Object.freeze({
    ...nearer,
    colors: blendColorScheme(from.colors, to.colors, t),
    appColors: blendAppColors(from.appColors, to.appColors, t),
    appShadows: blendAppShadows(from.appShadows, to.appShadows, t),
  });
}
