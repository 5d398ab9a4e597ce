/*
 * Asks for the body goal, the weight to reach and the weekly change. The form holds the text being
 * edited and runs the checks, while the onboarding state holds the answers, with the target weight
 * in kilograms. An edit that reads as a number is copied to the state as it is typed, and
 * "Continue" goes through the form's submit. Choosing maintenance disables both the weight field
 * and the weekly change.
 */
import { FormProvider, useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { UnitDecimalInput } from '@/core/views/inputs/UnitDecimalInput';
import { OptionSelector } from '@/core/views/selectors/OptionSelector';
import { capitalize } from '@/lib/text';
import type { BodyGoal } from '@/features/tracking';
import { WeeklyWeightGoalPage } from '@/features/tracking/views';

import { QuestionPage } from '../components/QuestionPage';
import { kilogramsOf, typedNumber, weightCheck, weightFieldText } from '../logic/bodyMeasures';
import { useOnboarding } from '../state/appOnboardingServices';
import { runPageAction } from '../state/onboardingNotifier';
import { BODY_GOAL_LABELS } from '../state/onBoardingState';

const GOALS: readonly BodyGoal[] = ['muscleGain', 'weightMaintenance', 'weightLoss'];
/**
 * Built once at module load, so the selector gets the same array on each render; the order of
 * GOALS is the order of the options.
 */
const GOAL_OPTIONS = GOALS.map((goal) => ({ value: goal, label: BODY_GOAL_LABELS[goal] }));
/** The body weight the weekly change is worked out from while none is known, in kg. */
const ASSUMED_BODY_WEIGHT_KG = 60;

/**
 * "Tell us more about your body weight goal?": the goal, the weight to reach and the weekly change. A goal
 * of maintenance needs neither; otherwise "Continue" needs a weight goal in the accepted range.
 */
export function BodyGoalScreen() {
  const [state, notifier] = useOnboarding();
  const form = useForm();
  // The field's text, its check and the conversion back to kilograms all use this one unit. If
  // they differed, a number typed in pounds could be judged or stored as kilograms.
  const unit = state.unitSettings.weightUnit;
  const maintenance = state.bodyGoal === 'weightMaintenance';
  const check = weightCheck(unit);
  // handleSubmit runs the callback only once the validators pass, so a refused weight goal leaves
  // submitBodyGoal uncalled.
  const submit = form.handleSubmit(() => runPageAction(notifier.submitBodyGoal()));
  return (
    <FormProvider {...form}>
      <QuestionPage
        testID="body-goal-page"
        title="Tell us more about your body weight goal?"
        subtitle="So that we can tweak the algorithm further to help you achieve it."
        onContinue={() => void submit()}
      >
        <View style={styles.fields}>
          <OptionSelector
            testID="goal"
            name="goal"
            label="Body goal"
            options={GOAL_OPTIONS}
            initialValue={state.bodyGoal}
            onChanged={(goal) => {
              notifier.setBodyGoal(goal);
              // An error from an earlier weight would otherwise stay on a field that has just been
              // disabled.
              if (goal === 'weightMaintenance') form.clearErrors('weight-goal');
            }}
          />
          <UnitDecimalInput
            testID="weight-goal"
            name="weight-goal"
            label="Weight goal"
            keyboardType="decimal"
            initialValue={weightFieldText(state.weightTarget, unit)}
            unit={capitalize(unit)}
            disabled={maintenance}
            validator={(text) => (maintenance ? null : check(text))}
            onChanged={(value) => {
              // Text without a readable number stores nothing, so the previous target stays in the
              // state while the field is being emptied or retyped.
              if (typedNumber(String(form.getValues('weight-goal') ?? '')) === null) return;
              // The state keeps kilograms whatever unit is on show: 154 typed in pounds is stored
              // as about 70.
              notifier.setWeightTarget(kilogramsOf(Number(value), unit));
            }}
          />
          <WeeklyWeightGoalPage
            goal={state.bodyGoal}
            weightUnit={unit}
            weeklyChangeKg={state.weeklyWeightDifferentiate}
            bodyWeightKg={state.weight ?? ASSUMED_BODY_WEIGHT_KG}
            experience={state.trainingExperience ?? 'beginner'}
            fromRecommendation
            disabled={maintenance}
            onChanged={(change) => notifier.setWeeklyWeightDifferentiate(change)}
          />
        </View>
      </QuestionPage>
    </FormProvider>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 12 },
});
