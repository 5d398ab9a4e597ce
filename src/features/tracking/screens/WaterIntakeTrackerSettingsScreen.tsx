import { aboveMinimum, VALUE_BOUNDS, waterBoundIn } from '@/core/settings/valueBounds';
import { useAtomValue } from 'jotai';
import { FormProvider, useForm } from 'react-hook-form';

import type { UnitSettingsState, WaterUnit } from '@/core/settings/unitSettings';
import { unitSettingsProvider } from '@/core/settings/unitSettingsProvider';
import { SaveChangesButton } from '@/core/views/frames/SaveChangesButton';
import { UnitDecimalInput } from '@/core/views/inputs/UnitDecimalInput';
import { SectionCard } from '@/core/views/sections/SectionCard';

import { DayTargetsPage } from '../components/DayTargetsPage';
import { TrackerSettingsPage } from '../components/TrackerSettingsPage';
import { goalToLiters, totalInUnit, waterUnitLabels } from '../logic/waterUnits';
import type { DayTrackerSettingsState } from '../records/dayTrackerSettingsState';

/** The water settings: the daily water goal in the person's unit, stored by "Save changes". */
export function WaterIntakeTrackerSettingsScreen() {
  const units = useAtomValue(unitSettingsProvider);
  return (
    <DayTargetsPage
      data={(state, notifier) => (
        <WaterIntakeTrackerSettingsView
          targets={state}
          units={units.unitSettings}
          onGoalChanged={(liters) =>
            notifier.update((current) => current.copyWith({ dailyWaterIntakeTarget: liters }))
          }
          onSave={() => notifier.saveDayTrackerSettings()}
        />
      )}
    />
  );
}

export interface WaterIntakeTrackerSettingsViewProps {
  readonly targets: DayTrackerSettingsState;
  /** The person's units; none while they are loading, when the goal cannot be read or typed yet. */
  readonly units: UnitSettingsState | null;
  /** A goal typed, in liters. */
  readonly onGoalChanged: (liters: number) => void;
  readonly onSave: () => Promise<unknown>;
}

export function WaterIntakeTrackerSettingsView({
  targets,
  units,
  onGoalChanged,
  onSave,
}: WaterIntakeTrackerSettingsViewProps) {
  const loaded = units !== null;
  const unit = units?.waterUnit ?? 'l';
  return (
    <TrackerSettingsPage
      title="Water intake tracker settings"
      closeButton
      save={<SaveChangesButton save={onSave} />}
    >
      {/* A form of another unit starts again from the goal written in that unit. */}
      <WaterGoalForm
        key={loaded ? unit : 'loading'}
        goalLiters={targets.dailyWaterIntakeTarget}
        unit={loaded ? unit : null}
        onGoalChanged={onGoalChanged}
      />
    </TrackerSettingsPage>
  );
}

function WaterGoalForm({
  goalLiters,
  unit,
  onGoalChanged,
}: {
  readonly goalLiters: number;
  /** None while the units are loading: the field is shown empty and cannot be typed in. */
  readonly unit: WaterUnit | null;
  readonly onGoalChanged: (liters: number) => void;
}) {
  const form = useForm({ mode: 'onChange' });
  const labels = waterUnitLabels(unit ?? 'l');
  return (
    <FormProvider {...form}>
      <SectionCard
        title="Daily water intake goal"
        icon="water-drop"
        body={
          <UnitDecimalInput
            testID="daily-water-intake-target"
            name="daily_water_intake_target"
            label="Goal"
            keyboardType="decimal"
            required
            size="medium"
            unit={labels.goal}
            disabled={unit === null}
            initialValue={unit === null ? '' : totalInUnit(goalLiters, unit).toFixed(2)}
            bound={aboveMinimum(waterBoundIn(VALUE_BOUNDS.waterTarget, unit ?? 'l'))}
            onChanged={(value) => {
              // Nothing is taken while the units are unknown.
              if (unit === null || typeof value !== 'number') return;
              onGoalChanged(goalToLiters(value, unit));
            }}
          />
        }
      />
    </FormProvider>
  );
}
