/*
 * Draws the dashboard cards about training: strength progress, lifted volume, the next workout,
 * the saved plans and the number of completed workouts. All but the plans card read the same
 * training provider, so they change together when it does. The figures, titles and period
 * subtitles are worked out in trainingFigures and strengthSeries, and the components here arrange
 * them in a ChartCard inside a DashboardHotspot. Taps lead either to a fixed route or, for a
 * particular workout, through the function from useOpenTraining. The training and lifted cards are
 * split into a reading part and a view driven by props; the others do both in one component.
 */
import { router } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import { memo, useMemo } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { useIsLargeScreen, useResponsiveScale } from '@/core/layout/ResponsiveScope';
import { unitSettingsProvider } from '@/core/settings/unitSettingsProvider';
import type { UnitAmount, WeightUnit } from '@/core/settings/unitSettings';
import { lastDataOf, type AsyncValue } from '@/core/state/asyncValue';
import { AppText } from '@/core/theme/AppText';
import { MaterialIcons } from '@/core/theme/iconSets';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppButton } from '@/core/views/AppButton';
import { AsyncValueView } from '@/core/views/AsyncValueView';
import { ChartCard } from '@/core/views/charts/ChartCard';
import { useAsyncValue } from '@/core/views/useAsyncValue';
import { ExerciseThumbnail, ThumbnailFrame } from '@/features/exercises/views';
import { thumbnailPathOf } from '@/features/exercises';
import {
  exerciseAchievementsProvider,
  trainingProvider,
  trainingSchemesProvider,
  type TrainingState,
} from '@/features/training';

import { strengthProgressSeries, type StrengthRecord } from '../logic/strengthSeries';
import {
  completedWorkouts,
  liftedCardFigures,
  nextWorkoutCard,
  planInitial,
  splitText,
  trainingCardColumns,
  trainingPeriod,
} from '../logic/trainingFigures';
import { CardContent, DashboardHotspot, useOpenTraining } from './cardParts';
import { StrengthChart } from './StrengthChart';

/** The training state, and the period subtitle of the schedule's first training day. */
function useTraining() {
  // The provider's notifier is the atom that is written to reload, so its setter serves as the
  // reload function.
  const [training, reload] = useAsyncValue(trainingProvider, useSetAtom(trainingProvider.notifier));
  // Null stands for no data so far, so a subtitle can be worked out before the first load ends.
  const period = trainingPeriod(lastDataOf(training)?.data.trainingDays ?? null);
  return { training, reload, period };
}

/**
 * Its colours are fixed, white text on white at 20 percent opacity (33 in hex is 51 of 255), so it
 * only reads on a strongly coloured surface such as the primary training card.
 */
function Chip({ label }: { readonly label: string }) {
  return (
    <View style={styles.chip}>
      <AppText numberOfLines={1} style={styles.chipText}>
        {label}
      </AppText>
    </View>
  );
}

/** Total strength progress; on large screens also the next and today's workout. */
export const TrainingCard = memo(function TrainingCard() {
  const { training, reload } = useTraining();
  // A second source beside the training state: the chart comes from the achievements, the columns
  // from the training days. Either may arrive first.
  const [achievements] = useAsyncValue(exerciseAchievementsProvider);
  const openTraining = useOpenTraining();
  return (
    <TrainingCardView
      training={training}
      onReload={reload}
      achievements={achievements}
      onStart={openTraining}
    />
  );
});

export const TrainingCardView = memo(function TrainingCardView({
  training,
  onReload,
  achievements,
  onStart,
}: {
  readonly training: AsyncValue<TrainingState>;
  readonly onReload: () => void;
  /**
   * Only the records are needed, so a test or caller can pass a small object instead of the full
   * achievements state.
   */
  readonly achievements: AsyncValue<{ readonly records: readonly StrengthRecord[] }>;
  /** Opens the workout of a training day. */
  readonly onStart: (dayId: string) => void;
}) {
  // Worked out from the prop instead of being handed in, so the subtitle cannot disagree with the
  // training value being drawn.
  const period = trainingPeriod(lastDataOf(training)?.data.trainingDays ?? null);
  const large = useIsLargeScreen();
  const { spacing } = useResponsiveScale();
  const { colors } = useAppTheme();
  // Loading and failed achievements both become null, which StrengthChart shows as "Not enough
  // data yet". The AsyncValueView below follows the training value only, so trouble with the
  // achievements never replaces the whole body.
  const records = achievements.status === 'data' ? achievements.data.records : null;
  // The series is rebuilt only when the records change, not when the training state or the screen
  // size does.
  const series = useMemo(() => (records === null ? null : strengthProgressSeries(records)), [records]);
  return (
    <DashboardHotspot
      order={0}
      text="Displays your total strength progress. Tap to access the training overview, where you can view all your workout days or create new plans."
    >
      <ChartCard
        testID="training-card"
        title="Training"
        subtitle={period}
        style="primary"
        onTap={() => router.push('/training')}
        // On large screens it holds today's "Start" button.
        contentHasControls={large}
        content={
          <CardContent>
            <AsyncValueView
              value={training}
              onReload={onReload}
              skipLoadingOnReload
              data={(state: TrainingState) => {
                // Built once for both layouts: the whole body on a small screen, the first column
                // on a large one. Its colour is onPrimary because the card uses the primary style.
                const chart = <StrengthChart series={series} color={colors.onPrimary} />;
                // Small screens stop here, so no column is computed and no control is drawn, in
                // step with contentHasControls being false.
                if (!large) return chart;
                // Either column can be null and is then left out, giving the chart its room.
                // Today's column can also exist without a startsId: the minutes still show, but
                // there is no Start button. The non-null assertions in its press handler rest on
                // those two checks, which TypeScript does not carry into the callback.
                const columns = trainingCardColumns(state.trainingDays);
                // Only "Start" takes a tap of its own: the rest lets the tap through to the card under it.
                return (
                  <View style={styles.row} pointerEvents="box-none">
                    <View style={[styles.fill, { margin: spacing.s }]} pointerEvents="none">
                      {chart}
                    </View>
                    {columns.next !== null && (
                      <View testID="next-training-column" style={styles.sideColumn} pointerEvents="none">
                        <AppText style={[styles.columnTitle, { color: colors.onPrimary }]}>
                          Next training
                        </AppText>
                        <Chip label={columns.next.date} />
                        <Chip label={`${columns.next.minutes} min`} />
                      </View>
                    )}
                    {columns.today !== null && (
                      <View testID="today-training-column" style={styles.sideColumn} pointerEvents="box-none">
                        <View pointerEvents="none">
                          <Chip label={`${columns.today.minutes} min`} />
                        </View>
                        {columns.today.startsId !== null && (
                          <StartButton onPress={() => onStart(columns.today!.startsId!)} />
                        )}
                      </View>
                    )}
                  </View>
                );
              }}
            />
          </CardContent>
        }
      />
    </DashboardHotspot>
  );
});

/**
 * The row and its icon let touches through, so only the button itself starts the workout; a tap on
 * the play icon does not. The icon takes onPrimary to stand out on the primary card.
 */
function StartButton({ onPress }: { readonly onPress: () => void }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.startRow} pointerEvents="box-none">
      <MaterialIcons name="play-arrow" size={20} color={colors.onPrimary} pointerEvents="none" />
      <AppButton
        testID="start-training"
        label="Start"
        type="secondary"
        size="s"
        elevation={0}
        onPressed={onPress}
      />
    </View>
  );
}

/** The total lifted weight, the sets and the repetitions of the done days. */
export const LiftedCard = memo(function LiftedCard() {
  // Takes no reload function, so the AsyncValueView in the view below gets no onReload, unlike the
  // one on the training card.
  const [training] = useAsyncValue(trainingProvider);
  const { toDisplayWeight } = useAtomValue(unitSettingsProvider);
  return <LiftedCardView training={training} toDisplayWeight={toDisplayWeight} />;
});

export const LiftedCardView = memo(function LiftedCardView({
  training,
  toDisplayWeight,
}: {
  readonly training: AsyncValue<TrainingState>;
  /**
   * Expects kilograms; the unit the user chose is applied inside, and liftedCardFigures uses it to
   * build the weight text.
   */
  readonly toDisplayWeight: (kilograms: number) => UnitAmount<WeightUnit>;
}) {
  // Taken from the schedule as a whole, while the figures below count what has been done, so the
  // subtitle is present even if nothing was lifted yet.
  const period = trainingPeriod(lastDataOf(training)?.data.trainingDays ?? null);
  return (
    <DashboardHotspot
      order={0.4}
      text="Shows your total lifted volume. Tap to view all your exercise achievements."
    >
      <ChartCard
        testID="lifted-card"
        title="Lifted"
        subtitle={period}
        onTap={() => router.push('/exercise_achievements')}
        content={
          <CardContent>
            <AsyncValueView
              value={training}
              skipLoadingOnReload
              data={(state) => {
                // The weight can be null, and then its line is dropped while sets and repetitions
                // stay. With 12 sets and 96 repetitions the lower line reads "12 Sets" on the left
                // and "96 Reps" on the right.
                const figures = liftedCardFigures(state.trainingDays, toDisplayWeight);
                return (
                  <View style={styles.liftedBody}>
                    {figures.weight !== null && (
                      <AppText
                        testID="lifted-volume"
                        numberOfLines={1}
                        adjustsFontSizeToFit
                        style={styles.lifted}
                      >
                        {figures.weight}
                      </AppText>
                    )}
                    <View style={styles.split}>
                      <AppText style={styles.small}>{`${figures.sets} Sets`}</AppText>
                      <AppText style={styles.small}>{`${figures.reps} Reps`}</AppText>
                    </View>
                  </View>
                );
              }}
            />
          </CardContent>
        }
      />
    </DashboardHotspot>
  );
});

/** The workout in progress or the next one, with its exercises and the way into it. */
export const NextWorkoutCard = memo(function NextWorkoutCard() {
  // The period is not used here: the subtitle comes from nextWorkoutCard.
  const { training } = useTraining();
  const large = useIsLargeScreen();
  const openTraining = useOpenTraining();
  // Read outside the AsyncValueView because the title, the subtitle and the card's tap need it
  // too, and those exist before any data does.
  const state = lastDataOf(training)?.data ?? null;
  // Without a state it is asked with no days and no scheme, so it must give a usable title for
  // that case as well.
  const card = nextWorkoutCard(state?.trainingDays ?? [], state?.trainingScheme ?? null);
  // Held in its own constant so that the null check still counts inside the tap callback. When it
  // is null the card itself takes no tap, and only the button in the body leads on.
  const opens = card.opens;
  return (
    <DashboardHotspot order={0.5} text="Displays your upcoming workout. Tap to start your next session.">
      <ChartCard
        testID="next-workout-card"
        title={card.title}
        subtitle={card.subtitle}
        onTap={opens === null ? null : () => openTraining(opens.id)}
        // Its button (open the workout, or create the first plan) is no button inside the card's own.
        contentHasControls
        content={
          <CardContent>
            <AsyncValueView
              value={training}
              skipLoadingOnReload
              data={() => {
                // The callback ignores the data it is offered and draws from the card worked out
                // above, so body and title come from one result. What is shown is kept apart from
                // what the card's tap opens: the strip and the button use shown, the tap uses
                // opens.
                const shown = card.shown;
                // With no workout to show, the body becomes the way to create a first plan, in
                // place of the strip and the open button.
                if (shown === null) {
                  return (
                    <View style={styles.centre}>
                      <AppButton
                        label="Create your first Plan"
                        size="s"
                        elevation={0}
                        onPressed={() => router.push('/create_scheme_basic_settings')}
                      />
                    </View>
                  );
                }
                // The strip is the flexible part: the spacers and the button keep their height and
                // it takes the rest. Keys join the exercise id and the position, because an
                // exercise may occur twice in a workout; an id "a" at places 0 and 2 gives "a_0"
                // and "a_2", where the id alone would clash.
                return (
                  <View style={styles.fill}>
                    {/* Phones give the card little height: the strip keeps what the button leaves. */}
                    <View style={{ height: large ? 24 : 8 }} />
                    <ScrollView
                      horizontal
                      // The pictures hold no control: the strip is no stop of its own for the keyboard.
                      focusable={false}
                      style={styles.strip}
                      contentContainerStyle={styles.thumbnails}
                    >
                      {shown.trainingExercises.map((entry, index) => (
                        <View key={`${entry.exercise.id}_${index}`} style={styles.thumbnail}>
                          <ThumbnailFrame>
                            <ExerciseThumbnail
                              path={thumbnailPathOf(entry.exercise.exerciseVideo)}
                              name={entry.exercise.name}
                            />
                          </ThumbnailFrame>
                        </View>
                      ))}
                    </ScrollView>
                    <View style={styles.gap8} />
                    <AppButton
                      testID="open-workout"
                      label={card.buttonLabel}
                      type="tertiary"
                      size={large ? 'l' : 'm'}
                      elevation={0}
                      style={styles.openButton}
                      onPressed={() => openTraining(shown.id)}
                    />
                  </View>
                );
              }}
            />
          </CardContent>
        }
      />
    </DashboardHotspot>
  );
});

/** The saved plans. */
export const TrainingPlansCard = memo(function TrainingPlansCard() {
  // Reads the saved schemes, not the training state, so it loads and fails independently of the
  // other cards.
  const [plans] = useAsyncValue(trainingSchemesProvider);
  const { colors } = useAppTheme();
  // A plan may lack a name: the name line is then empty but still drawn, and planInitial is handed
  // the missing name and must cope with it. Rows are keyed by plan id, so ids must be unique in
  // the list. The list fills the card and scrolls within it.
  return (
    <DashboardHotspot order={0.2} text="Here are all your training plans. Tap to create a new plan.">
      <ChartCard
        testID="training-plans-card"
        title="Training Plans"
        onTap={() => router.push('/training_scheme_overview')}
        content={
          <CardContent>
            <AsyncValueView
              value={plans}
              skipLoadingOnReload
              data={(list) => (
                <FlatList
                  data={list}
                  keyExtractor={(plan) => plan.id}
                  style={styles.fill}
                  contentContainerStyle={styles.planList}
                  renderItem={({ item }) => (
                    <View style={styles.planRow}>
                      <View style={[styles.initial, { backgroundColor: colors.primaryContainer }]}>
                        <AppText style={[styles.initialText, { color: colors.onPrimaryContainer }]}>
                          {planInitial(item.name)}
                        </AppText>
                      </View>
                      <View style={styles.fill}>
                        <AppText numberOfLines={1} style={styles.planName}>
                          {item.name ?? ''}
                        </AppText>
                        <AppText numberOfLines={1} style={[styles.small, { color: colors.onSurfaceVariant }]}>
                          {splitText(item)}
                        </AppText>
                      </View>
                    </View>
                  )}
                />
              )}
            />
          </CardContent>
        }
      />
    </DashboardHotspot>
  );
});

/** The number of done workouts. */
export const CompletedCard = memo(function CompletedCard() {
  // The reload function is left aside; period and count come from the same training value.
  const { training, period } = useTraining();
  // The count is turned into text explicitly, so zero done workouts show as "0" and not as an
  // empty place.
  return (
    <DashboardHotspot order={0.3} text="Shows your completed workouts. Tap to view all workout milestones.">
      <ChartCard
        testID="completed-card"
        title="Completed"
        subtitle={period}
        onTap={() => router.push('/workout_milestones')}
        content={
          <CardContent>
            <AsyncValueView
              value={training}
              skipLoadingOnReload
              data={(state) => (
                <View style={styles.completedBody}>
                  <AppText testID="completed-count" style={styles.count}>
                    {String(completedWorkouts(state.trainingDays))}
                  </AppText>
                  <AppText style={styles.workouts}>Workouts</AppText>
                </View>
              )}
            />
          </CardContent>
        }
      />
    </DashboardHotspot>
  );
});

/**
 * The strip's minHeight of 0 lets it shrink below its pictures on a low card, and each thumbnail
 * cuts off what exceeds its 65 by 80 frame. The initial's radius is half its side, which makes it
 * a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  sideColumn: { justifyContent: 'center', gap: 8, paddingHorizontal: 8 },
  columnTitle: { fontSize: 14, fontWeight: '600' },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: '#FFFFFF33' },
  chipText: { color: '#FFFFFF', fontSize: 13, fontWeight: '500' },
  startRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  liftedBody: { flex: 1, justifyContent: 'flex-end' },
  lifted: { fontSize: 18, lineHeight: 22, fontWeight: '700', textAlign: 'center', marginBottom: 2 },
  split: { flexDirection: 'row', justifyContent: 'space-between' },
  small: { fontSize: 13, lineHeight: 16 },
  gap8: { height: 8 },
  strip: { flex: 1, minHeight: 0 },
  thumbnails: { gap: 4, alignItems: 'stretch' },
  thumbnail: { width: 65, maxHeight: 80, overflow: 'hidden', borderRadius: 8 },
  openButton: { marginRight: 8 },
  planList: { paddingBottom: 12 },
  planRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  initial: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  initialText: { fontSize: 12, fontWeight: '700' },
  planName: { fontSize: 14, fontWeight: '600' },
  // Figure and label on one line: a phone's card has room for one line under its heading.
  completedBody: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  count: { fontSize: 28, lineHeight: 32, fontWeight: '700' },
  workouts: { fontSize: 13, lineHeight: 22 },
});
