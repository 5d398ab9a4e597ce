import { reportMessage } from '@/lib/errorReporter';

export const CREATE_FAILED_TEXT = 'An error occurred while creating your account';
export const CREATE_TIMEOUT_TEXT =
  'The process took too long. Make sure that you have a stable internet connection.';
export const CREATE_OFFLINE_TEXT = "Oops! It looks like you're not connected to the internet.";
export const CONTINUE_FAILED_TEXT = 'Oops! Something went wrong, try again.';

/** How long a run may take before the time-out text shows; the run itself goes on. */
export const PROFILE_CREATION_TIMEOUT_MS = 120_000;

/** What the profile-creation screen shows. */
export interface ProfileCreationStatus {
  readonly hasError: boolean;
  readonly errorMessage: string;
  readonly isDone: boolean;
  /** A run is going: retrying is not offered. */
  readonly isRunning: boolean;
}

export const INITIAL_PROFILE_CREATION_STATUS: ProfileCreationStatus = Object.freeze({
  hasError: false,
  errorMessage: CREATE_FAILED_TEXT,
  isDone: false,
  isRunning: false,
});

export interface ProfileCreationServices {
  readonly checkInternetAccess: () => Promise<boolean>;
  /** Completes with whether the person's rows were written. */
  readonly createUser: () => Promise<boolean>;
}

/**
 * The profile-creation step: tests the connection, runs account creation under a 120-second guard and
 * keeps the screen's status. A success, also one that arrives after the time-out, ends in "done" with the
 * error cleared. After `dispose` nothing changes any more.
 */
export class ProfileCreationRun {
  private status: ProfileCreationStatus = INITIAL_PROFILE_CREATION_STATUS;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly services: ProfileCreationServices) {}

  get current(): ProfileCreationStatus {
    return this.status;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<ProfileCreationStatus>): void {
    if (this.disposed) return;
    this.status = { ...this.status, ...patch };
    for (const listener of this.listeners) listener();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  async step(): Promise<void> {
    if (this.status.isRunning || this.disposed) return;
    this.set({ isRunning: true });
    let connected = false;
    try {
      connected = await this.services.checkInternetAccess();
    } catch {
      connected = false;
    }
    if (!connected) {
      reportMessage('Failed to create the user profile because there is no internet connection');
      this.set({ hasError: true, errorMessage: CREATE_OFFLINE_TEXT, isRunning: false });
      return;
    }
    this.cancelTimer();
    this.timer = setTimeout(() => this.timedOut(), PROFILE_CREATION_TIMEOUT_MS);
    let created = false;
    try {
      created = await this.services.createUser();
    } catch {
      created = false;
    }
    this.cancelTimer();
    if (created) {
      this.set({ isDone: true, hasError: false, errorMessage: CREATE_FAILED_TEXT, isRunning: false });
    } else {
      reportMessage('Failed to create user profile');
      this.set({ hasError: true, errorMessage: CREATE_FAILED_TEXT, isRunning: false });
    }
  }

  private timedOut(): void {
    this.timer = null;
    if (this.disposed) return;
    reportMessage('Creating the user profile took too long');
    this.set({ hasError: true, errorMessage: CREATE_TIMEOUT_TEXT });
  }

  /** "Try again": only while no run is going. */
  retry(): Promise<void> {
    if (this.status.isRunning) return Promise.resolve();
    reportMessage('Retrying to create user profile');
    this.set({ hasError: false, errorMessage: CREATE_FAILED_TEXT });
    return this.step();
  }

  dispose(): void {
    this.cancelTimer();
    this.disposed = true;
    this.listeners.clear();
  }
}
