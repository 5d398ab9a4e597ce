/*
 * Draws one meal of the day as a row card with a coloured icon, the meal type as title, a line of
 * figures and an edit button. The tile keeps no state: on each render the energy and macros come
 * from `mealFigures`, and the icon and colours from a table keyed by the meal's type. A press on
 * the button goes straight to the owner through `onEdit`, so what editing means is decided
 * outside.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UnitSettingsState } from '@/core/settings/unitSettings';
import { AppText } from '@/core/theme/AppText';
import { MaterialIcons } from '@/core/theme/iconSets';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { IconRowCard } from '@/core/views/charts/rowCards';
import { PressableSurface } from '@/core/views/PressableSurface';
import { capitalize } from '@/lib/text';
import type { Meal, MealType } from '@/features/tracking';

import { mealFigures } from '../logic/nutritionFigures';

/**
 * Taken from the icon component's own `name` prop, so the table below can hold only names that
 * component accepts.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface MealTypeLook {
  readonly icon: IconName;
  readonly color: string;
  /** The icon's colour on `color`: dark on the light yellow and lavender, white on the others. */
  readonly iconColor: string;
}

/** Each meal type's icon and colour. */
export const MEAL_TYPE_LOOK: Readonly<Record<MealType, MealTypeLook>> = {
  breakfast: { icon: 'breakfast-dining', color: '#6B61C2', iconColor: '#FFFFFF' },
  lunch: { icon: 'lunch-dining', color: '#E0CA3C', iconColor: '#1B1B1F' },
  dinner: { icon: 'dinner-dining', color: '#23967F', iconColor: '#FFFFFF' },
  snack: { icon: 'cookie', color: '#D8D7F5', iconColor: '#1B1B1F' },
};

export interface MealTileProps {
  readonly meal: Meal;
  /**
   * May be null; the tile hands it to `mealFigures` as it is and does not handle that case itself.
   */
  readonly units: UnitSettingsState | null;
  readonly onEdit: () => void;
  /**
   * Also the base of the edit button's id: "lunch" gives "lunch-edit", and without it the button
   * has none. The figures line has one fixed id, which several tiles on a screen share.
   */
  readonly testID?: string;
}

/** One meal of the day: its type, its energy and macros rounded, and an edit button. */
export function MealTile({ meal, units, onEdit, testID }: MealTileProps) {
  const { colors } = useAppTheme();
  const { secondaryText } = useAppColors();
  const figures = mealFigures(meal, units);
  const look = MEAL_TYPE_LOOK[meal.type];
  const title = capitalize(meal.type);
  // Builds one figure with its label. `String` lets numbers and ready-made texts take the same
  // path.
  const part = (value: number | string, label: string) => (
    <View style={styles.part}>
      <AppText style={[styles.figure, { color: colors.onSurface }]}>{String(value)}</AppText>
      <AppText style={[styles.figureLabel, { color: secondaryText }]}>{label}</AppText>
    </View>
  );
  // One element placed three times below; that works because elements are immutable and these
  // children are told apart by position, without keys.
  const dot = <AppText style={[styles.figureLabel, { color: secondaryText }]}>•</AppText>;
  return (
    <IconRowCard
      testID={testID}
      leading={
        <View style={[styles.icon, { backgroundColor: look.color }]}>
          <MaterialIcons name={look.icon} size={26} color={look.iconColor} />
        </View>
      }
      title={title}
      subtitle={
        <View testID="meal-tile-figures" style={styles.line}>
          {part(figures.energy, figures.energyUnit)}
          {dot}
          {part(figures.carbohydrate, 'C')}
          {dot}
          {part(figures.protein, 'P')}
          {dot}
          {part(figures.fat, 'F')}
        </View>
      }
      trailingItems={[
        <PressableSurface
          key="edit"
          testID={testID === undefined ? undefined : `${testID}-edit`}
          accessibilityLabel={`Edit ${title.toLowerCase()}`}
          onPress={onEdit}
          pressedColor={colors.onSurface}
          borderRadius={24}
          style={styles.edit}
        >
          <MaterialIcons name="edit" size={24} color={colors.onSurface} />
        </PressableSurface>,
      ]}
    />
  );
}

/**
 * The figures wrap onto a second line when the card is narrow. The edit button's radius of 24 is
 * half its 48-point side, which makes its pressed area a circle.
 */
const styles = StyleSheet.create({
  icon: { alignSelf: 'stretch', flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: 6 },
  part: { flexDirection: 'row', alignItems: 'baseline', gap: 3 },
  figure: { fontSize: 15, fontWeight: '600' },
  figureLabel: { fontSize: 13 },
  edit: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
