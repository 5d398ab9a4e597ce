import { atom } from 'jotai';

/** What the back guard needs of the foreground-service runner that keeps step counting alive. */
export interface ForegroundServiceRunner {
  /** Whether the foreground service runs now. */
  isRunningService(): Promise<boolean>;
  /** Sends the app to the background without closing it. */
  minimizeApp(): void;
}

/** The runner of a build without a foreground service: nothing runs, so a back press closes the app. */
export const noForegroundService: ForegroundServiceRunner = {
  isRunningService: () => Promise.resolve(false),
  minimizeApp: () => {
    throw new Error('No foreground service runs in this build');
  },
};

/** The runner the back guard asks; step counting puts its own here. */
export const foregroundServiceRunnerAtom = atom<ForegroundServiceRunner>(noForegroundService);

/**
 * A back press on the main screen. When a navigator can go back it handles the press (false: not taken).
 * Otherwise the press would close the app: while the foreground service runs the app is minimised instead,
 * and without it (or when asking fails) `closeApp` closes it as usual (true: taken).
 */
export function guardBackPress(
  canGoBack: boolean,
  runner: ForegroundServiceRunner,
  closeApp: () => void,
): boolean {
  if (canGoBack) return false;
  void runner.isRunningService().then(
    (running) => (running ? runner.minimizeApp() : closeApp()),
    () => closeApp(),
  );
  return true;
}
