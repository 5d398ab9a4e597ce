/*
 * Shows the body map with the muscles marked that the onboarding state holds as emphasised. A tap
 * asks the notifier to toggle that muscle, and the changed selection comes back through the state.
 * "Continue" is on offer from the start, since choosing no muscle is a valid answer.
 */
import { StyleSheet, View } from 'react-native';

import { BODY_MAP_HEIGHT, BODY_MAP_WIDTH, MuscleSelector } from '@/features/exercises/views';

import { QuestionPage } from '../components/QuestionPage';
import { useOnboarding } from '../state/appOnboardingServices';
import { runPageAction } from '../state/onboardingNotifier';

/** "Which muscles do you want to emphasize?": the body map over the emphasis answers. */
export function MuscleEmphasisScreen() {
  const [state, notifier] = useOnboarding();
  return (
    <QuestionPage
      testID="training-muscle-emphasize-page"
      title="Which muscles do you want to emphasize?"
      subtitle="We recommend that you choose 0-3 muscles that you want to emphasize."
      onContinue={() => runPageAction(notifier.submitMuscleEmphasis())}
    >
      <View style={styles.map}>
        <MuscleSelector
          testID="muscle-selector"
          selection={state.muscleEmphasis}
          onTap={(muscle) => notifier.toggleMuscleEmphasis(muscle)}
        />
      </View>
    </QuestionPage>
  );
}

/**
 * The height follows from the width through the map's own proportions, and the cap stops it from
 * growing past BODY_MAP_HEIGHT on wide screens.
 */
const styles = StyleSheet.create({
  map: { width: '100%', aspectRatio: BODY_MAP_WIDTH / BODY_MAP_HEIGHT, maxHeight: BODY_MAP_HEIGHT },
});
