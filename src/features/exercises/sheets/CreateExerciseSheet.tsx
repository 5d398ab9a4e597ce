/*
 * Renders the custom-exercise editor and the two picker sheets it opens, all working on one
 * exercise held in the `createExerciseProvider` atom. Edits go through the notifier into the store
 * and come back by subscription, so the sheets pass no results to one another. Saving is left to
 * the notifier, whose answer decides whether the editor closes. The exercise has to be in the
 * store before the editor mounts, as the name and type controls start from it, and it is released
 * after the editor has gone.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { ToastHost, useShowToast } from '@/core/toast/ToastHost';
import { useModalClose, showSheet } from '@/core/views/dialogs/ModalHost';
import { PlainTextField } from '@/core/views/inputs/PlainTextField';
import { LargeButton } from '@/core/views/LargeButton';
import { OptionSelector } from '@/core/views/selectors/OptionSelector';
import { PickerValueField } from '@/core/views/selectors/PickerValueField';
import { camelCaseToWords } from '@/lib/text';

import { EquipmentTile } from '../components/EquipmentTile';
import { MuscleSelector } from '../components/MuscleSelector';
import { muscleEmphasisMap } from '../logic/exerciseGroups';
import { equipmentCategories, type ExerciseType } from '../records/exerciseEnums';
import { createExerciseNotifier, createExerciseProvider } from '../state/createExercise';
import type { ExerciseSheetServices } from './exerciseSheetParts';

export const NO_CHART_DATA = 'No data available';

/** A list of enum members as the editor's fields show them: "Lateral Shoulder, Chest". */
export const memberWords = (members: readonly string[]): string => members.map(camelCaseToWords).join(', ');

/**
 * The value is what the exercise holds and the label what the person reads; they differ for
 * `isolate`, shown as "Isolation".
 */
const TYPE_OPTIONS: { value: ExerciseType; label: string }[] = [
  { value: 'compound', label: 'Compound' },
  { value: 'isolate', label: 'Isolation' },
];

/**
 * Takes no props and returns nothing: a tap changes the exercise in the store at once, so the
 * editor's muscle field underneath is already up to date when this sheet closes. There is no
 * confirm step, and closing the sheet undoes nothing.
 */
function MuscleSheet() {
  const store = useStore();
  const { colors } = useAppTheme();
  // Subscribing to the atom, instead of being handed the list when the sheet opens, is what
  // redraws the body map after each tap.
  const muscles = useAtomValue(createExerciseProvider).customExercise.muscleGroups;
  return (
    <View testID="muscle-selector-sheet" style={styles.muscleSheet}>
      <AppText accessibilityRole="header" style={[styles.sheetTitle, { color: colors.onSurface }]}>
        Muscles
      </AppText>
      <View style={styles.fill}>
        <MuscleSelector
          selection={muscleEmphasisMap(muscles)}
          onTap={(muscle) => createExerciseNotifier(store).toggleExerciseMuscle(muscle)}
        />
      </View>
    </View>
  );
}

/**
 * Lists the equipment by category and, like the muscle sheet, writes each tap straight to the
 * store. Category names are shown with a capital first letter and the rest in lower case, whatever
 * their case in the map.
 */
function EquipmentSheet() {
  const store = useStore();
  const { colors } = useAppTheme();
  // The hook follows rotation and resizing, so the sheet keeps three quarters of the window: 600
  // of a height of 800.
  const { height } = useWindowDimensions();
  const chosen = useAtomValue(createExerciseProvider).customExercise.equipment;
  return (
    <ScrollView
      testID="equipment-selector-sheet"
      style={{ height: height * 0.75 }}
      contentContainerStyle={styles.padded}
    >
      <AppText accessibilityRole="header" style={[styles.sheetTitle, { color: colors.onSurface }]}>
        Equipment
      </AppText>
      {[...equipmentCategories().entries()].map(([category, items]) => (
        <View key={category} style={styles.category}>
          <AppText style={[styles.categoryTitle, { color: colors.onSurface }]}>
            {category.charAt(0).toUpperCase() + category.slice(1).toLowerCase()}
          </AppText>
          <View style={styles.grid}>
            {items.map((item) => (
              <View key={item} style={styles.gridCell}>
                <EquipmentTile
                  equipment={item}
                  selected={chosen.includes(item)}
                  onTap={() => createExerciseNotifier(store).toggleExerciseEquipment(item)}
                />
              </View>
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * A component of its own because `useShowToast` has to be called below the `ToastHost` that the
 * outer component renders. The name and type controls get the exercise's values as a starting
 * point and report changes to the notifier; the muscle and equipment fields are redrawn from the
 * atom.
 */
function EditorForm({ isCreate, historyChart }: { readonly isCreate: boolean } & ExerciseSheetServices) {
  const store = useStore();
  const notifier = createExerciseNotifier(store);
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  // May be undefined when there is no modal to close, hence the optional call in `save`.
  const close = useModalClose<void>();
  const toast = useShowToast();
  const state = useAtomValue(createExerciseProvider);
  const exercise = state.customExercise;
  // Local to the form, since it describes the running write and not the exercise. While it is true
  // the button has no press handler, so a second tap cannot start another write.
  const [saving, setSaving] = useState(false);
  // `useForm` takes the default values from the first render; later changes to the exercise do not
  // flow back into the form through them.
  const form = useForm({ defaultValues: { name: exercise.name, type: exercise.type } });

  // Closes only on a truthy answer from the notifier. On a falsy one the sheet stays with the
  // exercise untouched, and the toast handed over here lets the notifier show its message inside
  // this sheet.
  const save = async () => {
    setSaving(true);
    const saved = await notifier.saveCustomExercise(toast);
    // Reset before the result is looked at, so that Save is available again when the sheet stays
    // open.
    setSaving(false);
    if (saved) close?.();
  };

  return (
    <FormProvider {...form}>
      <View style={{ height: height * 0.86 }}>
        <ScrollView contentContainerStyle={styles.editor} keyboardShouldPersistTaps="handled">
          <AppText accessibilityRole="header" style={[styles.title, { color: colors.onSurface }]}>
            {isCreate ? 'Create exercise' : 'Edit exercise'}
          </AppText>
          <PlainTextField
            testID="exercise-name"
            label="Name"
            initialText={exercise.name}
            autoCapitalize="words"
            onChanged={(text) => notifier.setExerciseName(text)}
            style={styles.field}
          />
          <OptionSelector<ExerciseType>
            testID="exercise-type"
            name="type"
            label="Type"
            options={TYPE_OPTIONS}
            initialValue={exercise.type}
            onChanged={(type) => notifier.setExerciseType(type)}
          />
          <View style={styles.field}>
            <PickerValueField
              testID="exercise-muscles"
              label="Muscles"
              value={memberWords(exercise.muscleGroups)}
              onTap={() =>
                showSheet({ name: 'muscle_selector_bottom_sheet', builder: () => <MuscleSheet /> })
              }
            />
          </View>
          <View style={styles.field}>
            <PickerValueField
              testID="exercise-equipment"
              label="Equipment"
              value={memberWords(exercise.equipment)}
              onTap={() =>
                showSheet({ name: 'equipment_selector_bottom_sheet', builder: () => <EquipmentSheet /> })
              }
            />
          </View>
          <View style={[styles.chartBox, { borderColor: withOpacity(colors.onSurface, 0.12) }]}>
            <AppText style={[styles.chartTitle, { color: colors.onSurface }]}>1RM</AppText>
            <View style={styles.chart}>
              {isCreate ? (
                <View style={styles.centre}>
                  <AppText style={{ color: colors.onSurfaceVariant }}>{NO_CHART_DATA}</AppText>
                </View>
              ) : (
                historyChart(exercise.id, 'editor')
              )}
            </View>
          </View>
        </ScrollView>
        <View style={styles.save}>
          <LargeButton
            testID="save-exercise"
            label={saving ? 'Saving…' : 'Save'}
            onPressed={state.canSave && !saving ? () => void save() : undefined}
          />
        </View>
      </View>
    </FormProvider>
  );
}

/**
 * The custom-exercise editor: name, type, muscles (on the body map), equipment and, for an exercise that
 * exists, its one-rep-max chart. "Save" waits for the write: the sheet closes once the exercise is stored
 * and stays open with an error message when it could not be. Closing it any other way drops the edits.
 */
export function CreateExerciseSheet({
  isCreate,
  historyChart,
}: { readonly isCreate: boolean } & ExerciseSheetServices) {
  const store = useStore();
  // Counts mounts in a ref, as the number must survive an effect cleanup and be readable from the
  // timer, and changing it should not cause a render.
  const mounted = useRef(0);
  // The cleanup does not release the exercise itself but leaves that to a timer that runs after a
  // possible remount. In strict mode the count goes 1, 0, 1 and the timer finds 1, so the exercise
  // stays; on a real close it goes 1, 0 and the timer finds 0. Releasing directly in the cleanup
  // would empty the editor during the strict-mode remount.
  useEffect(() => {
    mounted.current += 1;
    return () => {
      mounted.current -= 1;
      // A remount right away (as in strict mode) keeps the exercise; a real close drops it.
      setTimeout(() => {
        if (mounted.current === 0) createExerciseNotifier(store).release();
      }, 0);
    };
  }, [store]);
  // The toast host sits inside the sheet and around the form, which puts the error message of a
  // failed save on the sheet itself.
  return (
    <View testID="create-exercise-sheet">
      <ToastHost>
        <EditorForm isCreate={isCreate} historyChart={historyChart} />
      </ToastHost>
    </View>
  );
}

/**
 * Some of these values depend on each other. `save` floats over the scrolling form, so `editor`
 * needs its large bottom padding to let the last box scroll clear of the button. `muscleSheet` has
 * a fixed height because `fill` can only stretch inside a parent of known size. Two cells of 48%
 * leave 4% of the row for the gap of 8, so tiles stand in pairs once the row is at least 200 wide;
 * on a narrower row they wrap to one per line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  editor: { paddingHorizontal: 24, paddingBottom: 120 },
  title: { fontSize: 24, fontWeight: '600', marginBottom: 24 },
  field: { marginBottom: 16 },
  chartBox: { borderRadius: 10, borderWidth: 1, padding: 12, marginBottom: 16 },
  chartTitle: { fontSize: 16, fontWeight: '600', marginBottom: 8 },
  chart: { aspectRatio: 1.7 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  save: { position: 'absolute', left: 24, right: 24, bottom: 24 },
  muscleSheet: { height: 560, paddingHorizontal: 16, paddingBottom: 16 },
  sheetTitle: { fontSize: 22, fontWeight: '600', marginBottom: 8 },
  padded: { padding: 24 },
  category: { marginTop: 16 },
  categoryTitle: { fontSize: 16, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 12 },
  gridCell: { width: '48%' },
});
