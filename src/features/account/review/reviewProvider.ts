import { atom, type Atom } from 'jotai';

import { remoteFlag as appRemoteFlag } from '@/core/remoteConfig/remoteConfig';
import { signedInUserProvider } from '@/core/session/authState';
import { currentUserProvider } from '@/core/session/currentUser';
import type { UserState } from '@/core/session/userState';
import { editableOverStored, type EditableOverStored } from '@/core/state/editableOverStored';
import { settledSelection } from '@/core/state/settledSelection';
import { dayTrackingDataProvider, type DayTracker } from '@/features/tracking';
import {
  isTrainingDayComplete,
  TrainingDay,
  trainingProvider,
  type TrainingScheme,
} from '@/features/training';

import { newProductFeedback, ReviewState } from '../records/reviewState';
import { randomUuid } from '../records/randomUuid';

export const PRODUCT_REVIEW_ACTIVE = 'product_review_active';
/** Qualifying training days (every exercise done) that make a person a survey candidate. */
export const QUALIFYING_TRAINING_DAYS = 2;
/** Day records that make a person a survey candidate. */
export const SURVEY_DAY_RECORDS = 5;
/** The pause between looking at the training days and looking at the day records. */
export const SURVEY_CHECK_PAUSE_MS = 1000;

/** What the review state reads of the training tab's state. */
export interface TrainingFacts {
  readonly trainingScheme: Pick<TrainingScheme, 'trainingExperience'>;
  readonly trainingDays: readonly unknown[];
}

/** What the review state reads of the person's day records. */
export interface DayRecordFacts {
  readonly dayTrackers: readonly Pick<DayTracker, 'bodyGoal'>[];
}

/** Where the review state and the survey take their values from. */
export interface ReviewSources {
  /** The auth user id of the session; fails with "User is not authenticated" without one. */
  readonly sessionUserId: Atom<string>;
  readonly currentUser: Atom<Promise<UserState>>;
  /** The active plan and its schedule. */
  readonly training: Atom<TrainingFacts | Promise<TrainingFacts>>;
  /** The person's day records, oldest first. */
  readonly dayRecords: Atom<DayRecordFacts | Promise<DayRecordFacts>>;
  readonly remoteFlag: (key: string) => boolean;
  readonly wait: (ms: number) => Promise<void>;
  /** A new survey answer id. */
  readonly newId: () => string;
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export const appReviewSources: ReviewSources = {
  sessionUserId: atom((get) => get(signedInUserProvider).userId),
  currentUser: currentUserProvider,
  training: trainingProvider,
  dayRecords: dayTrackingDataProvider,
  remoteFlag: (key) => appRemoteFlag(key),
  wait,
  newId: () => randomUuid(),
};

/**
 * Whether the person still is to be asked for the product survey. A person made before the mark existed,
 * or made without it, has none: that person has not been asked either.
 */
export const notYetAskedForSurvey = (user: Pick<UserState, 'requestedProductFeedback'>): boolean =>
  user.requestedProductFeedback !== true;

/** A day that was trained: it has a set to log, and every set of every exercise is ticked. */
const wasTrained = (day: TrainingDay): boolean =>
  day.trainingExercises.some((exercise) => exercise.completedVolume.length > 0) && isTrainingDayComplete(day);

/**
 * Training days of the schedule on which every set was done. A planned day without exercises (a new
 * plan's days before the catalogue came, or days of a plan still being filled in) shows no use of the app
 * and does not count.
 */
export const qualifyingTrainingDays = (training: Pick<TrainingFacts, 'trainingDays'>): number =>
  training.trainingDays.filter((entry) => entry instanceof TrainingDay && wasTrained(entry)).length;

export interface ReviewProvider {
  /** The review state: pending while it builds, failed without a session or when a source fails. */
  readonly reviewProvider: Atom<Promise<ReviewState>>;
  /** The in-memory changes of the state: survey answers and the cleared request. */
  readonly reviewState: EditableOverStored<Promise<ReviewState>>;
  readonly sources: ReviewSources;
}

/**
 * The review state of the signed-in person: whether the product survey is to be offered now, with a new
 * empty answer. It is built again (with a new answer id) whenever one of the answers it watches changes:
 * the person's survey mark, whether the plan has two qualifying training days, whether there are five day
 * records.
 */
export function createReviewProvider(sources: ReviewSources = appReviewSources): ReviewProvider {
  const notYetAsked = settledSelection(sources.currentUser, notYetAskedForSurvey);
  const trainedEnough = settledSelection(
    sources.training,
    (training) => qualifyingTrainingDays(training) >= QUALIFYING_TRAINING_DAYS,
  );
  const trackedEnough = settledSelection(
    sources.dayRecords,
    (records) => records.dayTrackers.length >= SURVEY_DAY_RECORDS,
  );

  const built = atom(async (get): Promise<ReviewState> => {
    const userId = get(sources.sessionUserId);
    const answer = async (): Promise<boolean> => {
      if (!sources.remoteFlag(PRODUCT_REVIEW_ACTIVE)) return false;
      if (!(await notYetAsked(get))) return false;
      // Both start loading now; the day records are looked at after the pause.
      const trained = trainedEnough(get);
      trackedEnough(get).catch(() => {});
      const enoughTraining = await trained;
      await sources.wait(SURVEY_CHECK_PAUSE_MS);
      return enoughTraining || (await trackedEnough(get));
    };
    const shouldRequestProductFeedback = await answer();
    return new ReviewState({
      productFeedback: newProductFeedback(userId, sources.newId()),
      shouldRequestProductFeedback,
    });
  });

  // Survey answers stand over the build they were made on; they last while the app runs.
  const reviewState = editableOverStored(built, { dropOnRelease: false });
  const reviewProvider = atom((get) => get(reviewState.value));
  return { reviewProvider, reviewState, sources };
}

export const appReviewProvider: ReviewProvider = createReviewProvider();

/** The app's review state (see `createReviewProvider`). */
export const reviewProvider = appReviewProvider.reviewProvider;
