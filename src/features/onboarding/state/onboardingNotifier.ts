import { atom, type createStore } from 'jotai';
import { atomWithLazy } from 'jotai/utils';

import type { QuestionnaireStep } from '@/core/router/routeTable';
import type { ExpectedResult } from '@/core/session/questionnaireEnums';
import type { Gender } from '@/core/session/userState';
import type { DashboardViewType } from '@/core/settings/appSettingsState';
import type { LengthUnit, WeightUnit } from '@/core/settings/unitSettings';
import { latestAllowedBirthDate } from '@/core/views/inputs/birthDate';
import type { DateTime } from '@/lib/dateTime';
import { debugLog, reportError } from '@/lib/errorReporter';
import type { ExerciseEquipment, Muscle, TrainingExperience } from '@/features/exercises';
import type { BodyGoal } from '@/features/tracking';
import type { TrainingDuration, TrainingEnvironment } from '@/features/training';

import {
  ALL_EQUIPMENT,
  OnBoardingState,
  bodyGoalForExpectedResult,
  routesForDashboardView,
  startingOnBoardingState,
} from './onBoardingState';
import * as events from './onboardingEvents';
import type { OnboardingEvent } from './onboardingEvents';

type Store = ReturnType<typeof createStore>;

/** A step of the questionnaire, or the sign-up or profile creation that follows it. */
export type QuestionnairePage =
  `/onboarding/${QuestionnaireStep}` | '/onboarding/onboarding-sign-up' | '/onboarding/onboarding-complete';

/** Where the questionnaire goes next. */
export interface QuestionnaireRouter {
  /** Opens the page over the current one, so that back returns. */
  push(page: QuestionnairePage): void;
  /** Replaces the current location by the page. */
  replace(page: QuestionnairePage): void;
}

/** What the questionnaire needs from outside: the router, the analytics events and the session. */
export interface OnboardingServices {
  readonly router: QuestionnaireRouter;
  /** Sends one event; completes when the analytics services have taken it. */
  readonly track: (event: OnboardingEvent) => Promise<void>;
  /** The user of the latest auth state; none while nobody is signed in. */
  readonly sessionUserId: () => Promise<string | null>;
}

/**
 * The questionnaire's answers, made when first read and kept for the store's life, also while no page
 * shows them, until `releaseOnboardingState` lets the next read start afresh.
 */
export const onboardingProvider = atomWithLazy<OnBoardingState>(() => startingOnBoardingState());

/** The location on screen while a questionnaire page shows, as the questionnaire frame reports it. */
export const questionnaireLocationAtom = atom<string>('');

/** Stands in for the app's services (tests put their own here). */
export const onboardingServicesAtom = atom<OnboardingServices | null>(null);

/** The index of the step a location shows in a step list: its last path piece's position, 0 when absent. */
export function stepIndexOf(location: string, routes: readonly string[]): number {
  const pieces = location.split('/');
  const index = routes.indexOf(pieces[pieces.length - 1] ?? '');
  return index < 0 ? 0 : index;
}

/**
 * The questionnaire's operations on the answers of one store: one setter per answer, the pages' submit
 * actions (each sends its page's event, waits until it has been handed over, then moves on) and the
 * pager. A submit that is still sending ignores a second press, so one press is one event and one page.
 */
export class OnboardingNotifier {
  private sending = false;

  /** `defaultServices` serve while the store holds none of its own in `onboardingServicesAtom`. */
  constructor(
    private readonly store: Store,
    private readonly defaultServices: (store: Store) => OnboardingServices,
  ) {}

  get state(): OnBoardingState {
    return this.store.get(onboardingProvider);
  }

  private get services(): OnboardingServices {
    return this.store.get(onboardingServicesAtom) ?? this.defaultServices(this.store);
  }

  private update(patch: Parameters<OnBoardingState['copyWith']>[0]): void {
    this.store.set(onboardingProvider, this.state.copyWith(patch));
  }

  // ------------------------------------------------------------------------------------------------------
  // Answers

  /** Also sets the body goal the result implies. */
  setExpectedResult(result: ExpectedResult): void {
    this.update({ expectedResult: result, bodyGoal: bodyGoalForExpectedResult(result) });
  }

  setIfOtherExpectedResult(text: string): void {
    this.update({ ifOtherExpectedResult: text });
  }

  setTrainingExperience(experience: TrainingExperience): void {
    this.update({ trainingExperience: experience });
  }

  /** The days by their stored names, in the order chosen. */
  setTrainingDays(days: readonly string[]): void {
    this.update({ trainingDays: days });
  }

  setTrainingDuration(duration: TrainingDuration): void {
    this.update({ trainingDuration: duration });
  }

  /**
   * Choosing the gym with nothing selected selects all equipment; choosing home with everything
   * selected clears it; any other selection stays as it is.
   */
  setTrainingEnvironment(environment: TrainingEnvironment): void {
    const list = this.state.equipmentList;
    let equipmentList = list;
    if (environment === 'gym' && list.length === 0) equipmentList = ALL_EQUIPMENT;
    else if (environment === 'home' && list.length === ALL_EQUIPMENT.length) equipmentList = [];
    this.update({ trainingEnvironment: environment, equipmentList });
  }

  /** Removes the item when chosen, otherwise appends it. */
  toggleEquipment(item: ExerciseEquipment): void {
    const list = this.state.equipmentList;
    this.update({
      equipmentList: list.includes(item) ? list.filter((entry) => entry !== item) : [...list, item],
    });
  }

  /** Flips one muscle; the shoulders chip (lateral) switches the rear shoulder with it. */
  toggleMuscleEmphasis(muscle: Muscle): void {
    const map = new Map(this.state.muscleEmphasis);
    const value = map.get(muscle) !== true;
    map.set(muscle, value);
    if (muscle === 'lateralShoulder') map.set('rearShoulder', value);
    this.update({ muscleEmphasis: map });
  }

  /** cm. */
  setHeight(height: number): void {
    this.update({ height });
  }

  /** kg; the weight target starts at the same weight. */
  setWeight(weight: number): void {
    this.update({ weight, weightTarget: weight });
  }

  setWeightUnit(weightUnit: WeightUnit): void {
    this.update({ unitSettings: this.state.unitSettings.copyWith({ weightUnit }) });
  }

  setLengthUnit(lengthUnit: LengthUnit): void {
    this.update({ unitSettings: this.state.unitSettings.copyWith({ lengthUnit }) });
  }

  setBirthday(birthday: DateTime): void {
    this.update({ birthday });
  }

  setGender(gender: Gender): void {
    this.update({ gender });
  }

  setBodyGoal(bodyGoal: BodyGoal): void {
    this.update({ bodyGoal });
  }

  /** kg. */
  setWeightTarget(weightTarget: number): void {
    this.update({ weightTarget });
  }

  /** kg per week. */
  setWeeklyWeightDifferentiate(change: number): void {
    this.update({ weeklyWeightDifferentiate: change });
  }

  toggleTrackSteps(): void {
    this.update({ trackSteps: !this.state.trackSteps });
  }

  /** Whole steps: decimals are cut off. */
  setDailyStepsTarget(steps: number): void {
    this.update({ dailyStepsTarget: Math.trunc(steps) });
  }

  /** Liters. */
  setDailyWaterIntakeTarget(liters: number): void {
    this.update({ dailyWaterIntakeTarget: liters });
  }

  setEmail(email: string): void {
    this.update({ email });
  }

  /** Records the dashboard and replaces the step list by the one that follows from it. */
  setDashboardView(view: DashboardViewType): void {
    this.update({ onboardingRoutes: routesForDashboardView(view) });
    this.update({ dashboardView: view });
  }

  // ------------------------------------------------------------------------------------------------------
  // The pager

  /** The position of the page on screen in the step list; 0 for a page that is not in it. */
  currentStepIndex(): number {
    return stepIndexOf(this.store.get(questionnaireLocationAtom), this.state.onboardingRoutes);
  }

  /**
   * Opens the step after the one on screen; from the last step it finishes the questionnaire without
   * waiting for it. Stores nothing and sends nothing itself.
   */
  next(): void {
    const routes = this.state.onboardingRoutes;
    const index = this.currentStepIndex();
    if (index >= routes.length - 1) {
      this.finishQuestionnaire().catch((error: unknown) => {
        debugLog('Error finishing the questionnaire: ', error);
        reportError(error);
      });
      return;
    }
    this.services.router.push(`/onboarding/${routes[index + 1] as QuestionnaireStep}`);
  }

  /** Marks the questionnaire passed and goes to the account step, or to the profile for a signed-in person. */
  async finishQuestionnaire(): Promise<void> {
    this.update({ onboardingStep: 'completed' });
    const userId = await this.services.sessionUserId();
    this.services.router.push(
      userId === null ? '/onboarding/onboarding-sign-up' : '/onboarding/onboarding-complete',
    );
  }

  /** The welcome screen's start. */
  async startOnboarding(): Promise<void> {
    await this.services.track(events.getStarted());
    this.services.router.push('/onboarding/overall-goals');
  }

  /** Sends the questionnaire's summary and goes to the profile-creation step in place of the current page. */
  async completeOnboarding(): Promise<void> {
    await this.services.track(events.onboardingCompleted(this.state));
    this.services.router.replace('/onboarding/onboarding-complete');
  }

  /** Sends the event, then moves on; a failed send stays on the page and fails the returned promise. */
  private async sendAndMoveOn(event: OnboardingEvent): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      await this.services.track(event);
    } finally {
      this.sending = false;
    }
    this.next();
  }

  // ------------------------------------------------------------------------------------------------------
  // The pages' actions

  /** A tap on a goal: stored, then sent and on to the next page; "Other" is only stored. */
  chooseExpectedResult(result: ExpectedResult): Promise<void> {
    this.setExpectedResult(result);
    if (result === 'other') return Promise.resolve();
    return this.sendAndMoveOn(events.expectedResultTapped(result));
  }

  submitExpectedResult(): Promise<void> {
    return this.sendAndMoveOn(events.expectedResultSubmitted(this.state));
  }

  chooseTrainingExperience(experience: TrainingExperience): Promise<void> {
    this.setTrainingExperience(experience);
    return this.sendAndMoveOn(events.trainingExperienceChosen(experience));
  }

  submitTrainingExperience(): Promise<void> {
    const experience = this.state.trainingExperience;
    if (experience === null) return Promise.resolve();
    return this.sendAndMoveOn(events.trainingExperienceChosen(experience));
  }

  submitTrainingDays(): Promise<void> {
    return this.sendAndMoveOn(events.trainingDaysSubmitted(this.state));
  }

  submitProgressiveOverloadInfo(): Promise<void> {
    return this.sendAndMoveOn(events.progressiveOverloadInfoSubmitted());
  }

  chooseTrainingDuration(duration: TrainingDuration): Promise<void> {
    this.setTrainingDuration(duration);
    return this.sendAndMoveOn(events.trainingDurationChosen(duration));
  }

  submitTrainingDuration(): Promise<void> {
    const duration = this.state.trainingDuration;
    if (duration === null) return Promise.resolve();
    return this.sendAndMoveOn(events.trainingDurationChosen(duration));
  }

  submitTrainingEquipment(): Promise<void> {
    return this.sendAndMoveOn(events.trainingEquipmentSubmitted(this.state));
  }

  submitMuscleEmphasis(): Promise<void> {
    return this.sendAndMoveOn(events.muscleEmphasisSubmitted(this.state));
  }

  submitExerciseSelectionInfo(): Promise<void> {
    return this.sendAndMoveOn(events.exerciseSelectionInfoSubmitted(this.state));
  }

  /** Called once the page's form has validated; without both answers it does nothing. */
  submitHeightWeight(): Promise<void> {
    const { height, weight } = this.state;
    if (height === null || weight === null) return Promise.resolve();
    return this.sendAndMoveOn(events.heightWeightSubmitted(height, weight));
  }

  /** A birthday left as the page shows it at first is the latest allowed one, and is stored as given. */
  submitAgeGender(): Promise<void> {
    if (this.state.birthday === null) this.setBirthday(latestAllowedBirthDate());
    return this.sendAndMoveOn(events.ageGenderSubmitted(this.state));
  }

  /** Called once the page's form has validated. */
  submitBodyGoal(): Promise<void> {
    return this.sendAndMoveOn(events.bodyGoalSubmitted(this.state));
  }

  submitResultsInfo(): Promise<void> {
    return this.sendAndMoveOn(events.resultsInfoSubmitted());
  }
}

/** Lets the next read of the answers start a fresh questionnaire (with a new analytics identity). */
export function releaseOnboardingState(store: Store): void {
  store.set(onboardingProvider, startingOnBoardingState());
}

/**
 * Runs a page action started by a press: a failure (an event that could not be sent) leaves the page as it
 * is and goes to error reporting.
 */
export function runPageAction(action: Promise<void>): void {
  action.catch((error: unknown) => {
    debugLog('Error of a questionnaire page: ', error);
    reportError(error);
  });
}
