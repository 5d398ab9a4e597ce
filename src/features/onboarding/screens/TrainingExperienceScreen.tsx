/*
 * Asks for the lifting experience with one full-width tile per entry of EXPERIENCE_OPTIONS. The
 * selected tile follows from the onboarding state, and a tap goes through the notifier, which
 * stores the level and sends it before the next page opens.
 */
import { StyleSheet, View } from 'react-native';

import { SelectableTile } from '@/core/views/selectors/SelectableTile';

import { QuestionPage } from '../components/QuestionPage';
import { tileLabelWidth, useContentWidth } from '../components/tileWidths';
import { EXPERIENCE_OPTIONS } from '../logic/questionnaireTexts';
import { useOnboarding } from '../state/appOnboardingServices';
import { runPageAction } from '../state/onboardingNotifier';

/** "How experienced are you with lifting weights?": a tap answers and moves on. */
export function TrainingExperienceScreen() {
  // "Continue" serves a user who comes back with a level already stored. While trainingExperience
  // is null it gets no handler and is disabled.
  const [state, notifier] = useOnboarding();
  // Computed once, outside the map, because useContentWidth is a hook and may not be called inside
  // the loop's callback.
  const labelWidth = tileLabelWidth(useContentWidth(), false);
  return (
    <QuestionPage
      testID="training-experience-page"
      title="How experienced are you with lifting weights?"
      subtitle="This will help us set up your training program."
      onContinue={
        state.trainingExperience === null
          ? undefined
          : () => runPageAction(notifier.submitTrainingExperience())
      }
    >
      <View style={styles.column}>
        {EXPERIENCE_OPTIONS.map((option) => (
          <SelectableTile
            key={option.value}
            testID={`experience-${option.value}`}
            label={option.value}
            subtitle={option.subtitle}
            width={labelWidth}
            selected={state.trainingExperience === option.value}
            onSelected={() => runPageAction(notifier.chooseTrainingExperience(option.value))}
          />
        ))}
      </View>
    </QuestionPage>
  );
}

/**
 * The gap alone separates the tiles; as a column they need no wrapping.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
});
