import type { ExpectedResult } from '@/core/session/questionnaireEnums';
import type { TrainingExperience } from '@/features/exercises';
import { TrainingDuration } from '@/features/training';

/** The goals page's options, in the order shown, with their icons (Material icon names). */
export const EXPECTED_RESULT_OPTIONS: readonly {
  readonly value: ExpectedResult;
  readonly label: string;
  readonly icon: string;
}[] = [
  { value: 'gainMuscle', label: 'Gain muscle', icon: 'fitness-center' },
  { value: 'gainStrength', label: 'Gain strength', icon: 'bolt' },
  { value: 'loseWeight', label: 'Lose weight', icon: 'monitor-weight' },
  { value: 'getLeaner', label: 'Get leaner', icon: 'local-fire-department' },
  { value: 'overallHealth', label: 'Stay healthy and fit', icon: 'favorite' },
  { value: 'getActive', label: 'Be active', icon: 'directions-run' },
  { value: 'gainMuscleStrengthGetLeanerAndBeActive', label: 'All of the above', icon: 'done-all' },
  { value: 'other', label: 'Other', icon: 'edit' },
];

/** The experience page's options: every level but elite, with the line under each. */
export const EXPERIENCE_OPTIONS: readonly {
  readonly value: TrainingExperience;
  readonly subtitle: string;
}[] = [
  { value: 'untrained', subtitle: 'Currently not training' },
  { value: 'beginner', subtitle: 'Training for a ~1 year continuously' },
  { value: 'intermediate', subtitle: 'Training for more than 2 years' },
  { value: 'advanced', subtitle: 'Training for more than 5 years' },
];

const RECOMMENDED_DAYS: Readonly<Record<TrainingExperience, string>> = {
  untrained: '2 days with 2 rest day in between',
  beginner: '3 days with 1 rest day in between',
  intermediate: '4 days with 1 rest day in between',
  advanced: '5 days',
  elite: '3 days',
};

/** The training-days page's recommendation for the experience; empty while none is known. */
export function trainingDaysRecommendation(experience: TrainingExperience | null): string {
  if (experience === null) return '';
  return `Given that you are a ${experience} we recommend at least ${RECOMMENDED_DAYS[experience]}.`;
}

const DURATION_LABELS: Readonly<Record<TrainingDuration, string>> = {
  thirtyMinutes: '~30min',
  fortyFiveMinutes: '~45min',
  sixtyMinutes: '~60min',
  ninetyMinutes: '~90min',
  hundredTwentyMinutes: '~120min',
  optimal: 'Optimal',
};

/** The session-length tiles, in member order. */
export const DURATION_OPTIONS: readonly { readonly value: TrainingDuration; readonly label: string }[] =
  TrainingDuration.values.map((value) => ({ value, label: DURATION_LABELS[value] }));

/** What the results page promises for the expected result. */
export function goalPhrase(result: ExpectedResult | null): string {
  switch (result) {
    case 'gainMuscle':
      return 'gain muscle';
    case 'gainStrength':
      return 'gain strength';
    case 'loseWeight':
      return 'decrease body fat';
    case 'getLeaner':
      return 'get leaner';
    case 'getActive':
      return 'to be active';
    case 'gainMuscleStrengthGetLeanerAndBeActive':
      return 'to be active, gain muscle, gain strength, and lose weight';
    case 'overallHealth':
    case 'other':
    case null:
      return 'to stay healthy and fit';
  }
}

/** The results chart's two series: with the app's training, drawn from x = 0, and without, from x = 1. */
export const RESULTS_CHART_SERIES = Object.freeze({
  scienceBacked: Object.freeze([0.0, 0.0, 0.2, 1.0, 2.0, 3.0, 3.9, 4.75, 5.5, 6.1, 6.55, 6.85, 7.0, 7.05]),
  normal: Object.freeze([0.0, 0.1, 0.5, 1.0, 1.5, 1.95, 2.375, 2.75, 3.05, 3.225, 3.3, 3.3, 3.3]),
});

/** The exercise-selection page's four points. */
export const EXERCISE_SELECTION_POINTS = [
  'Great muscle activation',
  'Full range of motion',
  'Easy to progress',
  'Good stretch',
] as const;
