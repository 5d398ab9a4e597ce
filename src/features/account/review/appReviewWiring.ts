/*
 * Binds the review prompts and the product survey to the app's store, database, backend and
 * dialogs, handing these to the classes through their constructors. The main screen receives the
 * result as a set of functions that take the screen or a fallback where they need one. Changes of
 * the review state flow from the store through a listener to the survey prompt, and from there to
 * the survey sheet, whose notifier writes back to the same store.
 */
import type { createStore } from 'jotai';

import { remoteFlag } from '@/core/remoteConfig/remoteConfig';
import type { AtomAccess } from '@/core/session/currentUser';
import { currentUserProvider } from '@/core/session/currentUser';
import { UsersRepository } from '@/core/session/repository/usersRepository';
import { signedInUserId } from '@/core/settings/appSettingsProvider';
import type { MainScreenHooks } from '@/core/shell/mainScreenHooks';
import type { AsyncValue } from '@/core/state/asyncValue';
import { showToast } from '@/core/toast/toastQueue';
import { appDatabase } from '@/data/database/databaseHandles';
import { DateTime } from '@/lib/dateTime';
import { storeReview } from '@/platform/storeReview';

import { backendInsert } from '../feedback/backendInsert';
import { openFeedbackDialog } from '../feedback/FeedbackDialog';
import { saveFeedback } from '../feedback/saveFeedback';
import type { ReviewState } from '../records/reviewState';
import { openProductFeedbackPrompt } from '../survey/ProductFeedbackPrompt';
import { productFeedbackPromptListener } from '../survey/productFeedbackPromptListener';
import { openProductSurveySheet } from '../survey/ProductSurveySheet';
import { openReviewPrompt } from './ReviewPromptDialog';
import { ReviewNotifier } from './reviewNotifier';
import { rateApp, ReviewPrompts } from './reviewPrompts';
import { appReviewProvider } from './reviewProvider';
import { reviewStatusProvider } from './reviewStatus';
import { STORE_LISTING } from './storeConfig';

type AppStore = ReturnType<typeof createStore>;

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * The database handle is looked up when marks are asked for, not when this module loads.
 */
const marksOf = (userId: string) => new UsersRepository(appDatabase(), userId);

/** The review prompts on the app's own person, remote config, store review, marks and dialogs. */
export const appReviewPrompts = (atoms: AtomAccess): ReviewPrompts =>
  new ReviewPrompts({
    // Passed as a function, so that each call reads the person the store holds at that moment.
    currentUser: () => atoms.get(currentUserProvider),
    remoteFlag: (key) => remoteFlag(key),
    storeReview,
    listing: STORE_LISTING,
    sessionUserId: signedInUserId,
    marks: marksOf,
    wait,
    showReviewPrompt: openReviewPrompt,
    showFeedbackDialog: () => openFeedbackDialog(saveFeedback),
  });

/** The survey's intents on the app's review state, backend and toasts. */
export const appReviewNotifier = (atoms: AtomAccess): ReviewNotifier =>
  new ReviewNotifier(atoms, appReviewProvider, {
    sessionUserId: signedInUserId,
    marks: marksOf,
    insert: backendInsert(),
    showToast,
    // Builds a new ReviewPrompts for each request, separate from the one the main screen's hooks
    // hold, so the two objects share no fields of their own.
    requestReview: () => appReviewPrompts(atoms).requestReview(),
    now: DateTime.now,
  });

/**
 * Listens to the review state in the store: a state that offers the survey shows its prompt, once per
 * state. Answers the function that stops listening.
 */
export function watchProductFeedback(store: AppStore, screen: { productFeedbackShown: boolean }): () => void {
  const notifier = appReviewNotifier(store);
  const listener = productFeedbackPromptListener(screen, {
    // The sheet gets the same notifier that records the mark below. Its promise is discarded, so
    // the prompt's callback does not wait for the sheet to close.
    showPrompt: () => openProductFeedbackPrompt(() => void openProductSurveySheet(notifier)),
    markProductFeedbackRequested: () => notifier.markProductFeedbackRequested(),
  });
  // The listener compares a state with the one before it, and a jotai subscription supplies
  // neither, so the last value is kept here. Null tells the listener that this watch has passed on
  // no earlier state.
  let previous: AsyncValue<ReviewState> | null = null;
  // The callback runs on changes after subscribing, not for the value already held. The
  // subscription also keeps the status atom mounted until the returned function is called.
  return store.sub(reviewStatusProvider, () => {
    const next = store.get(reviewStatusProvider);
    listener(previous, next);
    previous = next;
  });
}

/** The main screen's hooks of the review prompts, the store page and the product survey. */
export const appReviewHooks = (
  store: AppStore,
): Pick<
  MainScreenHooks,
  'requestFeedbackIfDue' | 'requestReviewAfterOnboarding' | 'rateApp' | 'watchProductFeedback'
> => {
  // One instance serves both prompt hooks for as long as the hooks object lives, whereas the
  // survey's notifier is created anew with each watch.
  const prompts = appReviewPrompts(store);
  return {
    requestFeedbackIfDue: (screen) => prompts.requestFeedbackIfDue(screen),
    requestReviewAfterOnboarding: (fallback) => prompts.requestReviewAfterOnboarding(fallback),
    rateApp: () => rateApp(),
    watchProductFeedback: (screen) => watchProductFeedback(store, screen),
  };
};
