/*
 * Shows one logged workout for correction and passes each intent to the notifier of that training
 * day. The screen component watches the day's provider, handles leaving and lifecycle changes, and
 * hands the loaded state to the page below, which draws the title, progress and exercise cards
 * from it. Edits go through the card actions to the notifier, and the changed state returns
 * through the provider. Closing without a result lets the pop handler save the day, while a
 * successful delete closes with false. Unlike the live workout screen, it has no rest timer, quick
 * actions or focus handles.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useContext } from 'react';
import { ScrollView, StyleSheet, View, type AppStateStatus } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { MaterialIcons } from '@/core/theme/iconSets';
import { dayMonthText } from '@/lib/localDateFormat';
import { reported } from '@/core/toast/reportAndTell';
import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppButton } from '@/core/views/AppButton';
import { AsyncValuePage } from '@/core/views/AsyncValueView';
import { showConfirmDialog } from '@/core/views/dialogs/ConfirmDialog';
import { LabeledIconAction } from '@/core/views/kitButtons';
import { LifecycleAwareScope } from '@/core/views/lifecycle/LifecycleAwareScope';
import { useAsyncValue } from '@/core/views/useAsyncValue';
import type { DateTime } from '@/lib/dateTime';
import { isExerciseComplete } from '@/features/training/logic/setLogging';
import type { ActiveTrainingNotifier, AppLifecycle } from '@/features/training/state/activeTraining';
import type { ActiveTrainingState } from '@/features/training/state/activeTrainingState';
import { completionRatio } from '@/features/training/state/dayTotals';

import { IconAction } from '../components/IconAction';
import { ExerciseSetRows, TrainingExerciseCard } from '../components/TrainingExerciseCard';
import { TrainingProgressBar } from '../components/TrainingProgressBar';
import { openWorkoutSettings } from '../components/WorkoutSettingsSheet';
import { WorkoutSheetsScope } from '../components/workoutViews';
import { appWorkoutServices, type WorkoutServices } from './ActiveTrainingScreen';
import { useExerciseCardActions, useWorkoutClose } from './workoutScreenHooks';

export const DELETE_WARNING_TITLE = 'Warning';
export const DELETE_WARNING_MESSAGE =
  "You're about to delete this workout. Are you sure you want to continue?";

/** "Workout: Jul 14" for a day on 14 July. */
export const completedWorkoutTitle = (date: DateTime): string => `Workout: ${dayMonthText(date.toLocal())}`;

export interface EditCompletedTrainingScreenProps {
  readonly trainingId: string;
  readonly services?: WorkoutServices;
}

/**
 * A logged workout to correct: its sets, its start and its duration, saved when the screen is left or the
 * app goes inactive (with the health platform's workout rewritten); or the whole workout deleted.
 */
export function EditCompletedTrainingScreen({
  trainingId,
  services = appWorkoutServices,
}: EditCompletedTrainingScreenProps) {
  const store = useStore();
  // Looked up with the same id as the provider watched below, so the edits sent and the state
  // shown belong to one training day.
  const notifier = services.activeTraining.activeTrainingNotifier(store, trainingId);
  // The whole state is watched here, not slices of it as on the live screen, so each change to the
  // day draws the page and its cards again. The callback is memoised to keep one identity while
  // the notifier stays the same.
  const [value, reload] = useAsyncValue(
    services.activeTraining.activeTrainingProvider(trainingId),
    useCallback(() => notifier.reload(), [notifier]),
  );
  // A delete closes the screen with false, so that leaving does not write the deleted day back.
  const [closeResult, close] = useWorkoutClose();

  // Becoming active sends nothing, as there is no rest timer to catch up. Any other state, such as
  // background, goes to the notifier with true as a second argument, which the live screen leaves
  // out; the pop handler below passes the same flag.
  const onLifecycleChanged = (lifecycle: AppStateStatus) => {
    if (lifecycle !== 'active') reported(notifier.lifecycleChanged(lifecycle as AppLifecycle, true));
  };
  // A pop that did not happen sends nothing, so the day is handed over only once the screen has
  // really gone. The result is read from the ref at that moment, which is why a delete has to
  // close with false before this runs.
  const onPopInvoked = (didPop: boolean) => {
    if (didPop) reported(notifier.screenPopped(closeResult.current, true));
  };

  return (
    <LifecycleAwareScope onLifecycleChanged={onLifecycleChanged} onPopInvoked={onPopInvoked}>
      <AsyncValuePage
        value={value}
        onReload={reload}
        skipLoadingOnReload
        appBar={<CompletedBar title="Workout" onClose={() => close()} />}
        data={(state) => (
          <CompletedWorkoutPage
            state={state}
            notifier={notifier}
            services={services}
            onClose={() => close()}
            onEdit={() =>
              reported(
                openWorkoutSettings({
                  trainingId,
                  completedMode: true,
                  activeTraining: services.activeTraining,
                  store,
                }),
              )
            }
            onDelete={() =>
              reported(
                (async () => {
                  // The answer is awaited before anything is deleted. The steps run in an async
                  // function called at once, so that a failure in any of them reaches the
                  // reporting wrapper as one promise.
                  const confirmed = await showConfirmDialog({
                    name: 'training_delete_warning',
                    title: DELETE_WARNING_TITLE,
                    message: DELETE_WARNING_MESSAGE,
                  });
                  if (!confirmed) return;
                  // A failed delete keeps the screen open; the notifier has told the person.
                  if (await notifier.deleteCompletedTraining()) close(false);
                })(),
              )
            }
          />
        )}
      />
    </LifecycleAwareScope>
  );
}

/**
 * Drawn in two places: with a fixed title and no trailing action while the page has no state to
 * show, and with the dated title and the Edit action once the day is loaded.
 */
function CompletedBar({
  title,
  onClose,
  trailing,
}: {
  readonly title: string;
  readonly onClose: () => void;
  readonly trailing?: React.ReactNode;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.bar}>
      <IconAction testID="close-completed-workout" icon="close" label="Close" onPress={onClose} />
      <AppText
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { color: colors.onSurface }]}
      >
        {title}
      </AppText>
      {trailing}
    </View>
  );
}

interface CompletedWorkoutPageProps {
  readonly state: ActiveTrainingState;
  readonly notifier: ActiveTrainingNotifier;
  readonly services: WorkoutServices;
  readonly onClose: () => void;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}

/**
 * Title, progress and each card's completeness are worked out from the same state on every
 * drawing, so they cannot disagree with the rows. Cards are keyed by their index, which is also
 * the index the card and its rows receive for their actions.
 */
function CompletedWorkoutPage({
  state,
  notifier,
  services,
  onClose,
  onEdit,
  onDelete,
}: CompletedWorkoutPageProps) {
  const { colors } = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  // Null while the person's unit is not known; the rows are drawn all the same and receive that
  // null.
  const personsUnit = useAtomValue(services.personsWeightUnit);
  const day = state.trainingDay;
  const cardActions = useExerciseCardActions(notifier);
  // Falls back to 0 when no safe-area provider is above. With an inset of 34, the list ends in 154
  // of padding and the delete button sits 50 above the bottom edge, so the last card can scroll
  // clear of the button.
  const bottomInset = insets?.bottom ?? 0;
  return (
    <WorkoutSheetsScope notifier={notifier}>
      <View
        testID="edit-completed-training"
        style={[styles.page, { backgroundColor: colors.surface, paddingTop: insets?.top ?? 0 }]}
      >
        <CompletedBar
          title={completedWorkoutTitle(day.date)}
          onClose={onClose}
          trailing={
            <LabeledIconAction
              testID="edit-completed-settings"
              label="Edit"
              backgroundColor="transparent"
              gap={6}
              icon={<MaterialIcons name="edit" size={20} color={colors.onSurface} />}
              onTap={onEdit}
            />
          }
        />
        <View style={styles.progress}>
          <TrainingProgressBar value={completionRatio(day)} />
        </View>
        <View style={styles.centre}>
          <ScrollView
            testID="completed-exercise-list"
            keyboardShouldPersistTaps="handled"
            automaticallyAdjustKeyboardInsets
            style={styles.box}
            contentContainerStyle={[styles.list, { paddingBottom: 120 + bottomInset }]}
          >
            {day.trainingExercises.map((exercise, index) => (
              <TrainingExerciseCard
                key={index}
                exerciseIndex={index}
                exercise={exercise.exercise}
                complete={isExerciseComplete(exercise)}
                trainingDayId={day.id}
                actions={cardActions}
              >
                <ExerciseSetRows
                  exerciseIndex={index}
                  exercise={exercise}
                  personsUnit={personsUnit}
                  actions={cardActions}
                />
              </TrainingExerciseCard>
            ))}
          </ScrollView>
        </View>
        <View style={[styles.delete, { bottom: 16 + bottomInset }]}>
          <AppButton
            testID="delete-workout"
            label="Delete workout"
            type="warning"
            size="s"
            onPressed={onDelete}
          />
        </View>
      </View>
    </WorkoutSheetsScope>
  );
}

/**
 * The list fills narrow screens and stops at 600 on wide ones: in a window 1000 wide it is centred
 * with 200 free on either side. The delete button is positioned absolutely against the page, so it
 * floats over the list and takes no room from it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  title: { flex: 1, fontSize: 20, fontWeight: '600' },
  progress: { paddingHorizontal: 24, paddingBottom: 8 },
  centre: { flex: 1, alignItems: 'center' },
  box: { width: '100%', maxWidth: 600 },
  list: { paddingHorizontal: 24, paddingTop: 16, gap: 16 },
  delete: { position: 'absolute', right: 24 },
});
