import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useResponsiveScale } from '@/core/layout/ResponsiveScope';
import { energyInUserUnit, type UnitSettingsState } from '@/core/settings/unitSettings';
import { AppText } from '@/core/theme/AppText';
import { MaterialIcons } from '@/core/theme/iconSets';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { PressableSurface } from '@/core/views/PressableSurface';
import { FieldRefusal } from '@/core/views/inputs/FieldRefusal';
import { VALUE_BOUNDS } from '@/core/settings/valueBounds';
import { readNumberText } from '@/core/views/inputs/numberText';
import type { Serving } from '@/features/tracking';

import { typeAndBrand, unitsText } from './foodText';
import { NumberInputField } from './NumberInputField';
import { ServingDropdown } from './ServingDropdown';

export interface FoodCardProps {
  readonly name: string;
  readonly type: string;
  readonly brand?: string | null;
  /** The chosen serving; its units are the amount. */
  readonly serving: Serving;
  readonly servings: readonly Serving[];
  /** Totals of the chosen serving times its units; energy in kcal. */
  readonly calories: number;
  readonly protein: number;
  readonly carbohydrate: number;
  readonly fat: number;
  /** The person's units; none until they are loaded (the energy then shows as 0 kcal). */
  readonly units: UnitSettingsState | null;
  /** A new number of units was typed. */
  readonly onQuantityChanged: (units: number) => void;
  /** Another serving was chosen. */
  readonly onServingChanged: (servingId: string | null) => void;
  readonly onRemove: () => void;
  readonly testID?: string;
}

const SERVINGS = { decimals: true, bound: VALUE_BOUNDS.servings } as const;

/** The amount typed into a card: the number it reads as, or none for a text that is no amount. */
const amountOf = (text: string): number | null => readNumberText(text, SERVINGS).value;

/**
 * One food of a meal (or the food a barcode found): its name, type and brand, its energy and macros for
 * the chosen amount, and the serving editor, an amount field and the serving. The amount field keeps the
 * person's text, and follows a new amount from the owner (another serving chosen, the stepper of a search
 * hit) whenever its text says another amount.
 */
export function FoodCard({
  name,
  type,
  brand,
  serving,
  servings,
  calories,
  protein,
  carbohydrate,
  fat,
  units,
  onQuantityChanged,
  onServingChanged,
  onRemove,
  testID = 'food-card',
}: FoodCardProps) {
  const { colors } = useAppTheme();
  const { secondaryText, tileBackground } = useAppColors();
  const { scale } = useResponsiveScale();
  const [text, setText] = useState(() => unitsText(serving.numberOfUnits));
  // A new amount from the owner (not the person's typing) replaces a text that says another amount.
  const given = serving.numberOfUnits;
  const [seenGiven, setSeenGiven] = useState(given);
  if (!Object.is(seenGiven, given)) {
    setSeenGiven(given);
    if (amountOf(text) !== given) setText(unitsText(given));
  }

  const refusal = text.trim() === '' ? null : readNumberText(text, SERVINGS).message;
  const [energyUnit, energy] = units === null ? (['kcal', 0] as const) : energyInUserUnit(units, calories);
  const line = typeAndBrand(type, brand);
  const figure = { fontSize: 14 * scale, color: colors.onSurface };
  const label = { fontSize: 12 * scale, color: secondaryText };
  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.header}>
        <View style={styles.names}>
          <AppText numberOfLines={2} style={[styles.name, { fontSize: 16 * scale }]}>
            {name}
          </AppText>
          {line !== '' && (
            <AppText numberOfLines={1} style={[styles.type, { fontSize: 13 * scale, color: secondaryText }]}>
              {line}
            </AppText>
          )}
        </View>
        <PressableSurface
          testID={`${testID}-remove`}
          accessibilityLabel={`Remove ${name}`}
          onPress={onRemove}
          pressedColor={colors.onSurface}
          borderRadius={22}
          style={styles.remove}
        >
          <MaterialIcons name="close" size={22} color={colors.onSurface} />
        </PressableSurface>
      </View>
      <View style={styles.values}>
        <View style={styles.figures}>
          <Figure
            testID={`${testID}-energy`}
            value={serving.isUnknown('calories') ? null : Math.round(energy)}
            unit={energyUnit}
            figure={figure}
            label={label}
          />
          <Figure
            testID={`${testID}-carbohydrate`}
            value={serving.isUnknown('carbohydrate') ? null : Math.round(carbohydrate)}
            unit="C"
            figure={figure}
            label={label}
          />
          <Figure
            testID={`${testID}-protein`}
            value={serving.isUnknown('protein') ? null : Math.round(protein)}
            unit="P"
            figure={figure}
            label={label}
          />
          <Figure
            testID={`${testID}-fat`}
            value={serving.isUnknown('fat') ? null : Math.round(fat)}
            unit="F"
            figure={figure}
            label={label}
          />
        </View>
        <View style={[styles.editor, { backgroundColor: tileBackground, borderColor: colors.outline }]}>
          <NumberInputField
            testID={`${testID}-servings`}
            name="servings"
            keyboard="decimalNumber"
            allowDecimals
            bound={SERVINGS.bound}
            compact
            refusalShownByOwner
            text={text}
            onTextChange={setText}
            onChanged={(typed) => onQuantityChanged(Number(typed))}
            style={styles.quantity}
          />
          <View style={[styles.divider, { backgroundColor: colors.outline }]} />
          <View style={styles.serving}>
            {servings.length === 1 ? (
              <AppText numberOfLines={2} style={[styles.servingText, { fontSize: 13 * scale }]}>
                {servings[0]!.servingDescription}
              </AppText>
            ) : servings.length > 1 ? (
              <ServingDropdown
                testID={`${testID}-serving-size`}
                servings={servings}
                value={serving.servingId}
                fontSize={13 * scale}
                onChanged={onServingChanged}
              />
            ) : null}
          </View>
        </View>
      </View>
      {refusal !== null && (
        <FieldRefusal testID={`${testID}-servings-error`} message={refusal} style={styles.refusal} />
      )}
      <View style={[styles.hairline, { backgroundColor: colors.outline }]} />
    </View>
  );
}

/** What a figure the food database did not give shows. */
export const UNKNOWN_FIGURE = '–';

function Figure({
  value,
  unit,
  figure,
  label,
  testID,
}: {
  /** None when the food database gave no value: shown as "–". */
  readonly value: number | null;
  readonly unit: string;
  readonly figure: { fontSize: number; color: string };
  readonly label: { fontSize: number; color: string };
  readonly testID?: string;
}) {
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={value === null ? `${unit} not known` : `${value} ${unit}`}
      style={styles.figure}
    >
      <AppText style={[styles.figureValue, figure]}>
        {value === null ? UNKNOWN_FIGURE : String(value)}
      </AppText>
      <AppText style={[styles.figureUnit, label]}>{unit}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingTop: 8 },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  names: { flex: 1, paddingRight: 8 },
  name: { fontWeight: '600' },
  type: { marginTop: 2 },
  remove: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginTop: -8 },
  values: { flexDirection: 'row', alignItems: 'center', marginTop: 6, marginBottom: 10 },
  figures: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 10 },
  figure: { flexDirection: 'row', alignItems: 'baseline', gap: 2 },
  figureValue: { fontWeight: '600' },
  figureUnit: { fontWeight: '500' },
  editor: {
    width: 155,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    paddingLeft: 6,
  },
  quantity: { width: 40 },
  divider: { width: 1, alignSelf: 'stretch', marginVertical: 8, marginHorizontal: 4 },
  serving: { width: 95, justifyContent: 'center' },
  servingText: { fontWeight: '600' },
  refusal: { fontSize: 12, lineHeight: 16, marginTop: -4, marginBottom: 8, textAlign: 'right' },
  hairline: { height: StyleSheet.hairlineWidth },
});
