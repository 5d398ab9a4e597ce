import * as NavigationBar from 'expo-navigation-bar';
import { Platform } from 'react-native';

import { noNavigationBar, type NavigationBarPlatform } from './local';

export * from './local';

/**
 * Android's bar through expo-navigation-bar: its "light" style is a light bar with dark buttons. The plugin
 * turns the system's contrast scrim off (app.json), so the bar shows the app's own background. iPhones have
 * no such bar.
 */
export const navigationBar: NavigationBarPlatform =
  Platform.OS === 'android'
    ? { setIcons: (icons) => NavigationBar.setStyle(icons === 'dark' ? 'light' : 'dark') }
    : noNavigationBar;
