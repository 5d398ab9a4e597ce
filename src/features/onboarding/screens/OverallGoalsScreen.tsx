/*
 * Offers the goals as a two-column grid of tiles with icons. A tap goes to the notifier's
 * chooseExpectedResult as a page action, while "Continue" submits an answer that is already there.
 * The text field for other goals is mounted only while 'other' is the chosen result, and its text
 * goes to the state with each change.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { useIsSmallScreen } from '@/core/layout/ResponsiveScope';
import { MaterialIcons } from '@/core/theme/iconSets';
import { PlainTextField } from '@/core/views/inputs/PlainTextField';
import { SelectableTile } from '@/core/views/selectors/SelectableTile';

import { QuestionPage } from '../components/QuestionPage';
import { columnWidth, tileLabelWidth, useContentWidth } from '../components/tileWidths';
import { EXPECTED_RESULT_OPTIONS } from '../logic/questionnaireTexts';
import { useOnboarding } from '../state/appOnboardingServices';
import { runPageAction } from '../state/onboardingNotifier';

/**
 * The names the icon set accepts. The options' icon is cast to this type, so the compiler does not
 * check those names; a new option needs a name that exists in the set.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** "Tell us what your goals are?": a tap on a goal answers and moves on; "Other" asks for a few words. */
export function OverallGoalsScreen() {
  const [state, notifier] = useOnboarding();
  const small = useIsSmallScreen();
  // Feeds both the column width and the grid's style. The two must agree, or the tiles would be
  // sized for a different space than the one between them.
  const gap = small ? 10 : 16;
  // Goes from the content width to one of two columns, then to the label's share of a tile; the
  // true goes with the icon these tiles carry.
  const labelWidth = tileLabelWidth(columnWidth(useContentWidth(), 2, gap), true);
  // Either source is enough: with expectedResult null, a single entry in goals still enables
  // "Continue".
  const answered = state.expectedResult !== null || state.goals.length > 0;
  return (
    <QuestionPage
      testID="overall-goals-page"
      title="Tell us what your goals are?"
      subtitle="So that we can tailor the app to your needs."
      onContinue={answered ? () => runPageAction(notifier.submitExpectedResult()) : undefined}
    >
      <View style={[styles.grid, { gap }]}>
        {EXPECTED_RESULT_OPTIONS.map((option) => (
          <SelectableTile
            key={option.value}
            testID={`goal-${option.value}`}
            label={option.label}
            width={labelWidth}
            selected={state.expectedResult === option.value}
            icon={(style) => <MaterialIcons name={option.icon as IconName} {...style} />}
            onSelected={() => runPageAction(notifier.chooseExpectedResult(option.value))}
          />
        ))}
      </View>
      {state.expectedResult === 'other' && (
        <Animated.View entering={FadeIn} exiting={FadeOut} style={{ marginTop: gap }}>
          <PlainTextField
            testID="other-goal"
            label="Tell us so that we can help you better?"
            initialText={state.ifOtherExpectedResult ?? ''}
            onChanged={(text) => notifier.setIfOtherExpectedResult(text)}
          />
        </Animated.View>
      )}
    </QuestionPage>
  );
}

/**
 * The columns come from wrapping alone: tiles fill a row until the next one no longer fits, so
 * their width decides how many stand side by side.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
