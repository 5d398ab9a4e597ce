/*
 * Shows the finished workouts of the active plan under a header with their number and total
 * minutes. The screen loads the training state, the view derives both header figures and the list
 * from it in one call, and each finished day becomes a card with its date, a line of counts and
 * its exercises' thumbnails. Weights reach the cards through the unit settings' conversion
 * function, passed down from the screen.
 */
import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { unitSettingsProvider } from '@/core/settings/unitSettingsProvider';
import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { fullDateText } from '@/lib/localDateFormat';
import { SettingsPageFrame } from '@/core/views/frames/SettingsPageFrame';
import { useAsyncValue } from '@/core/views/useAsyncValue';

import {
  AchievementsBody,
  AchievementsHeader,
  NO_RECENT_WORKOUTS,
  ThumbnailStrip,
  useCardLook,
} from '../components/AchievementViews';
import type { ToDisplayWeight } from '../logic/exerciseHistory';
import { milestoneDayLine, workoutMilestones } from '../logic/workoutMilestones';
import type { TrainingDay } from '../records/trainingDay';
import { trainingProvider } from '../state/trainingNotifier';
import type { TrainingState } from '../state/trainingState';

/** Each workout's card takes 150, the space below it included. */
const MILESTONE_EXTENT = 150;

/**
 * One finished day. Its date is turned to local time before it is written out, so a late evening
 * workout shows the day the user trained on.
 */
function DayCard({
  day,
  toDisplayWeight,
}: {
  readonly day: TrainingDay;
  readonly toDisplayWeight: ToDisplayWeight;
}) {
  const { colors } = useAppTheme();
  const cardLook = useCardLook();
  return (
    <View testID="milestone-day" style={[styles.card, cardLook]}>
      <AppText style={[styles.date, { color: colors.onSurface }]}>{fullDateText(day.date.toLocal())}</AppText>
      <AppText style={[styles.line, { color: colors.onSurfaceVariant }]}>
        {milestoneDayLine(day, toDisplayWeight)}
      </AppText>
      <ThumbnailStrip
        items={day.trainingExercises.map((entry) => ({
          name: entry.exercise.name,
          videoPath: entry.exercise.exerciseVideo,
        }))}
      />
    </View>
  );
}

/**
 * Takes the loaded state and the weight conversion as props and reads no provider for them itself,
 * so it can be drawn from any training state.
 */
export function WorkoutMilestonesView({
  state,
  toDisplayWeight,
}: {
  readonly state: TrainingState;
  readonly toDisplayWeight: ToDisplayWeight;
}) {
  // The header's count and the list's length come from the same `finished` array, so they cannot
  // disagree, and the index the list passes to `finished[index]!` stays within it.
  const { finished, totalMinutes } = workoutMilestones(
    state.trainingDays,
    state.trainingScheme.restTimeBetweenSets,
  );
  return (
    <>
      <AchievementsHeader
        valueSize={26}
        icon="military-tech"
        heading="Completed workouts"
        cells={[
          { caption: 'Completed ', value: String(finished.length), label: 'Workouts' },
          { caption: 'Total duration', value: String(totalMinutes), label: 'Min' },
        ]}
      />
      <AchievementsBody
        testID="milestone-list"
        itemCount={finished.length}
        itemExtent={MILESTONE_EXTENT}
        emptyText={NO_RECENT_WORKOUTS}
        itemBuilder={(index) => <DayCard day={finished[index]!} toDisplayWeight={toDisplayWeight} />}
      />
    </>
  );
}

/** "Workout milestones": every finished workout of the active plan with its counts. */
export function WorkoutMilestonesScreen() {
  const store = useStore();
  // The second argument is the reload action: it sets the provider's notifier in this screen's own
  // store, the one the value is read from.
  const [value, reload] = useAsyncValue(trainingProvider, () => store.set(trainingProvider.notifier));
  const units = useAtomValue(unitSettingsProvider);
  return (
    <SettingsPageFrame
      title="Workout milestones"
      value={value}
      onReload={reload}
      scrolls={false}
      builder={(state) => <WorkoutMilestonesView state={state} toDisplayWeight={units.toDisplayWeight} />}
    />
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 12, padding: 12, gap: 4 },
  date: { fontSize: 16, fontWeight: '600' },
  line: { fontSize: 14 },
});
