import { StyleSheet, View } from 'react-native';

import type { TrainingExperience } from '@/features/exercises';

import type { WeightUnit } from '@/core/settings/unitSettings';
import { OptionSelector, type OptionEntry } from '@/core/views/selectors/OptionSelector';
import { SectionCard } from '@/core/views/sections/SectionCard';

import type { BodyGoal } from '../records/targetEnums';
import { WeeklyWeightGoalPage } from './WeeklyWeightGoalPage';

export const BODY_GOAL_OPTIONS: readonly OptionEntry<BodyGoal>[] = [
  { value: 'muscleGain', label: 'Muscle gain' },
  { value: 'weightMaintenance', label: 'Maintenance' },
  { value: 'weightLoss', label: 'Weight loss' },
];

export interface NutritionGoalCardProps {
  readonly bodyGoal: BodyGoal;
  /** kg per week, as the held targets have it. */
  readonly weeklyWeightDifferentiate: number;
  readonly weightUnit: WeightUnit;
  /** The latest body weight in kg; 0 when none is known. */
  readonly bodyWeightKg: number;
  readonly experience: TrainingExperience;
  readonly onBodyGoalChanged: (goal: BodyGoal) => void;
  readonly onWeeklyChangeChanged: (weeklyChangeKg: number) => void;
}

/**
 * The "Nutrition goal" card of a form: the body goal and the planned weekly change, which is fixed for
 * maintenance. Both change only the targets held in memory.
 */
export function NutritionGoalCard({
  bodyGoal,
  weeklyWeightDifferentiate,
  weightUnit,
  bodyWeightKg,
  experience,
  onBodyGoalChanged,
  onWeeklyChangeChanged,
}: NutritionGoalCardProps) {
  return (
    <SectionCard
      testID="nutrition-goal-card"
      title="Nutrition goal"
      icon="restaurant"
      body={
        <View style={styles.column}>
          <OptionSelector
            testID="body-goal-selector"
            name="goal"
            label="Goal"
            options={BODY_GOAL_OPTIONS}
            initialValue={bodyGoal}
            onChanged={onBodyGoalChanged}
          />
          <WeeklyWeightGoalPage
            goal={bodyGoal}
            weightUnit={weightUnit}
            weeklyChangeKg={weeklyWeightDifferentiate}
            bodyWeightKg={bodyWeightKg}
            experience={experience}
            disabled={bodyGoal === 'weightMaintenance'}
            reportOnShow={false}
            onChanged={onWeeklyChangeChanged}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
});
