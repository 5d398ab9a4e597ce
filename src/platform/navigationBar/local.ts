/** The icons of a system bar: dark ones for a light bar, light ones for a dark bar. */
export type BarIcons = 'light' | 'dark';

/** Android's navigation bar (the back, home and app-switch buttons at the bottom of the screen). */
export interface NavigationBarPlatform {
  /**
   * Gives the bar's buttons the icons. The app is drawn edge to edge, so the bar itself is transparent and
   * shows the app's background behind it: its colour is the colour the app draws there.
   */
  setIcons(icons: BarIcons): void;
}

/** A device without a navigation bar of its own (the browser, iPhones): nothing to set. */
export const noNavigationBar: NavigationBarPlatform = { setIcons: () => {} };

/** A navigation bar that keeps what it was given, for tests. */
export class LocalNavigationBar implements NavigationBarPlatform {
  readonly icons: BarIcons[] = [];

  setIcons(icons: BarIcons): void {
    this.icons.push(icons);
  }
}
