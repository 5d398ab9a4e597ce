/*
 * Asks for the daily water goal in liters. Typing writes valid numbers to the onboarding state at
 * once, while the form holds the raw text and checks it when "Continue" is pressed.
 */
import { FormProvider, useForm } from 'react-hook-form';

import { UnitDecimalInput } from '@/core/views/inputs/UnitDecimalInput';
import { decimalText } from '@/lib/valueRecord';

import { QuestionPage } from '../components/QuestionPage';
import { requiredAtLeast, typedNumber } from '../logic/bodyMeasures';
import { useOnboarding } from '../state/appOnboardingServices';

/** The smallest daily water goal accepted, in liters. */
export const MIN_WATER_LITERS = 0.1;
/**
 * Built once; returns an error message or null for a given text.
 */
const waterCheck = requiredAtLeast(MIN_WATER_LITERS);

/** "How much water do you intend to drink daily?": the daily goal in liters, needed before "Continue". */
export function WaterIntakeGoalScreen() {
  const [state, notifier] = useOnboarding();
  const form = useForm();
  // handleSubmit calls the callback only when validation passes. The callback ignores the form's
  // values because the number is already in the state.
  const submit = form.handleSubmit(() => notifier.next());
  return (
    <FormProvider {...form}>
      <QuestionPage
        testID="water-intake-goal-page"
        title="How much water do you intend to drink daily?"
        subtitle="You can change this later in the settings"
        onContinue={() => void submit()}
      >
        <UnitDecimalInput
          testID="daily_water_intake_target"
          name="daily_water_intake_target"
          label="Daily water intake"
          keyboardType="decimal"
          initialValue={decimalText(state.dailyWaterIntakeTarget)}
          validator={(text) => (state.trackWater ? waterCheck(text) : null)}
          unit="Liter"
          disabled={!state.trackWater}
          onChanged={(value) => {
            // Looks at the raw text, because an emptied field holds no number. Such text is
            // skipped and the last stored goal stays: emptying 2.5 leaves 2.5.
            const text = String(form.getValues('daily_water_intake_target') ?? '');
            if (typedNumber(text) !== null) notifier.setDailyWaterIntakeTarget(Number(value));
          }}
        />
      </QuestionPage>
    </FormProvider>
  );
}
