/*
 * Lets the user edit the rest between sets of the active plan. The outer component loads the plan
 * and hands it to an inner form, which keeps the last accepted seconds in its own state and
 * compares them with the plan it was given. The save button shows only while the two differ. A
 * failed save is reported and leaves the typed value in place for another try.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { Keyboard, StyleSheet, View } from 'react-native';

import { reportAndTell } from '@/core/toast/reportAndTell';
import { AppText } from '@/core/theme/AppText';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { AppButton } from '@/core/views/AppButton';
import { SettingsPageFrame } from '@/core/views/frames/SettingsPageFrame';
import { UnitDecimalInput } from '@/core/views/inputs/UnitDecimalInput';
import { useAsyncValue } from '@/core/views/useAsyncValue';
import { restTimeFromText } from '@/features/training/logic/workoutSettingsText';
import { activeTrainingSchemeProvider } from '@/features/training/queries/trainingQueries';
import type { TrainingScheme } from '@/features/training/records/trainingScheme';
import { saveTrainingSettings } from '@/features/training/state/trainingSettings';

export const TRAINING_SETTINGS_SAVE_FAILED = 'Your settings could not be saved. Please try again.';

/** The training settings the rest timer opens: the rest between sets of the active plan. */
export function TrainingSettingsScreen() {
  const [value, reload] = useAsyncValue(activeTrainingSchemeProvider);
  return (
    <SettingsPageFrame
      title="Training settings"
      value={value}
      onReload={reload}
      builder={(plan) => <RestTimeSettings key={plan.restTimeBetweenSets} plan={plan} />}
    />
  );
}

/**
 * The parent keys this component by the plan's rest time, so a plan that arrives with another rest
 * time mounts a new form. `rest` is read from the plan on mount only and would otherwise stay at
 * the old number.
 */
function RestTimeSettings({ plan }: { readonly plan: TrainingScheme }) {
  const store = useStore();
  const { colors } = useAppTheme();
  const { secondaryText } = useAppColors();
  const form = useForm({ mode: 'onChange' });
  const [rest, setRest] = useState(plan.restTimeBetweenSets);
  const [saving, setSaving] = useState(false);
  // With a plan of 90 seconds, typing 120 shows the button and typing 90 again hides it.
  const changed = rest !== plan.restTimeBetweenSets;
  const save = async () => {
    Keyboard.dismiss();
    setSaving(true);
    try {
      await saveTrainingSettings(store, rest);
    } catch (error) {
      reportAndTell(error, TRAINING_SETTINGS_SAVE_FAILED);
    } finally {
      // Runs after success and failure alike; otherwise a failed save would leave the button
      // without its handler.
      setSaving(false);
    }
  };
  return (
    <FormProvider {...form}>
      <View style={styles.body}>
        <AppText style={[styles.title, { color: colors.onSurface }]}>Rest timer</AppText>
        <AppText style={{ color: secondaryText }}>In between sets & exercises</AppText>
        <UnitDecimalInput
          testID="training-rest-time"
          name="sets-rest-timer"
          keyboardType="number"
          initialValue={String(plan.restTimeBetweenSets)}
          unit="Seconds"
          onChanged={() => {
            const seconds = restTimeFromText(String(form.getValues('sets-rest-timer') ?? ''));
            // Text that gives null keeps the last accepted seconds, and those are what a save then
            // stores.
            if (seconds !== null) setRest(seconds);
          }}
        />
        {changed && (
          <AppButton
            testID="save-training-settings"
            label="Save settings"
            type="primary"
            size="m"
            onPressed={saving ? undefined : () => void save()}
            style={styles.save}
          />
        )}
      </View>
    </FormProvider>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12, paddingTop: 8 },
  title: { fontSize: 18, fontWeight: '600' },
  save: { alignSelf: 'flex-end', marginTop: 16 },
});
