/*
 * Asks for a birthday and a sex and hands both to the shared onboarding notifier. The page keeps
 * no answers of its own: the fields draw from the onboarding state and each change goes back
 * through the notifier. The one piece of local state is whether the birthday field reports an
 * error. That flag and the chosen sex together decide whether the page receives a continue handler
 * at all.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Gender } from '@/core/session/userState';
import { AppText } from '@/core/theme/AppText';
import { useAppColors } from '@/core/theme/useAppTheme';
import { latestAllowedBirthDate } from '@/core/views/inputs/birthDate';
import { DateOfBirthField } from '@/core/views/inputs/DateOfBirthField';
import { SelectableTile } from '@/core/views/selectors/SelectableTile';

import { QuestionPage } from '../components/QuestionPage';
import { useOnboarding } from '../state/appOnboardingServices';
import { runPageAction } from '../state/onboardingNotifier';

/**
 * Each inner array is drawn as one row, which puts the long third label beneath the two short
 * ones. The value is what the state stores, and it also ends the tile's test id, as in
 * "sex-nonBinary".
 */
const SEX_CHIPS: readonly (readonly { readonly value: Gender; readonly label: string }[])[] = [
  [
    { value: 'male', label: 'Male' },
    { value: 'female', label: 'Female' },
  ],
  [{ value: 'nonBinary', label: 'I prefer not to say' }],
];

/**
 * "Could you tell us your birthday and sex?": the birthday field starts at the latest allowed birthday,
 * which "Continue" takes when it is left as it is; "Continue" needs a sex and a birthday field without
 * an error.
 */
export function AgeGenderScreen() {
  const [state, notifier] = useOnboarding();
  const { tileBackground, secondaryText } = useAppColors();
  // Starts as false so that an untouched birthday field does not hold the page back; from then on
  // it follows what the field reports.
  const [birthdayRefused, setBirthdayRefused] = useState(false);
  // A null birthday does not count against the answer, because the field shows the latest allowed
  // date in its place: with 'male' chosen and no error this is true even while state.birthday is
  // null.
  const answered = state.gender !== null && !birthdayRefused;
  return (
    <QuestionPage
      testID="age-gender-page"
      title="Could you tell us your birthday and sex?"
      subtitle="Sharing your age and sex helps us to optimize your fitness routine."
      onContinue={answered ? () => runPageAction(notifier.submitAgeGender()) : undefined}
    >
      <View style={styles.fields}>
        <DateOfBirthField
          birthday={state.birthday ?? latestAllowedBirthDate()}
          onChanged={(date) => notifier.setBirthday(date)}
          onErrorChanged={setBirthdayRefused}
        />
        <View testID="sex-field" style={[styles.card, { backgroundColor: tileBackground }]}>
          <AppText nativeID="sex-label" style={[styles.label, { color: secondaryText }]}>
            Sex
          </AppText>
          {SEX_CHIPS.map((row, index) => (
            <View key={index} style={styles.row}>
              {row.map((chip) => (
                <SelectableTile
                  key={chip.value}
                  testID={`sex-${chip.value}`}
                  label={chip.label}
                  selected={state.gender === chip.value}
                  onSelected={() => notifier.setGender(chip.value)}
                />
              ))}
            </View>
          ))}
        </View>
      </View>
    </QuestionPage>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 20 },
  card: { borderRadius: 10, padding: 12, gap: 10 },
  label: { fontSize: 14, fontWeight: '500' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});
