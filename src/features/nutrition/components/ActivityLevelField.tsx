/*
 * Shows a settings card in which one activity level is picked, each with its name and a hint in
 * steps per day. The offered levels are filtered once, when the module loads, and become options
 * on each render. The component holds no state of its own: the current level comes in as a prop
 * and a choice goes out through `onChanged`, so keeping it is up to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { ActivityLevel } from '@/features/tracking';

import { AppText } from '@/core/theme/AppText';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { OptionSelector, type OptionEntry } from '@/core/views/selectors/OptionSelector';
import { SectionCard } from '@/core/views/sections/SectionCard';
import { capitalize } from '@/lib/text';

/** What each activity level stands for, under its name. */
export const ACTIVITY_LEVEL_HINTS: Readonly<Record<ActivityLevel, string>> = {
  low: 'Up to 5000 steps per day',
  average: 'Up to 5000 steps per day',
  high: 'Between 5000 and 15000 steps per day',
  veryHigh: 'More than 15000 steps per day',
};

/** The levels offered: every one but `low`, in their order. */
export const OFFERED_ACTIVITY_LEVELS: readonly ActivityLevel[] = ActivityLevel.values.filter(
  (level) => level.toLowerCase() !== 'low',
);

export interface ActivityLevelFieldProps {
  readonly activityLevel: ActivityLevel;
  readonly onChanged: (level: ActivityLevel) => void;
}

/** The "Activity level" card of the expenditure settings. */
export function ActivityLevelField({ activityLevel, onChanged }: ActivityLevelFieldProps) {
  const { colors } = useAppTheme();
  const { secondaryText } = useAppColors();
  // Built inside the component because the rows take their colours from the theme hooks. For
  // example, `high` gives a row with "Between 5000 and 15000 steps per day" under its name.
  const options: OptionEntry<ActivityLevel>[] = OFFERED_ACTIVITY_LEVELS.map((level) => ({
    value: level,
    label: capitalize(level),
    view: (
      <View style={styles.option}>
        <AppText style={[styles.name, { color: colors.onSurface }]}>{capitalize(level)}</AppText>
        <AppText numberOfLines={2} style={[styles.hint, { color: secondaryText }]}>
          {ACTIVITY_LEVEL_HINTS[level]}
        </AppText>
      </View>
    ),
  }));
  return (
    <SectionCard
      testID="activity-level-card"
      title="Activity level"
      icon="directions-walk"
      body={
        <OptionSelector
          testID="activity-level-selector"
          name="activity"
          label="Activity level"
          options={options}
          initialValue={activityLevel}
          onChanged={onChanged}
        />
      }
    />
  );
}

/**
 * `flexShrink` lets an option give way to its row's width, so a long hint wraps, onto two lines at
 * most, instead of running past the edge.
 */
const styles = StyleSheet.create({
  option: { gap: 2, flexShrink: 1 },
  name: { fontSize: 16, fontWeight: '500' },
  hint: { fontSize: 13 },
});
