import { aboveMinimum, energyBoundIn, VALUE_BOUNDS } from '@/core/settings/valueBounds';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { FormProvider, useForm, type UseFormReturn } from 'react-hook-form';

import type { TrainingExperience } from '@/features/exercises';
import {
  bodyStatsProvider,
  DayTrackerSettingsNotifier,
  dayTrackerSettingsProvider,
  latestBodyWeight,
  reloadDayTrackingData,
  type BodyGoal,
  type DayTrackerSettingsState,
} from '@/features/tracking';
import { NutritionGoalCard, TrackerSettingsPage } from '@/features/tracking/views';
import { trainingProvider } from '@/features/training';

import { currentUserProvider } from '@/core/session/currentUser';
import type { UnitSettingsState } from '@/core/settings/unitSettings';
import { unitSettingsProvider } from '@/core/settings/unitSettingsProvider';
import { lastDataOf } from '@/core/state/asyncValue';
import { AsyncValuePage } from '@/core/views/AsyncValueView';
import { SaveChangesButton } from '@/core/views/frames/SaveChangesButton';
import { useAsyncValue } from '@/core/views/useAsyncValue';
import { reportError } from '@/lib/errorReporter';

import { MacroTargetsSection, TARGET_FIELDS } from '../components/MacroTargetsSection';
import {
  afterCaloriesTyped,
  afterFormulaChange,
  energyUnitOf,
  recomputeTargetsForBodyGoal,
  recomputeTargetsForWeeklyChange,
  targetFieldTexts,
  typedEnergyInKcal,
  updateCarbsTarget,
  updateFatTarget,
  updateProteinTarget,
  type Macro,
} from '../logic/targetEdits';

export const NUTRITION_SETTINGS_PATH = '/nutrition/nutrition-settings';

/** What the settings page asks of the held targets; each change answers the targets it left. */
export interface NutritionSettingsActions {
  readonly goalChanged: (goal: BodyGoal) => Promise<DayTrackerSettingsState>;
  readonly weeklyChangeChanged: (kilogramsPerWeek: number) => Promise<DayTrackerSettingsState>;
  /** A calorie target typed, in kcal. */
  readonly caloriesChanged: (kcal: number) => Promise<DayTrackerSettingsState>;
  readonly macroChanged: (macro: Macro, grams: number) => void;
  /** Stores the held targets in their day record. */
  readonly save: () => Promise<void>;
}

/** The nutrition settings: the nutrition goal and the four targets, stored by "Save changes". */
export function NutritionSettingsScreen() {
  const store = useStore();
  const units = useAtomValue(unitSettingsProvider).unitSettings;
  const reload = useSetAtom(reloadDayTrackingData);
  const [targets, onReload] = useAsyncValue(dayTrackerSettingsProvider, reload);
  const [bodyStats] = useAsyncValue(bodyStatsProvider);
  const [training] = useAsyncValue(trainingProvider);
  const stats = lastDataOf(bodyStats)?.data ?? null;
  const [actions] = useState(() => settingsActions(new DayTrackerSettingsNotifier(store), store));
  return (
    <AsyncValuePage
      value={targets}
      onReload={onReload}
      skipLoadingOnReload
      data={(state) => (
        <NutritionSettingsView
          // The fields start again from the targets written in the person's unit once it is known.
          key={units?.energyUnit ?? 'loading'}
          targets={state}
          units={units}
          bodyWeightKg={(stats === null ? null : latestBodyWeight(stats)) ?? 0}
          experience={lastDataOf(training)?.data.trainingScheme.trainingExperience ?? 'beginner'}
          actions={actions(units)}
        />
      )}
    />
  );
}

type Store = ReturnType<typeof useStore>;

/** The page's changes over the daily-targets notifier, for the person's units at the time of the change. */
function settingsActions(notifier: DayTrackerSettingsNotifier, store: Store) {
  const held = async (): Promise<DayTrackerSettingsState> => await notifier.state;
  return (units: UnitSettingsState | null): NutritionSettingsActions => ({
    async goalChanged(goal) {
      const user = await store.get(currentUserProvider);
      notifier.update((current) =>
        afterFormulaChange(recomputeTargetsForBodyGoal(current, user, goal), units),
      );
      return held();
    },
    async weeklyChangeChanged(kilograms) {
      const user = await store.get(currentUserProvider);
      notifier.update((current) =>
        afterFormulaChange(recomputeTargetsForWeeklyChange(current, user, kilograms), units),
      );
      return held();
    },
    async caloriesChanged(kcal) {
      // The person's record is awaited as for the other changes, so that the changes apply in order.
      await store.get(currentUserProvider);
      notifier.update((current) => afterCaloriesTyped(current, kcal));
      return held();
    },
    macroChanged(macro, grams) {
      const change = { carbs: updateCarbsTarget, protein: updateProteinTarget, fat: updateFatTarget }[macro];
      notifier.update((current) => change(current, grams));
    },
    save: () => notifier.saveDayTrackerSettings(),
  });
}

export interface NutritionSettingsViewProps {
  readonly targets: DayTrackerSettingsState;
  readonly units: UnitSettingsState | null;
  /** The latest body weight in kg; 0 when none is known. */
  readonly bodyWeightKg: number;
  readonly experience: TrainingExperience;
  readonly actions: NutritionSettingsActions;
}

type Fields = Record<(typeof TARGET_FIELDS)[keyof typeof TARGET_FIELDS] | 'goal', unknown>;

/** Writes targets into the form's fields as the page shows them (and marks them checked again). */
function writeFields(
  form: UseFormReturn<Fields>,
  targets: DayTrackerSettingsState,
  units: UnitSettingsState | null,
  withCalories: boolean,
) {
  const texts = targetFieldTexts(targets, units);
  const options = { shouldValidate: true, shouldDirty: true } as const;
  if (withCalories) form.setValue(TARGET_FIELDS.calories, texts.calories, options);
  form.setValue(TARGET_FIELDS.protein, texts.protein, options);
  form.setValue(TARGET_FIELDS.carbs, texts.carbs, options);
  form.setValue(TARGET_FIELDS.fat, texts.fat, options);
}

export function NutritionSettingsView({
  targets,
  units,
  bodyWeightKg,
  experience,
  actions,
}: NutritionSettingsViewProps) {
  const form = useForm<Fields>({ mode: 'onChange' });
  // The fields start from the targets the page opened with; afterwards typing and the writes change them.
  const [initialTexts] = useState(() => targetFieldTexts(targets, units));

  // A failed change (no person's record, say) leaves the targets and the fields as they were.
  const run = (change: () => Promise<unknown>) => void change().catch((error: unknown) => reportError(error));

  const save = async (): Promise<boolean> => {
    const valid = await form.trigger();
    if (!valid) return false;
    await actions.save();
    return true;
  };

  return (
    <TrackerSettingsPage title="Nutrition settings" save={<SaveChangesButton save={save} />}>
      <FormProvider {...form}>
        <NutritionGoalCard
          bodyGoal={targets.bodyGoal}
          weeklyWeightDifferentiate={targets.weeklyWeightDifferentiate}
          weightUnit={units?.weightUnit ?? 'kg'}
          bodyWeightKg={bodyWeightKg}
          experience={experience}
          onBodyGoalChanged={(goal) =>
            run(async () => writeFields(form, await actions.goalChanged(goal), units, true))
          }
          onWeeklyChangeChanged={(kilograms) =>
            run(async () => writeFields(form, await actions.weeklyChangeChanged(kilograms), units, true))
          }
        />
        <MacroTargetsSection
          targets={targets}
          initialTexts={initialTexts}
          energyUnit={energyUnitOf(units).toUpperCase()}
          energyBound={aboveMinimum(energyBoundIn(VALUE_BOUNDS.caloriesTarget, energyUnitOf(units)))}
          onCaloriesChanged={(value) =>
            run(async () =>
              writeFields(form, await actions.caloriesChanged(typedEnergyInKcal(units, value)), units, false),
            )
          }
          onMacroChanged={(macro, grams) => actions.macroChanged(macro, grams)}
        />
      </FormProvider>
    </TrackerSettingsPage>
  );
}
