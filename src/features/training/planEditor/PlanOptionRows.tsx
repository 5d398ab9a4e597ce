/*
 * Draws the rows in which a person edits the working plan: equipment, duration, muscles, days,
 * experience, split, variance, overload and rest time. Each row sits in a `PlanRow`, which takes
 * the creator from context, waits for its state and hands the row the loaded plan with the
 * notifier. The rows keep no copy of the chosen values except the rest time's form: a tap calls
 * the notifier through `reported`, and the selection shown follows from the plan that comes back.
 * Local state covers only what is folded open, such as a help text or the equipment panel.
 */
import { useStore } from 'jotai';
import { createContext, useContext, useState, type ReactNode } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { reported } from '@/core/toast/reportAndTell';
import { AppText } from '@/core/theme/AppText';
import { withOpacity } from '@/core/theme/color';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { AsyncValueView } from '@/core/views/AsyncValueView';
import { UnitDecimalInput } from '@/core/views/inputs/UnitDecimalInput';
import { SectionCard } from '@/core/views/sections/SectionCard';
import { SelectableTile } from '@/core/views/selectors/SelectableTile';
import { TileGrid } from '@/core/views/selectors/TileGrid';
import { WeekdaySelector } from '@/core/views/selectors/WeekdaySelector';
import { useAsyncValue } from '@/core/views/useAsyncValue';
import { camelCaseToWords, capitalize } from '@/lib/text';
import { EquipmentTile, MuscleSelector } from '@/features/exercises/views';
import { equipmentCategories, type TrainingExperience } from '@/features/exercises';
import type {
  ExerciseVariance,
  TrainingDuration,
  TrainingSplitType,
} from '@/features/training/records/trainingEnums';
import { schemeHasVersatileEquipment, type TrainingScheme } from '@/features/training/records/trainingScheme';

import {
  trainingCreatorNotifier,
  trainingCreatorProvider,
  type TrainingCreator,
  type TrainingCreatorNotifier,
} from '../planCreator/trainingCreator';
import { MaterialIcons } from '@/core/theme/iconSets';

/**
 * The default value is the app's own creator, so the rows work without any scope around them. A
 * `TrainingCreatorScope` replaces provider and notifier together; the two must come from the same
 * creator, or a row would show one state and change another.
 */
const TrainingCreatorContext = createContext<TrainingCreator>({
  trainingCreatorProvider,
  trainingCreatorNotifier,
});

/** The plan creator the plan pages use: the app's, unless a scope gives another (a test's). */
export const TrainingCreatorScope = TrainingCreatorContext.Provider;

export const useTrainingCreatorOf = (): TrainingCreator => useContext(TrainingCreatorContext);

/** Text in the accent colour: the primary in the light scheme, the brighter tertiary in the dark. */
export function useAccent(): string {
  const theme = useAppTheme();
  return theme.brightness === 'dark' ? theme.colors.tertiary : theme.colors.primary;
}

/** The creator's state as an async value, and its notifier. */
export function useTrainingCreator() {
  // The notifier is looked up for the store of the nearest jotai `Provider`, so a row changes the
  // state of the tree it is drawn in and not that of the default store.
  const store = useStore();
  const creator = useTrainingCreatorOf();
  const [value] = useAsyncValue(creator.trainingCreatorProvider);
  return { value, notifier: creator.trainingCreatorNotifier(store) };
}

/** A row that shows the working plan once the creator has loaded. */
function PlanRow({
  children,
}: {
  /**
   * Runs as a plain function inside the `data` callback, and only once there is a state, so rows
   * need no check for a plan that is still loading. Hooks must not be called in it, because it is
   * not a component and does not run on every render. A row that needs hooks calls them above
   * `PlanRow`, as `EquipmentSection` does, or gives it a component, as `RestTimeOption` does.
   */
  readonly children: (plan: TrainingScheme, notifier: TrainingCreatorNotifier) => ReactNode;
}) {
  const { value, notifier } = useTrainingCreator();
  return (
    <AsyncValueView
      value={value}
      skipLoadingOnReload
      data={(state) => children(state.trainingScheme, notifier)}
    />
  );
}

/**
 * The icon has no text, so the label is its only accessible name: the title "Exercise variance"
 * gives "About Exercise variance". The 44-point minimum size plus a `hitSlop` of 8 on each side
 * makes the touch area at least 60 points wide and high, unless a parent's bounds cut it off.
 */
function InfoButton({ label, onPress }: { readonly label: string; readonly onPress: () => void }) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`About ${label}`}
      onPress={onPress}
      hitSlop={8}
      style={styles.info}
    >
      <MaterialIcons name="info-outline" size={22} color={colors.onSurfaceVariant} />
    </Pressable>
  );
}

/** A row's section with its help text behind an info icon, shown under the title while open. */
function HelpSection({
  title,
  help,
  body,
  testID,
}: {
  readonly title: string;
  /**
   * Without a help text the section gets no info icon, so nothing can open the help and the body
   * stands alone.
   */
  readonly help?: string;
  readonly body: ReactNode;
  readonly testID?: string;
}) {
  const { colors } = useAppTheme();
  const { tileBackground } = useAppColors();
  // Belongs to this one section, so opening its help leaves the other sections as they are. The
  // state is lost when the section unmounts, and the help starts closed again.
  const [open, setOpen] = useState(false);
  return (
    <SectionCard
      testID={testID}
      title={title}
      trailing={
        help === undefined ? undefined : <InfoButton label={title} onPress={() => setOpen((v) => !v)} />
      }
      body={
        <View style={styles.gap}>
          {open && help !== undefined && (
            <AppText
              accessibilityRole="text"
              style={[styles.help, { backgroundColor: tileBackground, color: colors.onSurface }]}
            >
              {help}
            </AppText>
          )}
          {body}
        </View>
      }
    />
  );
}

/**
 * A grid in which at most one tile is selected, as long as `values` has no duplicates. The values
 * also serve as React keys and as the end of each tile's test id: the prefix `split` and the value
 * `upperLower` give `split-upperLower`. Renaming a value therefore changes the ids the tests look
 * for.
 */
function ChoiceGrid<T extends string>({
  values,
  columns,
  selected,
  label,
  subtitle,
  onSelect,
  testID,
}: {
  readonly values: readonly T[];
  readonly columns: number;
  /**
   * Compared with `===` against each value. With `null`, `undefined` or a value the grid does not
   * offer, such as the split `custom`, no tile is selected; that is a valid state and not an
   * error.
   */
  readonly selected: T | null | undefined;
  readonly label: (value: T) => string;
  /**
   * When left out, each tile gets an `undefined` subtitle.
   */
  readonly subtitle?: (value: T) => string;
  readonly onSelect: (value: T) => void;
  readonly testID: string;
}) {
  return (
    <TileGrid columns={columns} spacing={8}>
      {values.map((value) => (
        <SelectableTile
          key={value}
          testID={`${testID}-${value}`}
          label={label(value)}
          subtitle={subtitle?.(value)}
          selected={value === selected}
          showCheckmark
          onSelected={() => onSelect(value)}
          width={undefined}
        />
      ))}
    </TileGrid>
  );
}

// --- Equipment ------------------------------------------------------------------------------------------

export function EquipmentSection() {
  // Both environment tiles compare themselves with the plan, so a plan with neither value selects
  // neither. The equipment tiles read `plan.equipmentList` in the same way. Choosing an
  // environment can therefore change which pieces are picked as well: on a draft without
  // equipment, "Gym" selects all 44 of them.
  const { colors } = useAppTheme();
  const accent = useAccent();
  // Held above `PlanRow`, so the panel stays open while the plan changes underneath it, for
  // example after each tapped piece. While it is closed the categories are not rendered at all,
  // rather than hidden, so their tiles cannot be found on the screen.
  const [open, setOpen] = useState(false);
  return (
    <PlanRow>
      {(plan, notifier) => (
        <SectionCard
          testID="equipment-section"
          title="Equipment"
          body={
            <View>
              <View style={styles.environmentRow}>
                <SelectableTile
                  testID="environment-home"
                  label="Home"
                  selected={plan.trainingEnvironment === 'home'}
                  showCheckmark
                  onSelected={() => reported(notifier.setTrainingEnvironmentChoice('home'))}
                />
                <SelectableTile
                  testID="environment-gym"
                  label="Gym"
                  selected={plan.trainingEnvironment === 'gym'}
                  showCheckmark
                  onSelected={() => reported(notifier.setTrainingEnvironmentChoice('gym'))}
                />
                <View style={styles.flex} />
                <Pressable
                  testID="equipment-customize"
                  accessibilityRole="button"
                  aria-expanded={open}
                  onPress={() => setOpen((value) => !value)}
                  style={styles.customize}
                >
                  <AppText style={[styles.customizeLabel, { color: accent }]}>Customize</AppText>
                  <MaterialIcons
                    name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
                    size={22}
                    color={accent}
                  />
                </Pressable>
              </View>
              {open && (
                <View>
                  <View style={[styles.divider, { backgroundColor: withOpacity(colors.onSurface, 0.12) }]} />
                  {[...equipmentCategories()].map(([category, pieces]) => (
                    <View key={category} style={styles.category}>
                      <AppText style={[styles.categoryName, { color: colors.onSurface }]}>
                        {capitalize(category)}
                      </AppText>
                      <TileGrid columns={2} spacing={8}>
                        {pieces.map((equipment) => (
                          <EquipmentTile
                            key={equipment}
                            equipment={equipment}
                            selected={plan.equipmentList.includes(equipment)}
                            onTap={() => reported(notifier.toggleEquipment(equipment))}
                          />
                        ))}
                      </TileGrid>
                      <View
                        style={[styles.thinDivider, { backgroundColor: withOpacity(colors.onSurface, 0.12) }]}
                      />
                    </View>
                  ))}
                </View>
              )}
            </View>
          }
        />
      )}
    </PlanRow>
  );
}

// --- Single choices -------------------------------------------------------------------------------------

const DURATIONS: readonly (readonly [TrainingDuration, string])[] = [
  ['thirtyMinutes', '~30min'],
  ['fortyFiveMinutes', '~45min'],
  ['sixtyMinutes', '~60min'],
  ['ninetyMinutes', '~90min'],
  ['hundredTwentyMinutes', '~120min'],
  ['optimal', 'Optimal'],
];

/**
 * `DURATIONS` gives both the order of the tiles and their labels. The grid works with bare values,
 * so the label is looked up again by value: `sixtyMinutes` finds its pair and shows "~60min". The
 * fallback to the raw value satisfies the type of `find`; it is not reached, because the values
 * come from the same table.
 */
export function TrainingDurationOption() {
  return (
    <PlanRow>
      {(plan, notifier) => (
        <SectionCard
          testID="duration-option"
          title="Training session duration"
          body={
            <ChoiceGrid
              testID="duration"
              values={DURATIONS.map(([value]) => value)}
              columns={4}
              selected={plan.trainingDuration}
              label={(value) => DURATIONS.find(([entry]) => entry === value)?.[1] ?? value}
              onSelect={(value) => reported(notifier.setTrainingDuration(value))}
            />
          }
        />
      )}
    </PlanRow>
  );
}

/**
 * A tap passes on just the tapped muscle, and the notifier works out the new selection from the
 * plan it holds. The row does no such reckoning itself, so it cannot overwrite a newer selection
 * with one from an older render.
 */
export function MuscleEmphasisOption() {
  return (
    <PlanRow>
      {(plan, notifier) => (
        <SectionCard
          testID="emphasis-option"
          title="Muscle emphasis"
          body={
            <MuscleSelector
              selection={plan.muscleEmphasis}
              onTap={(muscle) => reported(notifier.toggleMuscleEmphasis(muscle))}
            />
          }
        />
      )}
    </PlanRow>
  );
}

/**
 * Unlike the equipment and emphasis rows, which send one item to toggle, this row passes on the
 * whole `days` value that the selector reports.
 */
export function TrainingDaysOption() {
  return (
    <PlanRow>
      {(plan, notifier) => (
        <SectionCard
          testID="training-days-option"
          title="Training days"
          body={
            <WeekdaySelector
              selectedDays={plan.trainingDays}
              onChanged={(days) => reported(notifier.setTrainingDays(days))}
            />
          }
        />
      )}
    </PlanRow>
  );
}

/**
 * The order here is the order on the screen. `elite` is not offered although a plan may hold it;
 * such a plan shows four unselected tiles, and tapping one replaces the stored value.
 */
const EXPERIENCES: readonly (readonly [TrainingExperience, string])[] = [
  ['untrained', 'Currently not training'],
  ['beginner', 'Training for a ~1 year continuously'],
  ['intermediate', 'Training for more than 2 years'],
  ['advanced', 'Training for more than 5 years'],
];

/**
 * Uses a wrapping row and not `ChoiceGrid`, so the tiles are not bound to a number of columns. The
 * raw value is the label, so changing a value in `EXPERIENCES` changes the text on the screen as
 * well.
 */
export function TrainingExperienceOption() {
  return (
    <PlanRow>
      {(plan, notifier) => (
        <SectionCard
          testID="experience-option"
          title="Training experience"
          body={
            <View style={styles.wrap}>
              {EXPERIENCES.map(([value, subtitle]) => (
                <SelectableTile
                  key={value}
                  testID={`experience-${value}`}
                  label={value}
                  subtitle={subtitle}
                  selected={plan.trainingExperience === value}
                  showCheckmark
                  onSelected={() => reported(notifier.setTrainingExperience(value))}
                />
              ))}
            </View>
          }
        />
      )}
    </PlanRow>
  );
}

/**
 * `custom` is left out on purpose of the choice: a plan with that split selects no tile, and once
 * another split is tapped this row has no tile that leads back to it.
 */
const SPLITS: readonly TrainingSplitType[] = ['fullBody', 'upperLower', 'pushPullLegs', 'optimized'];

/**
 * The labels are derived from the values, so a new split needs no text of its own: `pushPullLegs`
 * becomes "Push pull legs".
 */
export function TrainingSplitOption() {
  return (
    <PlanRow>
      {(plan, notifier) => (
        <SectionCard
          testID="split-option"
          title="Training Split"
          body={
            <ChoiceGrid
              testID="split"
              values={SPLITS}
              columns={2}
              selected={plan.splitType}
              label={camelCaseToWords}
              onSelect={(value) => reported(notifier.setSplitType(value))}
            />
          }
        />
      )}
    </PlanRow>
  );
}

const VARIANCE_HELP =
  'The variance of exercises within a training week. Low variance will repeat the same exercises more often, while high variance will introduce more variety.';

/**
 * The row stays visible but cannot be used while the plan's equipment is not versatile enough.
 * `pointerEvents` on the outer view covers everything inside it, so the info icon does not react
 * then either and the help cannot be opened.
 */
export function ExerciseVarianceOption() {
  return (
    <PlanRow>
      {(plan, notifier) => {
        // Worked out from the plan on each render and not stored, so picking equipment in another
        // row enables this one at once. A plan with only a barbell gives `false`; adding a
        // dumbbell gives `true`. This row does not clear the chosen variance when it is disabled,
        // so the tile remains selected under the dimming.
        const enabled = schemeHasVersatileEquipment(plan);
        return (
          <View
            testID="variance-option"
            pointerEvents={enabled ? 'auto' : 'none'}
            accessibilityState={{ disabled: !enabled }}
            style={!enabled && styles.dimmed}
          >
            <HelpSection
              title="Exercise variance"
              help={VARIANCE_HELP}
              body={
                <ChoiceGrid
                  testID="variance"
                  values={['low', 'mid', 'high'] as readonly ExerciseVariance[]}
                  columns={2}
                  selected={plan.exerciseVariance}
                  label={camelCaseToWords}
                  onSelect={(value) => reported(notifier.setExerciseVariance(value))}
                />
              }
            />
          </View>
        );
      }}
    </PlanRow>
  );
}

/**
 * The switch is controlled: it shows `value`, and `onChanged` only announces the wish. A caller
 * that does not bring the new value back leaves the card showing the old one.
 */
export interface OnOffSwitchProps {
  readonly value: boolean;
  /**
   * Also serves as the switch's accessible name, ahead of `accessibilityLabel`.
   */
  readonly title?: string;
  readonly onChanged: (value: boolean) => void;
  /**
   * Has an effect only together with `title`, because the info icon that opens it stands in the
   * title's row.
   */
  readonly infoText?: string;
  readonly testID?: string;
  /** The switch's accessible name when there is no title. */
  readonly accessibilityLabel?: string;
}

/** A rounded card with the title, "On" or "Off" and a switch. */
export function OnOffSwitch({
  value,
  title,
  onChanged,
  infoText,
  testID,
  accessibilityLabel,
}: OnOffSwitchProps) {
  const { colors } = useAppTheme();
  const { tileBackground } = useAppColors();
  // Starts closed and is toggled from the info icon alone, so without a title it stays `false`.
  const [showInfo, setShowInfo] = useState(false);
  return (
    <View style={[styles.switchCard, { backgroundColor: tileBackground }]}>
      <View style={styles.flex}>
        {title !== undefined && (
          <View style={styles.switchTitleRow}>
            <AppText numberOfLines={2} style={[styles.switchTitle, { color: colors.onSurface }]}>
              {title}
            </AppText>
            {infoText !== undefined && <InfoButton label={title} onPress={() => setShowInfo((v) => !v)} />}
          </View>
        )}
        {showInfo && infoText !== undefined && (
          <AppText style={[styles.switchInfo, { color: colors.onSurfaceVariant }]}>{infoText}</AppText>
        )}
        <AppText style={[styles.switchState, { color: colors.onSurface }]}>{value ? 'On' : 'Off'}</AppText>
      </View>
      <Switch
        testID={testID}
        accessibilityLabel={title ?? accessibilityLabel}
        value={value}
        onValueChange={onChanged}
        trackColor={{ true: colors.primary, false: colors.outline }}
      />
    </View>
  );
}

const OVERLOAD_HELP =
  'With progressive overload turned on, Zelvo will automatically adjust the weight or reps for the next workout based on your last one.';

/**
 * A plan whose `progressiveOverload` is `null` counts as on. Showing it writes nothing, so the
 * `null` stays in the plan until the switch is used, after which a real `true` or `false` is
 * stored. The inner card gets an accessible name instead of a title, since the section above it
 * already shows those words.
 */
export function ProgressiveOverloadOption() {
  return (
    <PlanRow>
      {(plan, notifier) => (
        <HelpSection
          testID="overload-option"
          title="Progressive Overload"
          help={OVERLOAD_HELP}
          body={
            <OnOffSwitch
              testID="overload-switch"
              accessibilityLabel="Progressive Overload"
              value={plan.progressiveOverload ?? true}
              onChanged={(value) => reported(notifier.setProgressiveOverload(value))}
            />
          }
        />
      )}
    </PlanRow>
  );
}

/**
 * A component of its own because `useForm` is a hook and cannot be called in the render function
 * given to `PlanRow`. Being mounted only after the plan has loaded, it can fill the form from the
 * plan straight away.
 */
function RestTimeField({
  plan,
  notifier,
}: {
  readonly plan: TrainingScheme;
  readonly notifier: TrainingCreatorNotifier;
}) {
  // React Hook Form takes the default values on the first render, so a later change of the plan's
  // rest time does not by itself reset what the form holds. The key must stay equal to the input's
  // `name`. What is typed is turned into whole seconds before it reaches the notifier: "90.7"
  // becomes 90, while an empty field or text that is no number becomes 0.
  const form = useForm({ defaultValues: { 'sets-rest-timer': String(plan.restTimeBetweenSets) } });
  return (
    <FormProvider {...form}>
      <UnitDecimalInput
        name="sets-rest-timer"
        label="In between sets & exercises"
        initialValue={String(plan.restTimeBetweenSets)}
        unit="Seconds"
        keyboardType="number"
        size="medium"
        onChanged={(value) => reported(notifier.setRestTime(Math.trunc(Number(value) || 0)))}
      />
    </FormProvider>
  );
}

export function RestTimeOption() {
  return (
    <PlanRow>
      {(plan, notifier) => (
        <SectionCard
          testID="rest-time-option"
          title="Rest timer"
          body={<RestTimeField plan={plan} notifier={notifier} />}
        />
      )}
    </PlanRow>
  );
}

/**
 * `flex` has two uses: as an empty view it pushes "Customize" to the far end of the environment
 * row, and in the switch card it gives the text the room the switch leaves. The 44-point minimums
 * keep the icon and the "Customize" button large enough to tap.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap: { gap: 12 },
  info: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  help: { fontSize: 14, lineHeight: 20, padding: 12, borderRadius: 12 },
  environmentRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  customize: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 4 },
  customizeLabel: { fontSize: 15, fontWeight: '600' },
  divider: { height: 1, marginVertical: 12 },
  thinDivider: { height: StyleSheet.hairlineWidth, marginTop: 12 },
  category: { marginTop: 12, gap: 8 },
  categoryName: { fontSize: 15, fontWeight: '600' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  dimmed: { opacity: 0.35 },
  switchCard: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  switchTitleRow: { flexDirection: 'row', alignItems: 'center' },
  switchTitle: { fontSize: 16, fontWeight: '600', flexShrink: 1 },
  switchInfo: { fontSize: 13, marginVertical: 4 },
  switchState: { fontSize: 15, fontWeight: '500' },
});
