/*
 * Holds the screens that lead up to the day editor. From the entry screen one path goes through
 * basic and advanced settings and then generates a plan, another goes through a single settings
 * page to an empty custom plan, and a tap on a saved plan opens it directly. The three paths meet
 * at /create_scheme_days, which is pushed after the notifier's promise has resolved, so the editor
 * finds its draft prepared. The screens pass no data to each other or to the option rows; the
 * shared state lives behind useTrainingCreator.
 */
import { router } from 'expo-router';
import { useEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/core/theme/iconSets';
import { reportAndTell, reported } from '@/core/toast/reportAndTell';
import { AppText } from '@/core/theme/AppText';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { AsyncValueView } from '@/core/views/AsyncValueView';
import { LargeButton } from '@/core/views/LargeButton';
import { showConfirmDialog } from '@/core/views/dialogs/ConfirmDialog';
import { useAsyncValue } from '@/core/views/useAsyncValue';
import { showToast } from '@/core/toast/toastQueue';
import { camelCaseToWords } from '@/lib/text';
import type { TrainingScheme } from '@/features/training/records/trainingScheme';
import { trainingProvider } from '@/features/training/state/trainingNotifier';

import { activePlanIdOf, planCountLine } from '../planCreator/planDraft';
import { GENERATION_FAILED_MESSAGE, type TrainingCreatorNotifier } from '../planCreator/trainingCreator';
import {
  EquipmentSection,
  ExerciseVarianceOption,
  MuscleEmphasisOption,
  ProgressiveOverloadOption,
  TrainingDaysOption,
  TrainingDurationOption,
  TrainingExperienceOption,
  TrainingSplitOption,
  useAccent,
  useTrainingCreator,
} from './PlanOptionRows';

/**
 * Shown as a toast when "Next" is pressed on the basic settings while the draft has no training
 * day.
 */
export const SELECT_DAY_MESSAGE = 'Please select at least one training day';

/** A page of the flow: a heading, the scrolling rows and the full-width button at the bottom. */
function FlowPage({
  heading,
  children,
  button,
  testID,
}: {
  /**
   * Left out while a plan is being generated, when the page shows nothing but a spinner and its
   * button.
   */
  readonly heading?: string;
  readonly children: ReactNode;
  /**
   * Rendered outside the scroll view, so it stays in place while the rows scroll. Pages without it
   * get no bottom bar.
   */
  readonly button?: ReactNode;
  readonly testID: string;
}) {
  const { colors } = useAppTheme();
  // With taps set to "handled", a press on a row works while the keyboard is open, instead of
  // being spent on closing the keyboard.
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: colors.surface }]}>
      <ScrollView
        style={styles.flex}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {heading !== undefined && (
          <AppText accessibilityRole="header" style={[styles.heading, { color: colors.onSurface }]}>
            {heading}
          </AppText>
        )}
        {children}
      </ScrollView>
      {button !== undefined && <View style={styles.bottom}>{button}</View>}
    </View>
  );
}

/**
 * A row of the entry screen that is one button as a whole, with its texts joined into a single
 * spoken label.
 */
function PlanTile({
  title,
  subtitles,
  icon,
  onPress,
  testID,
}: {
  readonly title: string;
  /**
   * The lines also serve as React keys, so the lines of one tile must differ from each other.
   */
  readonly subtitles: readonly string[];
  /**
   * Taken from the icon component's own props, so an unknown icon name fails the type check.
   */
  readonly icon: ComponentProps<typeof MaterialIcons>['name'];
  readonly onPress: () => void;
  readonly testID: string;
}) {
  const { colors } = useAppTheme();
  const { tileBackground } = useAppColors();
  const accent = useAccent();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={[title, ...subtitles].join(', ')}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, { backgroundColor: tileBackground }, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={28} color={accent} />
      <View style={styles.flex}>
        <AppText style={[styles.tileTitle, { color: colors.onSurface }]}>{title}</AppText>
        {subtitles.map((line) => (
          <AppText key={line} style={[styles.tileSubtitle, { color: colors.onSurfaceVariant }]}>
            {line}
          </AppText>
        ))}
      </View>
      <MaterialIcons name="chevron-right" size={24} color={colors.onSurfaceVariant} />
    </Pressable>
  );
}

/** "Remove Plan?": only "Continue" answers yes. */
export const confirmRemovePlan = (): Promise<boolean> =>
  showConfirmDialog({ name: 'remove_training_scheme_dialog', title: 'Remove Plan?' });

/**
 * A saved plan as a row: pressing it opens the plan for editing, and an inactive plan also offers
 * removal.
 */
function PlanItem({
  plan,
  active,
  notifier,
}: {
  readonly plan: TrainingScheme;
  /**
   * Controls the filled avatar, the "Active plan" tag and the spoken label, and hides the remove
   * button, so the active plan cannot be removed from this row.
   */
  readonly active: boolean;
  readonly notifier: TrainingCreatorNotifier;
}) {
  const { colors } = useAppTheme();
  const { tileBackground } = useAppColors();
  const accent = useAccent();
  const name = plan.name ?? '';
  // A plan without a name gets the letter P; one named "legs" gets L.
  const letter = plan.name === null || plan.name === undefined ? 'P' : name.charAt(0).toUpperCase();
  // Empty when the plan has no split type. The filter in the accessibility label drops the empty
  // text, so no stray comma is read out.
  const split =
    plan.splitType === null || plan.splitType === undefined
      ? ''
      : `${camelCaseToWords(plan.splitType)} split`;
  // The draft is loaded before the route is pushed. If loading fails, the then step is skipped, so
  // the user stays on the list and the error goes to reported. The remove button sits inside this
  // row, but the innermost pressable takes the touch, so pressing it does not open the plan. It
  // waits for the confirmation before calling the notifier with the plan's id.
  return (
    <Pressable
      testID={`plan-item-${plan.id}`}
      accessibilityRole="button"
      accessibilityLabel={[name || 'Plan', active ? 'Active plan' : null, split, planCountLine(plan)]
        .filter(Boolean)
        .join(', ')}
      onPress={() =>
        reported(notifier.openSchemeForEditing(plan).then(() => router.push('/create_scheme_days')))
      }
      style={({ pressed }) => [
        styles.planItem,
        { backgroundColor: tileBackground },
        pressed && styles.pressed,
      ]}
    >
      <View
        style={[
          styles.avatar,
          active ? { backgroundColor: colors.primary } : { borderColor: accent, borderWidth: 1.5 },
        ]}
      >
        <AppText style={[styles.avatarLetter, { color: active ? colors.onPrimary : accent }]}>
          {letter}
        </AppText>
      </View>
      <View style={styles.flex}>
        <View style={styles.titleRow}>
          <AppText numberOfLines={1} style={[styles.planName, { color: colors.onSurface }]}>
            {name}
          </AppText>
          {active && (
            <AppText style={[styles.activeTag, { color: colors.onPrimary, backgroundColor: colors.primary }]}>
              Active plan
            </AppText>
          )}
        </View>
        <AppText style={[styles.tileSubtitle, { color: colors.onSurfaceVariant }]}>{split}</AppText>
        <AppText style={[styles.tileSubtitle, { color: colors.onSurfaceVariant }]}>
          {planCountLine(plan)}
        </AppText>
      </View>
      {!active && (
        <Pressable
          testID={`remove-plan-${plan.id}`}
          accessibilityRole="button"
          accessibilityLabel={`Remove ${name || 'plan'}`}
          hitSlop={4}
          style={styles.iconButton}
          onPress={() =>
            reported(
              confirmRemovePlan().then((yes) => (yes ? notifier.removeTrainingScheme(plan.id) : undefined)),
            )
          }
        >
          <MaterialIcons name="delete-outline" size={24} color={colors.error} />
        </Pressable>
      )}
    </Pressable>
  );
}

/** The entry of the flow: the two ways to a new plan and the saved plans. */
export function TrainingSchemeOverviewScreen() {
  const { colors } = useAppTheme();
  const { value, notifier } = useTrainingCreator();
  const [training] = useAsyncValue(trainingProvider);
  // Compared with each plan's id below to mark the active row. It comes from the training data and
  // not from the creator's state, hence the second source.
  const activeId = training.status === 'data' ? activePlanIdOf(training.data) : null;
  return (
    <FlowPage testID="training-scheme-overview" heading="Create plan">
      <AsyncValueView
        value={value}
        skipLoadingOnReload
        data={(state) => (
          <View style={styles.gap}>
            <PlanTile
              testID="plan-generator"
              title="Plan Generator"
              subtitles={['Generate a plan based on your goals', 'Recommended for everyone']}
              icon="auto-awesome"
              onPress={() => router.push('/create_scheme_basic_settings')}
            />
            <PlanTile
              testID="custom-plan"
              title="Custom Plan"
              subtitles={['Create a plan from scratch']}
              icon="edit-note"
              onPress={() => router.push('/create_custom_scheme_basic_settings')}
            />
            <AppText
              accessibilityRole="header"
              style={[styles.heading, styles.listHeading, { color: colors.onSurface }]}
            >
              All plans
            </AppText>
            {state.trainingSchemes.map((plan) => (
              <PlanItem key={plan.id} plan={plan} active={plan.id === activeId} notifier={notifier} />
            ))}
          </View>
        )}
      />
    </FlowPage>
  );
}

/**
 * First step of the generator path. The rows edit the shared draft themselves, and the screen
 * reads back just the number of chosen days.
 */
export function CreateSchemeBasicSettingsScreen() {
  const { value } = useTrainingCreator();
  // Counts as 0 while the creator's state is not loaded, so "Next" cannot move on before there is
  // a draft.
  const days = value.status === 'data' ? value.data.trainingScheme.trainingDays.length : 0;
  return (
    <FlowPage
      testID="create-scheme-basic-settings"
      heading="Basic settings"
      button={
        <LargeButton
          label="Next"
          onPressed={() => {
            // The button stays enabled without days, so that pressing it can explain what is
            // missing.
            if (days > 0) router.push('/create_scheme_advanced_settings');
            else showToast(SELECT_DAY_MESSAGE);
          }}
        />
      }
    >
      <EquipmentSection />
      <TrainingDurationOption />
      <MuscleEmphasisOption />
      <TrainingDaysOption />
      <TrainingExperienceOption />
    </FlowPage>
  );
}

/**
 * Last step of the generator path: offers the remaining options, starts the generation and moves
 * on to the editor.
 */
export function CreateSchemeAdvancedSettingsScreen() {
  const { colors } = useAppTheme();
  const { value, notifier } = useTrainingCreator();
  // Generation takes time and the user may leave meanwhile. A ref is used because the waiting
  // function must see the current value after its await, and changing it needs no new render.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // Runs on unmount, so a plan finished later no longer pushes the editor over whatever screen
      // the user is on by then.
      mounted.current = false;
    },
    [],
  );
  // Comes from the creator's state and not from this screen. While it is true the button has no
  // handler, which keeps a second generation from being started by another press.
  const loading = value.status === 'data' && value.data.isLoading;
  const create = async () => {
    try {
      // The await comes first, so mounted is read after generation has ended. A false result stays
      // on this page without a message from here.
      if ((await notifier.createPlanFromGoals()) && mounted.current) router.push('/create_scheme_days');
    } catch (error) {
      // Catching here keeps the promise from rejecting, which matters because the button discards
      // it with void.
      reportAndTell(error, GENERATION_FAILED_MESSAGE);
    }
  };
  // The option rows are unmounted during generation and come back when loading ends, for instance
  // after a failure, so that the user can try again.
  return (
    <FlowPage
      testID="create-scheme-advanced-settings"
      heading={loading ? undefined : 'Advanced settings'}
      button={<LargeButton label="Create plan" onPressed={loading ? undefined : () => void create()} />}
    >
      {loading ? (
        <View style={styles.spinner}>
          <ActivityIndicator testID="plan-generating" size="large" color={colors.primary} />
        </View>
      ) : (
        <>
          <TrainingSplitOption />
          <ExerciseVarianceOption />
          <ProgressiveOverloadOption />
        </>
      )}
    </FlowPage>
  );
}

/**
 * The settings page of the custom path. The days are created from the draft before the editor is
 * pushed, and a failure keeps the user here and goes to reported.
 */
export function CreateCustomSchemeBasicSettingsScreen() {
  const { notifier } = useTrainingCreator();
  return (
    <FlowPage
      testID="create-custom-scheme-basic-settings"
      heading="Settings"
      button={
        <LargeButton
          label="Next"
          onPressed={() =>
            reported(notifier.createCustomSchemeDays().then(() => router.push('/create_scheme_days')))
          }
        />
      }
    >
      <TrainingDaysOption />
      <ProgressiveOverloadOption />
    </FlowPage>
  );
}

/**
 * The avatar's radius of 22 is half its size of 44, which makes it a circle. The tag needs
 * overflow hidden because iOS does not otherwise clip a text's background to its rounded corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 16 },
  gap: { gap: 12 },
  heading: { fontSize: 24, fontWeight: '700' },
  listHeading: { marginTop: 12 },
  bottom: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16, borderRadius: 16, minHeight: 72 },
  pressed: { opacity: 0.85 },
  tileTitle: { fontSize: 17, fontWeight: '600' },
  tileSubtitle: { fontSize: 14, marginTop: 2 },
  planItem: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 16 },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  avatarLetter: { fontSize: 18, fontWeight: '700' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  planName: { flex: 1, fontSize: 16, fontWeight: '600' },
  activeTag: {
    fontSize: 12,
    fontWeight: '600',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    overflow: 'hidden',
  },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  spinner: { paddingVertical: 96, alignItems: 'center' },
});
