export type OrientationLockKind = 'portraitUp';

export interface OrientationPlatform {
  /** Locks the screen to portrait, upright only; resolves once the platform has applied it. */
  lockPortraitUp(): Promise<void>;
}

/** Where the screen cannot be turned (browser, tests) the lock is only remembered. */
export class LocalOrientation implements OrientationPlatform {
  private lockValue: OrientationLockKind | null = null;

  get lock(): OrientationLockKind | null {
    return this.lockValue;
  }

  async lockPortraitUp(): Promise<void> {
    this.lockValue = 'portraitUp';
  }
}
