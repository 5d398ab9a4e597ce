import type { ReviewPromptScreen } from '@/core/shell/mainScreenHooks';
import type { ReviewMark } from '@/core/session/repository/usersRepository';
import { NotAuthenticatedError } from '@/core/session/authState';
import type { UserState } from '@/core/session/userState';
import { debugLog, reportError } from '@/lib/errorReporter';
import type { StoreListing, StoreReview } from '@/platform/storeReview';
import { urlLauncher, type UrlLauncher } from '@/platform/urlLauncher';

import { STORE_PAGE_URL } from './storeConfig';

export const REQUEST_REVIEW = 'request_review';
export const REQUEST_REVIEW_AFTER_ONBOARDING = 'request_review_after_onboarding';
/** The pause before the review prompt (and the review after onboarding) is shown. */
export const REVIEW_PROMPT_DELAY_MS = 1000;

/** Writes one mark into the signed-in person's `users` row. */
export interface ReviewMarks {
  setReviewMark(mark: ReviewMark): Promise<number>;
}

/** Everything the review prompts reach outside themselves. */
export interface ReviewPromptServices {
  /** The signed-in person's record, once it is known. */
  readonly currentUser: () => Promise<Pick<UserState, 'hasGivenReview' | 'hasGivenFeedback'>>;
  readonly remoteFlag: (key: string) => boolean;
  readonly storeReview: StoreReview;
  readonly listing: StoreListing;
  /** The backend session's user id; none without a session. */
  readonly sessionUserId: () => Promise<string | null>;
  /** The marks of the person with this id. */
  readonly marks: (userId: string) => ReviewMarks;
  readonly wait: (ms: number) => Promise<void>;
  /** Shows the "Enjoying Zelvo?" prompt: true for yes, false for no, undefined when dismissed. */
  readonly showReviewPrompt: () => Promise<boolean | undefined>;
  /** Shows the feedback dialog and completes once it has closed, sent or not. */
  readonly showFeedbackDialog: () => Promise<void>;
}

/**
 * When the person is asked for a store review or for feedback, and what each answer leads to. The marks
 * `hasGivenReview` and `hasGivenFeedback` end the asking for good.
 */
export class ReviewPrompts {
  constructor(private readonly services: ReviewPromptServices) {}

  private async neitherMarkSet(): Promise<boolean> {
    const user = await this.services.currentUser();
    return !user.hasGivenReview && !user.hasGivenFeedback;
  }

  /** Neither mark set, "request_review" on, and the platform's in-app review available. */
  async shouldRequestReview(): Promise<boolean> {
    const unmarked = await this.neitherMarkSet();
    if (!unmarked || !this.services.remoteFlag(REQUEST_REVIEW)) return false;
    return this.services.storeReview.isAvailable();
  }

  /** The in-app review where the platform offers it, else the store listing. */
  async requestReview(): Promise<void> {
    const { storeReview } = this.services;
    if (await storeReview.isAvailable()) await storeReview.requestReview();
    else await this.openStoreListing();
  }

  /** The application's listing in the platform's store. */
  openStoreListing(): Promise<void> {
    return this.services.storeReview.openStoreListing(this.services.listing);
  }

  markReviewGiven(): Promise<void> {
    return this.mark('hasGivenReview');
  }

  markFeedbackGiven(): Promise<void> {
    return this.mark('hasGivenFeedback');
  }

  private async mark(mark: ReviewMark): Promise<void> {
    const userId = await this.services.sessionUserId();
    if (userId === null) throw new NotAuthenticatedError();
    await this.services.marks(userId).setReviewMark(mark);
  }

  /**
   * The review prompt of a resume, run under the main screen's `reviewRequested` guard: when a review is
   * due, a second later and while `screen` is shown, "Enjoying Zelvo?". Yes leads to the review and marks
   * it given; no leads to the feedback dialog and, once that has closed, marks feedback given; a dismissed
   * prompt marks nothing and can come back.
   */
  async requestFeedbackIfDue(screen: ReviewPromptScreen): Promise<void> {
    if (!(await this.shouldRequestReview())) return;
    await this.services.wait(REVIEW_PROMPT_DELAY_MS);
    if (!screen.isMounted()) return;
    const answer = await this.services.showReviewPrompt();
    if (answer === true) {
      await this.requestReview();
      await this.markReviewGiven();
    } else if (answer === false) {
      if (screen.isMounted()) await this.services.showFeedbackDialog();
      await this.markFeedbackGiven();
    }
  }

  /**
   * The review request when the main screen starts, with "request_review_after_onboarding" on and neither
   * mark set: the in-app review a second later, marked given; where there is none, `fallback` (the resume
   * prompt) is started and not waited for.
   */
  async requestReviewAfterOnboarding(fallback: () => Promise<void>): Promise<void> {
    const unmarked = await this.neitherMarkSet();
    if (!unmarked || !this.services.remoteFlag(REQUEST_REVIEW_AFTER_ONBOARDING)) return;
    const { storeReview } = this.services;
    if (await storeReview.isAvailable()) {
      await this.services.wait(REVIEW_PROMPT_DELAY_MS);
      await storeReview.requestReview();
      await this.markReviewGiven();
    } else {
      fallback().catch(reportError);
    }
  }
}

/**
 * Opens the application's page in the store application (the update dialog's "Update"). Fails with
 * "Could not launch " and the address when it cannot be opened; a failure is written to the development
 * log and reaches the caller.
 */
export async function rateApp(
  launcher: UrlLauncher = urlLauncher,
  address: string = STORE_PAGE_URL,
): Promise<void> {
  try {
    if (!(await launcher.launch(address, 'externalApplication')))
      throw new Error(`Could not launch ${address}`);
  } catch (error) {
    debugLog('Error opening the store page: ', error instanceof Error ? (error.stack ?? error) : error);
    throw error;
  }
}
