import type { ReviewPromptScreen } from '@/core/shell/mainScreenHooks';

// The review prompts and the store page that the main screen starts. The prompt dialogs, the in-app review
// and the marks of a given review or feedback are built with the feedback and review work; until then these
// open nothing.

/**
 * The review prompt of a resume, run under the main screen's `reviewRequested` guard: when a review is due,
 * a second later and while `screen` is shown, the review-request dialog and its answers.
 */
export async function requestFeedbackIfDue(_screen: ReviewPromptScreen): Promise<void> {}

/** The review request after onboarding, with `fallback` (the resume prompt) where no in-app review exists. */
export async function requestReviewAfterOnboarding(_fallback: () => Promise<void>): Promise<void> {}

/** Opens the application's page in the store. */
export async function rateApp(): Promise<void> {}
