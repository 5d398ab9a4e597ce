/*
 * Explains how exercises are picked, with an illustration, a list of points and a closing
 * statement, and asks nothing. The illustration is put together from plain views: stacked
 * placeholder rows above the ticked points. Each point's text is also its React key, so the texts
 * must differ from one another. "Continue" runs the notifier's own step for this page.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { MaterialIcons } from '@/core/theme/iconSets';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';

import { AccentStatement } from '../components/AccentStatement';
import { InfoPage } from '../components/InfoPage';
import { PlaceholderListItem } from '../components/PlaceholderListItem';
import { EXERCISE_SELECTION_POINTS } from '../logic/questionnaireTexts';
import { useOnboarding } from '../state/appOnboardingServices';
import { runPageAction } from '../state/onboardingNotifier';

/** How exercises are chosen: a list being sorted, the four qualities looked for, and what they give. */
export function ExerciseSelectionInfoScreen() {
  // The state half of the pair is skipped because no answer is displayed here.
  const [, notifier] = useOnboarding();
  const { colors } = useAppTheme();
  const { accentText } = useAppColors();
  return (
    <InfoPage
      testID="exercise-selection-info-page"
      illustration={
        <View style={styles.illustration}>
          <View style={styles.stack}>
            {[0, 1, 2].map((row) => (
              <View key={row} style={{ marginLeft: row * 14, opacity: 1 - row * 0.2 }}>
                <PlaceholderListItem />
              </View>
            ))}
          </View>
          <View style={styles.points}>
            {EXERCISE_SELECTION_POINTS.map((point) => (
              <View key={point} style={styles.point}>
                <MaterialIcons name="check-circle" size={24} color={accentText} />
                <AppText style={[styles.pointText, { color: colors.onSurface }]}>{point}</AppText>
              </View>
            ))}
          </View>
        </View>
      }
      statement={
        <AccentStatement
          plain="By prioritizing exercise selection, Zelvo ensures that your training is "
          accent="effective and efficient"
        />
      }
      onContinue={() => runPageAction(notifier.submitExerciseSelectionInfo())}
    />
  );
}

/**
 * The offset and fading of the stacked rows are set inline, since they depend on the row's index:
 * rows 0, 1 and 2 get left margins of 0, 14 and 28 and opacities of 1, 0.8 and 0.6. The points
 * stretch to the full width, while the stack stays centred by the illustration's alignItems.
 */
const styles = StyleSheet.create({
  illustration: { alignSelf: 'stretch', alignItems: 'center', gap: 24 },
  stack: { gap: 10, paddingVertical: 8 },
  points: { alignSelf: 'stretch', gap: 12, paddingHorizontal: 8 },
  point: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pointText: { fontSize: 18, fontWeight: '500' },
});
