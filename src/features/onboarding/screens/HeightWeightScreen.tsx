/*
 * Asks for height and weight, each with its own unit picker. The onboarding state keeps
 * centimetres and kilograms while the form holds what is shown in the chosen unit, so a change of
 * unit also has to rewrite the form. Height has two fields, a typed one for centimetres and a list
 * for feet and inches, and only one of them is mounted at a time. "Continue" appears once both
 * answers are stored, and the validators then run before the notifier submits.
 */
import { FormProvider, useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { UnitDecimalInput } from '@/core/views/inputs/UnitDecimalInput';
import { OptionSelector } from '@/core/views/selectors/OptionSelector';
import type { LengthUnit, WeightUnit } from '@/core/settings/unitSettings';

import { QuestionPage } from '../components/QuestionPage';
import { UnitDropdown } from '../components/UnitDropdown';
import {
  FEET_INCH_HEIGHTS,
  heightCheck,
  heightFieldText,
  kilogramsOf,
  typedNumber,
  weightCheck,
  weightFieldText,
} from '../logic/bodyMeasures';
import { useOnboarding } from '../state/appOnboardingServices';
import { runPageAction } from '../state/onboardingNotifier';

const LENGTH_UNITS: readonly LengthUnit[] = ['cm', 'ft'];
const WEIGHT_UNITS: readonly WeightUnit[] = ['kg', 'lbs'];
/**
 * The list needs only a value and a label; the centimetres stay behind in FEET_INCH_HEIGHTS, where
 * onChanged looks them up again by value.
 */
const FEET_OPTIONS = FEET_INCH_HEIGHTS.map((height) => ({ value: height.value, label: height.label }));

/**
 * "Tell us your height and weight?": centimetres or feet and inches, kilograms or pounds; stored in cm and
 * kg. An emptied field stores nothing; "Continue" checks both fields' ranges before it moves on.
 */
export function HeightWeightScreen() {
  const [state, notifier] = useOnboarding();
  const { colors } = useAppTheme();
  // A height field that gives way to the other unit's field leaves the form with its value and rules.
  const form = useForm({ shouldUnregister: true });
  const { lengthUnit, weightUnit } = state.unitSettings;

  // A function because either height field can hold the picker, each under its own test id; both
  // places set the same lengthUnit.
  const lengthDropdown = (testID: string) => (
    <UnitDropdown
      testID={testID}
      accessibilityLabel="Height unit"
      units={LENGTH_UNITS}
      value={lengthUnit}
      onChanged={(unit) => {
        // The other unit's field starts from the stored height: the centimetres, or no choice in feet.
        if (unit === 'cm') form.setValue('height_in_cm', heightFieldText(notifier.state.height));
        else form.setValue('height_in_feet', null);
        // Comes after the form value is set, so the value is in place when the new unit mounts the
        // other field. The stored height itself is not converted or cleared by this handler.
        notifier.setLengthUnit(unit);
      }}
    />
  );
  // Tells whether a field's raw text reads as a number, with a missing value taken as ''. Both
  // typed fields ask this before storing, so text that is no number leaves the earlier answer as
  // it was.
  const typed = (name: string) => typedNumber(String(form.getValues(name) ?? '')) !== null;

  const submit = form.handleSubmit(() => runPageAction(notifier.submitHeightWeight()));
  // This only decides whether the button works. Emptying a field keeps the earlier answer in the
  // state, so both can be non-null while a field is blank; what the fields hold at that moment is
  // for the form's validators to judge on submit.
  const complete = state.height !== null && state.weight !== null;
  return (
    <FormProvider {...form}>
      <QuestionPage
        testID="height-weight-page"
        title="Tell us your height and weight?"
        subtitle="This will help us personalize your nutrition plan and allow you to track your progress."
        onContinue={complete ? () => void submit() : undefined}
      >
        <View style={styles.fields}>
          {lengthUnit === 'cm' ? (
            <UnitDecimalInput
              key="height_in_cm"
              testID="height_in_cm"
              name="height_in_cm"
              label="Height"
              keyboardType="number"
              initialValue={heightFieldText(state.height)}
              validator={heightCheck}
              unit={lengthDropdown('height_in_cm_dropdown')}
              onChanged={(value) => {
                if (typed('height_in_cm')) notifier.setHeight(Number(value));
              }}
            />
          ) : (
            <View testID="height_in_feet" style={styles.feetRow}>
              <View style={styles.feetPicker}>
                <OptionSelector
                  testID="height_in_feet_dropdown"
                  name="height_in_feet"
                  label="Height"
                  options={FEET_OPTIONS}
                  onChanged={(value) => {
                    // The chosen value identifies an entry and is not itself a length, so the
                    // height comes from the entry's centimetres. A value that matches no entry
                    // stores nothing.
                    const height = FEET_INCH_HEIGHTS.find((entry) => entry.value === value);
                    if (height !== undefined) notifier.setHeight(height.centimetres);
                  }}
                />
              </View>
              <View style={[styles.unitBox, { borderColor: withOpacity(colors.onSurface, 0.2) }]}>
                {lengthDropdown('height_in_feet_unit')}
              </View>
            </View>
          )}
          <UnitDecimalInput
            testID="weight"
            name="weight"
            label="Weight"
            keyboardType="decimal"
            textInputAction="done"
            initialValue={weightFieldText(state.weight, weightUnit)}
            validator={weightCheck(weightUnit)}
            unit={
              <UnitDropdown
                testID="weight_dropdown"
                accessibilityLabel="Weight unit"
                units={WEIGHT_UNITS}
                value={weightUnit}
                onChanged={(unit) => {
                  // Only the unit changes in the state. A stored 70 kg stays 70 after a switch to
                  // pounds, while the field's text becomes about 154.
                  notifier.setWeightUnit(unit);
                  // The field shows the stored weight in the new unit, so text and answer agree.
                  form.setValue('weight', weightFieldText(state.weight, unit));
                  // The error belonged to the text in the old unit, which has just been replaced.
                  form.clearErrors('weight');
                }}
              />
            }
            onChanged={(value) => {
              // Converts with the unit of the current render, the same one that the picker shows
              // and the validator is built for: 154 in pounds is stored as about 70.
              if (typed('weight')) notifier.setWeight(kilogramsOf(Number(value), weightUnit));
            }}
          />
        </View>
      </QuestionPage>
    </FormProvider>
  );
}

/**
 * The picker and the unit box share the row 3 to 2 after the gap: a row 312 wide leaves 300, which
 * gives 180 and 120.
 */
const styles = StyleSheet.create({
  fields: { gap: 20 },
  feetRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  feetPicker: { flex: 3 },
  unitBox: {
    flex: 2,
    minHeight: 56,
    borderWidth: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
