/*
 * Lets the person edit the weight goal and the nutrition goal on a held copy of the day's targets.
 * DayTargetsPage supplies that copy with its notifier; each edit goes to the notifier at once, and
 * saving stores what has been gathered. The latest body weight and the training experience come
 * from two other async sources and have fallbacks, so the page need not wait for them. The view
 * takes plain values and callbacks and knows nothing of the store.
 */
import { VALUE_BOUNDS, weightBoundIn } from '@/core/settings/valueBounds';
import { useAtomValue, type Atom } from 'jotai';
import { FormProvider, useForm } from 'react-hook-form';
import { StyleSheet } from 'react-native';

import type { TrainingExperience } from '@/features/exercises';

import { toDisplayWeight, type UnitSettingsState } from '@/core/settings/unitSettings';
import { unitSettingsProvider } from '@/core/settings/unitSettingsProvider';
import { lastDataOf } from '@/core/state/asyncValue';
import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { SaveChangesButton } from '@/core/views/frames/SaveChangesButton';
import { UnitDecimalInput } from '@/core/views/inputs/UnitDecimalInput';
import { SectionCard } from '@/core/views/sections/SectionCard';
import { useAsyncValue } from '@/core/views/useAsyncValue';
import { capitalize } from '@/lib/text';

import { DayTargetsPage } from '../components/DayTargetsPage';
import { NutritionGoalCard } from '../components/NutritionGoalCard';
import { TrackerSettingsPage } from '../components/TrackerSettingsPage';
import { latestBodyWeight } from '../logic/bodyWeight';
import type { BodyGoal } from '../records/targetEnums';
import { bodyStatsProvider } from '../state/bodyStats';
import type { DayTrackerSettingsState } from '../records/dayTrackerSettingsState';

export interface BodyStatsSettingsScreenProps {
  /**
   * The person's training plan, whose experience sets the suggested weekly change. The training feature
   * holds it (its `trainingProvider`), and it reads this feature's records, so the route hands it in.
   */
  readonly training: Atom<
    Promise<{ readonly trainingScheme: { readonly trainingExperience: TrainingExperience } }>
  >;
}

/** The body-weight settings: the weight goal and the nutrition goal, stored by "Save changes". */
export function BodyStatsSettingsScreen({ training: trainingPlan }: BodyStatsSettingsScreenProps) {
  const units = useAtomValue(unitSettingsProvider);
  const [bodyStats] = useAsyncValue(bodyStatsProvider);
  const [training] = useAsyncValue(trainingPlan);
  // Null as long as the body stats have no data to give, which leads to the fallback weight below.
  const stats = lastDataOf(bodyStats)?.data ?? null;
  // The fallbacks are a body weight of 0 and the experience "beginner", used while the data is
  // absent or holds no weight. The two weight callbacks differ in unit: the goal goes to
  // setWeightTarget as typed, in the person's unit, while the weekly change is already in
  // kilograms and is copied straight into the targets.
  return (
    <DayTargetsPage
      data={(state, notifier) => (
        <BodyStatsSettingsView
          targets={state}
          units={units.unitSettings}
          bodyWeightKg={(stats === null ? null : latestBodyWeight(stats)) ?? 0}
          experience={lastDataOf(training)?.data.trainingScheme.trainingExperience ?? 'beginner'}
          onWeightGoalChanged={(value) => notifier.setWeightTarget(value)}
          onBodyGoalChanged={(bodyGoal) => notifier.update((current) => current.copyWith({ bodyGoal }))}
          onWeeklyChangeChanged={(weeklyWeightDifferentiate) =>
            notifier.update((current) => current.copyWith({ weeklyWeightDifferentiate }))
          }
          onSave={() => notifier.saveDayTrackerSettings()}
        />
      )}
    />
  );
}

export interface BodyStatsSettingsViewProps {
  /**
   * Holds the unsaved edits as well, with the weight goal in kilograms.
   */
  readonly targets: DayTrackerSettingsState;
  readonly units: UnitSettingsState | null;
  /**
   * 0 means that no weight is known, so it must not be taken for a measurement.
   */
  readonly bodyWeightKg: number;
  readonly experience: TrainingExperience;
  /** A weight goal typed in the person's unit. */
  readonly onWeightGoalChanged: (value: number) => void;
  readonly onBodyGoalChanged: (goal: BodyGoal) => void;
  /**
   * In kilograms whatever unit the card shows, unlike the weight goal above.
   */
  readonly onWeeklyChangeChanged: (weeklyChangeKg: number) => void;
  /**
   * Takes no values, because the edits have already reached the held targets by the time it is
   * called.
   */
  readonly onSave: () => Promise<unknown>;
}

export function BodyStatsSettingsView({
  targets,
  units,
  bodyWeightKg,
  experience,
  onWeightGoalChanged,
  onBodyGoalChanged,
  onWeeklyChangeChanged,
  onSave,
}: BodyStatsSettingsViewProps) {
  const { colors } = useAppTheme();
  // One form for the whole page, shared through FormProvider; the onChange mode validates while
  // the person types instead of waiting for a submit.
  const form = useForm({ mode: 'onChange' });
  const weightUnit = units?.weightUnit ?? 'kg';
  // Converts the goal for display only. A goal of 80 kg reads "80.0" in kilograms and about
  // "176.4" in pounds, and the rounding to one decimal affects the text, not the held target.
  const goalShown = units === null ? targets.weightTarget : toDisplayWeight(units, targets.weightTarget)[1];
  // The goal's input has its initial value, unit label, bound and typed value all in weightUnit.
  // Changing one of them alone would check or store a number in the wrong unit. The "Maintenance"
  // label appears for that body goal and is otherwise left out.
  return (
    <TrackerSettingsPage title="Settings" closeButton save={<SaveChangesButton save={onSave} />}>
      <FormProvider {...form}>
        <SectionCard
          testID="body-goal-card"
          title="Body goal"
          icon="monitor-weight"
          trailing={
            targets.bodyGoal === 'weightMaintenance' ? (
              <AppText style={[styles.maintenance, { color: colors.onSurface }]}>Maintenance</AppText>
            ) : null
          }
          body={
            <UnitDecimalInput
              testID="weight-goal"
              name="weight-goal"
              label="Weight goal"
              keyboardType="decimal"
              required
              size="medium"
              unit={capitalize(weightUnit)}
              initialValue={goalShown.toFixed(1)}
              bound={weightBoundIn(VALUE_BOUNDS.weightGoal, weightUnit)}
              onChanged={(value) => {
                // The input can also pass on something that is not a number; that is ignored, and
                // the held goal keeps its last value.
                if (typeof value === 'number') onWeightGoalChanged(value);
              }}
            />
          }
        />
        <NutritionGoalCard
          bodyGoal={targets.bodyGoal}
          weeklyWeightDifferentiate={targets.weeklyWeightDifferentiate}
          weightUnit={weightUnit}
          bodyWeightKg={bodyWeightKg}
          experience={experience}
          onBodyGoalChanged={onBodyGoalChanged}
          onWeeklyChangeChanged={onWeeklyChangeChanged}
        />
      </FormProvider>
    </TrackerSettingsPage>
  );
}

const styles = StyleSheet.create({
  maintenance: { fontSize: 16, fontWeight: '700' },
});
