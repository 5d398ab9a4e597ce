/*
 * Asks for the session length with a row of tiles built from DURATION_OPTIONS. The answer lives in
 * the onboarding state, not in the screen, so a tile is selected when its value equals the stored
 * one.
 */
import { StyleSheet, View } from 'react-native';

import { SectionCard } from '@/core/views/sections/SectionCard';
import { SelectableTile } from '@/core/views/selectors/SelectableTile';

import { QuestionPage } from '../components/QuestionPage';
import { tileLabelWidth } from '../components/tileWidths';
import { DURATION_OPTIONS } from '../logic/questionnaireTexts';
import { useOnboarding } from '../state/appOnboardingServices';
import { runPageAction } from '../state/onboardingNotifier';

/**
 * The width handed to tileLabelWidth for each tile. It is fixed, so the number of tiles per row
 * follows from the page's width.
 */
const TILE_WIDTH = 100;

/** "How much time do you want to spend on each workout session?": a tap answers and moves on. */
export function TrainingDurationScreen() {
  // There are two ways forward. A tap goes through chooseTrainingDuration with the option's value;
  // "Continue" submits the value already stored and stays disabled while that is null.
  const [state, notifier] = useOnboarding();
  return (
    <QuestionPage
      testID="training-duration-page"
      title="How much time do you want to spend on each workout session?"
      subtitle="Our algorithm will create a training plan with your duration in mind."
      onContinue={
        state.trainingDuration === null ? undefined : () => runPageAction(notifier.submitTrainingDuration())
      }
    >
      <SectionCard
        title="Training session duration"
        icon="timer"
        body={
          <View style={styles.tiles}>
            {DURATION_OPTIONS.map((option) => (
              <SelectableTile
                key={option.value}
                testID={`duration-${option.value}`}
                label={option.label}
                width={tileLabelWidth(TILE_WIDTH, false)}
                selected={state.trainingDuration === option.value}
                onSelected={() => runPageAction(notifier.chooseTrainingDuration(option.value))}
              />
            ))}
          </View>
        }
      />
    </QuestionPage>
  );
}

/**
 * Wrapping lets the fixed-width tiles run on to further rows.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
});
