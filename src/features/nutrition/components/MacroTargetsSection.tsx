import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { aboveMinimum, VALUE_BOUNDS, type ValueBound } from '@/core/settings/valueBounds';
import { UnitDecimalInput } from '@/core/views/inputs/UnitDecimalInput';
import { SectionCard } from '@/core/views/sections/SectionCard';
import type { DayTrackerSettingsState } from '@/features/tracking';

import {
  isMacroBalanced,
  macroShare,
  MACROS_BALANCED,
  MACROS_NOT_BALANCED,
  type Macro,
  type TargetFieldTexts,
} from '../logic/targetEdits';

const MACRO_BOUND = aboveMinimum(VALUE_BOUNDS.macroTarget);

/** The names of the four target fields in the settings form. */
export const TARGET_FIELDS = Object.freeze({
  calories: 'calories-target',
  carbs: 'carbs-target',
  protein: 'protein-target',
  fat: 'fat-target',
} as const);

export interface MacroTargetsSectionProps {
  /** The held targets: the balance message and the shares follow them. */
  readonly targets: DayTrackerSettingsState;
  /** The fields' starting texts; later they change only by typing or by the page's writes. */
  readonly initialTexts: TargetFieldTexts;
  /** The energy unit's name in upper case: "KCAL" or "KJ". */
  readonly energyUnit: string;
  /** The calorie targets the field takes, in the person's energy unit. */
  readonly energyBound: ValueBound;
  /** A calorie target typed, in the person's energy unit (not for a text that is refused). */
  readonly onCaloriesChanged: (value: number) => void;
  /** Grams typed for one macro (not for a text that is refused). */
  readonly onMacroChanged: (macro: Macro, grams: number) => void;
}

/** The "Nutrition" card: whether the macros add up to the calorie target, and the four target fields. */
export function MacroTargetsSection({
  targets,
  initialTexts,
  energyUnit,
  energyBound,
  onCaloriesChanged,
  onMacroChanged,
}: MacroTargetsSectionProps) {
  const { colors, brightness } = useAppTheme();
  const { green } = useAppColors();
  const balanced = isMacroBalanced(targets);
  const macroField = (macro: Macro, label: string) => (
    <UnitDecimalInput
      testID={TARGET_FIELDS[macro]}
      name={TARGET_FIELDS[macro]}
      label={label}
      keyboardType="decimal"
      required
      bound={MACRO_BOUND}
      size="medium"
      initialValue={initialTexts[macro]}
      unit={<MacroShareLabel share={macroShare(targets, macro)} />}
      onChanged={(value) => onMacroChanged(macro, typeof value === 'number' ? value : 0)}
    />
  );
  return (
    <SectionCard
      testID="macro-targets-card"
      title="Nutrition"
      icon="pie-chart"
      body={
        <View style={styles.column}>
          <AppText
            testID="macro-balance-message"
            style={[
              styles.message,
              balanced
                ? { color: green, fontWeight: '400' }
                : { color: brightness === 'dark' ? colors.errorContainer : colors.error, fontWeight: '700' },
            ]}
          >
            {balanced ? MACROS_BALANCED : MACROS_NOT_BALANCED}
          </AppText>
          <UnitDecimalInput
            testID={TARGET_FIELDS.calories}
            name={TARGET_FIELDS.calories}
            label="Calories"
            keyboardType="decimal"
            required
            bound={energyBound}
            size="medium"
            initialValue={initialTexts.calories}
            unit={energyUnit}
            onChanged={(value) => onCaloriesChanged(typeof value === 'number' ? value : 0)}
          />
          {macroField('carbs', 'Carbs')}
          {macroField('protein', 'Protein')}
          {macroField('fat', 'Fat')}
        </View>
      }
    />
  );
}

/** A macro's share of the calorie target over its unit, at the end of its field. */
export function MacroShareLabel({ share }: { readonly share: number }) {
  const { secondaryText } = useAppColors();
  const { colors } = useAppTheme();
  // A calorie target of 0 gives no share to speak of.
  const shown = Number.isFinite(share) ? Math.round(share) + 0 : 0;
  return (
    <View style={styles.share}>
      <AppText style={[styles.shareText, { color: secondaryText }]}>{`${shown}% of calories`}</AppText>
      <AppText style={[styles.gram, { color: colors.onSurface }]}>g</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  message: { fontSize: 16 },
  share: { alignItems: 'flex-end' },
  shareText: { fontSize: 12, textAlign: 'right' },
  gram: { fontSize: 16, fontWeight: '500', textAlign: 'right' },
});
