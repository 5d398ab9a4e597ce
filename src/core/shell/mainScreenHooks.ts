import { atom } from 'jotai';

/** What a review prompt started by the main screen needs of it. */
export interface ReviewPromptScreen {
  /** Whether the main screen is still shown (a prompt opens nothing once it is gone). */
  isMounted(): boolean;
}

/** What the product-survey prompt started by the main screen needs of it. */
export interface ProductFeedbackPromptScreen {
  /** The survey prompt is on screen. */
  productFeedbackShown: boolean;
}

/**
 * The work the main screen starts that belongs to other parts of the app. Start-up puts the app's own here;
 * each slot names the operation of its owner.
 */
export interface MainScreenHooks {
  /** Step counting: starts (or restarts) counting for a person who tracks steps. */
  startStepCounting(): Promise<void>;
  /** The day rollover: ensures today's day record again. */
  rerunDayRollover(): Promise<void>;
  /**
   * The review prompt of a resume: when a review is due, a second later and while the screen is shown, the
   * review-request dialog and its answers. Runs under the main screen's `reviewRequested` guard.
   */
  requestFeedbackIfDue(screen: ReviewPromptScreen): Promise<void>;
  /** The review request after onboarding, with the resume prompt as its fallback. */
  requestReviewAfterOnboarding(fallback: () => Promise<void>): Promise<void>;
  /** Opens the application's page in the store (the update dialog's "Update"). */
  rateApp(): Promise<void>;
  /**
   * While the main screen is shown: offers the product survey when the review state says so. Answers the
   * function that stops listening.
   */
  watchProductFeedback(screen: ProductFeedbackPromptScreen): () => void;
}

const nothing = async () => {};

/** Until start-up puts the app's own in, every hook does nothing. */
export const inertMainScreenHooks: MainScreenHooks = {
  startStepCounting: nothing,
  rerunDayRollover: nothing,
  requestFeedbackIfDue: nothing,
  requestReviewAfterOnboarding: nothing,
  rateApp: nothing,
  watchProductFeedback: () => () => {},
};

export const mainScreenHooksAtom = atom<MainScreenHooks>(inertMainScreenHooks);
