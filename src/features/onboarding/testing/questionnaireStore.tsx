import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';

import { startingOnBoardingState, type OnBoardingState } from '../state/onBoardingState';
import type { OnboardingEvent } from '../state/onboardingEvents';
import {
  onboardingProvider,
  onboardingServicesAtom,
  questionnaireLocationAtom,
  type QuestionnairePage,
} from '../state/onboardingNotifier';

export interface QuestionnaireStoreOptions {
  /** The page on screen. */
  readonly step?: string;
  readonly locale?: string;
  /** Changes to the starting answers. */
  readonly answers?: (state: OnBoardingState) => OnBoardingState;
  /** Every event send fails with it. */
  readonly failure?: Error;
  readonly userId?: string | null;
}

/**
 * A store with a questionnaire whose services record what they are asked: the events sent and the pages
 * opened. Opening a page moves the recorded location there.
 */
export function questionnaireStore({
  step = 'overall-goals',
  locale = 'en_GB',
  answers = (state) => state,
  failure,
  userId = null,
}: QuestionnaireStoreOptions = {}) {
  const store = createStore();
  const sent: OnboardingEvent[] = [];
  const pushed: QuestionnairePage[] = [];
  store.set(onboardingProvider, answers(startingOnBoardingState({ localeName: locale })));
  store.set(questionnaireLocationAtom, `/onboarding/${step}`);
  store.set(onboardingServicesAtom, {
    router: {
      push: (page) => {
        pushed.push(page);
        store.set(questionnaireLocationAtom, page);
      },
      replace: (page) => pushed.push(page),
    },
    track: async (event) => {
      if (failure !== undefined) throw failure;
      sent.push(event);
    },
    sessionUserId: async () => userId,
  });
  const wrap = (view: ReactNode) => <Provider store={store}>{view}</Provider>;
  return { store, sent, pushed, wrap, state: () => store.get(onboardingProvider) };
}
