/*
 * Asks whether to track steps and which daily goal to use. The switch lives in the onboarding
 * state and governs the goal field: while it is off, the field is disabled and its validator
 * returns null, so "Continue" passes whatever the field holds. While it is on, the text must pass
 * the minimum check before the form's submit lets the notifier move to the next page.
 */
import { FormProvider, useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppColors } from '@/core/theme/useAppTheme';
import { UnitDecimalInput } from '@/core/views/inputs/UnitDecimalInput';
import { SelectableTile } from '@/core/views/selectors/SelectableTile';

import { QuestionPage } from '../components/QuestionPage';
import { tileLabelWidth, useContentWidth } from '../components/tileWidths';
import { requiredAtLeast, typedNumber } from '../logic/bodyMeasures';
import { useOnboarding } from '../state/appOnboardingServices';

/** The smallest daily step goal accepted. */
export const MIN_DAILY_STEPS = 1;
/**
 * Made once for the module and applied to the field's text only while tracking is on, so a goal of
 * 0 is refused then but does not matter with the switch off.
 */
const stepsCheck = requiredAtLeast(MIN_DAILY_STEPS);

/** "Do you want to track your steps?": the switch and, while it is on, the daily goal "Continue" needs. */
export function DailyStepsGoalScreen() {
  const [state, notifier] = useOnboarding();
  const { tileBackground, secondaryText } = useAppColors();
  const form = useForm();
  // The 24 is the card's padding of 12 on both sides, taken off because the tile sits inside the
  // card: a content width of 350 leaves 326. Change it together with the card style.
  const labelWidth = tileLabelWidth(useContentWidth() - 24, false);
  const submit = form.handleSubmit(() => notifier.next());
  return (
    <FormProvider {...form}>
      <QuestionPage
        testID="daily-steps-goal-page"
        title="Do you want to track your steps?"
        subtitle="You can always turn this on/off later in the settings"
        onContinue={() => void submit()}
      >
        <View style={styles.fields}>
          <View style={[styles.card, { backgroundColor: tileBackground }]}>
            <SelectableTile
              testID="track-steps"
              label="Yes, let's track my steps"
              width={labelWidth}
              selected={state.trackSteps}
              onSelected={() => {
                notifier.toggleTrackSteps();
                // Without this, an error raised while tracking was on would remain on the field
                // after the switch turns it off.
                form.clearErrors('daily_steps_target');
              }}
            />
            {state.trackSteps && (
              <AppText style={[styles.note, { color: secondaryText }]}>
                Your will receive a popup to allow us to track your steps
              </AppText>
            )}
          </View>
          <UnitDecimalInput
            testID="daily_steps_target"
            name="daily_steps_target"
            label="Daily steps"
            keyboardType="number"
            initialValue={String(state.dailyStepsTarget)}
            validator={(text) => (state.trackSteps ? stepsCheck(text) : null)}
            unit="Steps"
            disabled={!state.trackSteps}
            onChanged={(value) => {
              // The raw text decides whether there is a number to store. Number('') is 0, so the
              // conversion alone could not tell an emptied field from a typed zero; when no number
              // is found, the earlier goal stays.
              const text = String(form.getValues('daily_steps_target') ?? '');
              if (typedNumber(text) !== null) notifier.setDailyStepsTarget(Number(value));
            }}
          />
        </View>
      </QuestionPage>
    </FormProvider>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 16 },
  card: { borderRadius: 10, padding: 12, gap: 8 },
  note: { fontSize: 14 },
});
