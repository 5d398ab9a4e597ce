import type { PlanAnswers } from '@/features/training';

import type { OnBoardingState } from './onBoardingState';

/**
 * The answers a first plan is generated from, for the signed-in person `userId`. An experience or a
 * session length the person skipped counts as a beginner's optimal session, the same answers the
 * answer completion gives.
 */
export function planAnswersOf(state: OnBoardingState, userId: string): PlanAnswers {
  return {
    experience: state.trainingExperience ?? 'beginner',
    trainingFocus: state.trainingFocus,
    trainingDays: state.trainingDays,
    trainingEnvironment: state.trainingEnvironment,
    trainingDuration: state.trainingDuration ?? 'optimal',
    periodization: state.periodization,
    restTimeBetweenSets: state.restTimeBetweenSets,
    equipmentList: state.equipmentList,
    muscleEmphasis: state.muscleEmphasis,
    userId,
  };
}
