import { atom } from 'jotai';

import { debugLog, reportError } from '@/lib/errorReporter';
import { DateTime } from '@/lib/dateTime';

import type { MainScreenHooks, ReviewPromptScreen } from './mainScreenHooks';

/** The application's lifecycle states, as the platform reports them. */
export type AppLifecycleState = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused';

/** What the main screen reads of the signed-in person's record. */
export interface MainScreenUser {
  readonly id: string;
  readonly trackSteps: boolean;
}

/** The backend user as the server answers it. */
export interface MainScreenBackendUser {
  readonly isAnonymous: boolean;
}

export const FIRST_STARTUP_KEY = 'is_first_startup';
export const UPDATE_DIALOG_NAME = 'request_update_dialog';
export const ACCOUNT_LINKING_ROUTE = '/account-linking';
export const UPDATE_DIALOG_DELAY_MS = 1000;
export const ACCOUNT_LINKING_DELAY_MS = 300;

/** Everything the main screen's start and resume checks reach outside themselves. */
export interface MainScreenServices {
  /** The signed-in person's record, once it is known (a new read each time). */
  readonly currentUser: () => Promise<MainScreenUser>;
  readonly remoteFlag: (key: string) => boolean;
  readonly hooks: () => MainScreenHooks;
  readonly updateUserAppDetails: (id: string, moment: DateTime) => Promise<void>;
  /** Shows the update dialog and completes when it has closed. */
  readonly openUpdateDialog: (canCancel: boolean) => Promise<void>;
  readonly getFlag: (key: typeof FIRST_STARTUP_KEY) => boolean | null;
  readonly setFlag: (key: typeof FIRST_STARTUP_KEY, value: boolean) => Promise<void>;
  /** Whether the backend client holds a session user. */
  readonly hasSessionUser: () => Promise<boolean>;
  /** The current user as the backend server answers it (one request); none when it answers without one. */
  readonly fetchBackendUser: () => Promise<MainScreenBackendUser | null>;
  /** Opens the route of the given name on top of what is showing. */
  readonly push: (page: typeof ACCOUNT_LINKING_ROUTE) => Promise<void> | void;
  readonly wait: (ms: number) => Promise<void>;
  readonly now?: () => DateTime;
}

/**
 * The services of the main screen's start and resume checks; the app's start-up puts its own here. Without
 * them (a view test of the shell) the main screen runs no checks.
 */
export const mainScreenServicesAtom = atom<MainScreenServices | null>(null);

/**
 * The start and resume checks of the main screen, which lives as long as a signed-in person uses the app:
 * the visit record, today's day record, the update dialog, the review prompts and the account-linking
 * prompt for an anonymous person, each with its wait and its guard against a second one while it runs.
 */
export class MainScreenLifecycle implements ReviewPromptScreen {
  /** A review prompt is running. */
  reviewRequested = false;
  /** The update dialog is being prepared or shown. */
  updateDialogShown = false;
  /** The product survey dialog is open. */
  productFeedbackShown = false;
  private mounted = true;
  private stopProductFeedback: (() => void) | null = null;
  private readonly now: () => DateTime;

  constructor(private readonly services: MainScreenServices) {
    this.now = services.now ?? DateTime.now;
  }

  isMounted(): boolean {
    return this.mounted;
  }

  /** The start of the main screen; nothing here holds up the first frame. */
  start(): void {
    const { services } = this;
    this.stopProductFeedback = services.hooks().watchProductFeedback(this);
    services
      .currentUser()
      .then((user) => (user.trackSteps ? services.hooks().startStepCounting() : undefined))
      .catch(reportError);

    if (services.remoteFlag('show_update_modal') && !this.updateDialogShown) {
      this.showUpdateDialog().catch(reportError);
    }
    if (services.remoteFlag('request_review_after_onboarding') && !this.reviewRequested) {
      services
        .hooks()
        .requestReviewAfterOnboarding(() => this.requestFeedbackIfDue())
        .catch(reportError);
    }

    services
      .currentUser()
      .then((user) => services.updateUserAppDetails(user.id, this.now()))
      .catch(reportError);
  }

  /** After the first frame of the main screen. */
  afterFirstFrame(): Promise<void> {
    return this.promptAccountLinking();
  }

  /** Every lifecycle change: once the person's record is known, the resume checks (which act on resumed only). */
  onAppLifecycleChange(state: AppLifecycleState): Promise<void> {
    return this.services
      .currentUser()
      .then((user) => this.checkOnResume(user, state))
      .catch(reportError);
  }

  async checkOnResume(user: MainScreenUser, state: AppLifecycleState): Promise<void> {
    if (state !== 'resumed' || !this.mounted) return;
    const { services } = this;
    await services.updateUserAppDetails(user.id, this.now());
    // The rollover runs in its own queue; the checks go on without waiting for it.
    services.hooks().rerunDayRollover().catch(reportError);
    if (
      services.remoteFlag('show_update_modal') &&
      !this.updateDialogShown &&
      services.remoteFlag('force_update')
    ) {
      await this.showUpdateDialog();
    }
    if (
      !services.remoteFlag('request_review_after_onboarding') &&
      services.remoteFlag('request_review') &&
      !this.reviewRequested
    ) {
      await this.requestFeedbackIfDue();
    }
  }

  /** The review prompt, one at a time: `reviewRequested` is held while it runs. */
  async requestFeedbackIfDue(): Promise<void> {
    if (this.reviewRequested) return;
    this.reviewRequested = true;
    try {
      await this.services.hooks().requestFeedbackIfDue(this);
    } finally {
      this.reviewRequested = false;
    }
  }

  /** The update dialog, a second after it is asked for, when the flags still ask for it. */
  async showUpdateDialog(): Promise<void> {
    if (this.updateDialogShown) return;
    this.updateDialogShown = true;
    const { services } = this;
    if (!services.remoteFlag('show_update_modal')) {
      this.updateDialogShown = false;
      return;
    }
    const forced = services.remoteFlag('force_update');
    await services.wait(UPDATE_DIALOG_DELAY_MS);
    // Gone meanwhile: the guard stays taken, as the screen will not show the dialog again.
    if (!this.mounted) return;
    try {
      await services.openUpdateDialog(!forced);
    } finally {
      this.updateDialogShown = false;
    }
  }

  /**
   * The first start after an account was made only marks that it happened; every later start prompts an
   * anonymous person to link an account.
   */
  async promptAccountLinking(): Promise<void> {
    const { services } = this;
    const firstStartup = services.getFlag(FIRST_STARTUP_KEY);
    if (firstStartup === null || firstStartup) {
      await services.setFlag(FIRST_STARTUP_KEY, false);
      return;
    }
    try {
      if (!services.remoteFlag('request_account_linking') || !(await services.hasSessionUser())) return;
      const user = await services.fetchBackendUser();
      if (user === null) throw new Error('The backend answered without a user');
      if (!user.isAnonymous) return;
      await services.wait(ACCOUNT_LINKING_DELAY_MS);
      if (!this.mounted) return;
      await services.push(ACCOUNT_LINKING_ROUTE);
    } catch (error) {
      debugLog('hasAccount Error: ', error);
    }
  }

  /** The main screen went away: nothing more is shown from here. */
  dispose(): void {
    this.mounted = false;
    this.stopProductFeedback?.();
    this.stopProductFeedback = null;
  }
}
