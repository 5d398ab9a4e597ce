import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { LabeledIconAction } from '@/core/views/kitButtons';
import type { TrainingDay } from '@/features/training/records/trainingDay';

export interface WorkoutSettingsFallbackProps {
  readonly day: TrainingDay;
  /** "Finish Training": finishes the workout, asking first when sets are open. */
  readonly onFinish: () => void;
}

/**
 * The workout settings sheet's actions for as long as the app has no workout settings of its own to
 * show from "Edit": finishing the workout, with the question when sets are open.
 */
export function WorkoutSettingsFallback({ day, onFinish }: WorkoutSettingsFallbackProps) {
  const { colors } = useAppTheme();
  return (
    <View testID="workout-settings" style={styles.sheet}>
      <AppText accessibilityRole="header" style={styles.title}>
        Workout
      </AppText>
      <LabeledIconAction
        testID="finish-training"
        label="Finish Training"
        icon={<MaterialIcons name="flag" size={24} color={colors.onSurface} />}
        onTap={day.status === 'done' ? undefined : onFinish}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, paddingBottom: 24, gap: 16 },
  title: { fontSize: 22, fontWeight: '600' },
});
