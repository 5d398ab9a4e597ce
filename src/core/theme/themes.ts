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
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly inversePrimary: string;
}

/** The system bars around the app. Icon brightness names the icons' own colour ("dark" icons on light bars). */
export interface SystemOverlayStyle {
  readonly statusBarColor: string;
  readonly statusBarIcons: Brightness;
  readonly navigationBarColor: string;
  readonly navigationBarIcons: Brightness;
  readonly statusBarContrastEnforced: boolean;
}

export interface AppTheme {
  readonly brightness: Brightness;
  readonly colors: ColorScheme;
  /** The overlay style of the root of the app. */
  readonly systemOverlayStyle: SystemOverlayStyle;
}

export const lightTheme: AppTheme = Object.freeze({
  brightness: 'light',
  colors: Object.freeze({
    primary: '#2D2766',
    onPrimary: '#FFFFFF',
    primaryContainer: '#E5DFFF',
    onPrimaryContainer: '#150362',
    secondary: '#21A179',
    onSecondary: '#FFFFFF',
    secondaryContainer: '#96F4DB',
    onSecondaryContainer: '#002019',
    tertiary: '#2196F3',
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
    onSurfaceVariant: '#42474E',
    outline: '#00000042',
    inverseSurface: '#2F3033',
    onInverseSurface: '#F1F0F4',
    inversePrimary: '#9CCAFF',
  }),
  systemOverlayStyle: Object.freeze({
    statusBarColor: 'transparent',
    statusBarIcons: 'dark',
    navigationBarColor: '#FEFEFE',
    navigationBarIcons: 'dark',
    statusBarContrastEnforced: false,
  }),
});

export const darkTheme: AppTheme = Object.freeze({
  brightness: 'dark',
  colors: Object.freeze({
    primary: '#13286D',
    onPrimary: '#EBF4FA',
    primaryContainer: '#00497F',
    onPrimaryContainer: '#D0E4FF',
    secondary: '#0B9959',
    onSecondary: '#FFFFFF',
    secondaryContainer: '#3C4858',
    onSecondaryContainer: '#D6E3F7',
    tertiary: '#2F80ED',
    onTertiary: '#121319',
    tertiaryContainer: '#523F5F',
    onTertiaryContainer: '#F3DAFF',
    error: '#BA1B1B',
    onError: '#FFFFFF',
    errorContainer: '#FFDAD4',
    onErrorContainer: '#410001',
    surface: '#15202B',
    onSurface: '#EBF4FA',
    surfaceContainer: '#1A2938',
    onSurfaceVariant: '#C3C7D0',
    outline: '#666778',
    inverseSurface: '#EBF4FA',
    onInverseSurface: '#15202B',
    inversePrimary: '#9CCAFF',
  }),
  systemOverlayStyle: Object.freeze({
    statusBarColor: 'transparent',
    statusBarIcons: 'light',
    navigationBarColor: '#15202B',
    navigationBarIcons: 'light',
    statusBarContrastEnforced: false,
  }),
});
