/** Starts of the app's code without a screen exist on Android phones only; the browser has none. */
export function registerBackgroundStarts(): void {}
