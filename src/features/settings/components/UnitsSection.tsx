/*
 * Draws the card where a person picks the units for length, weight, energy and water. UnitsSection
 * turns null units into a loading value, so AsyncValueView builds the rows only once there are
 * settings to show. UnitOptionRow renders one row from a list of options, the current value and a
 * callback. No choice is kept here: a tap calls the matching setter in UnitChanges, and the
 * selected tile moves only when new units come in as props.
 */
import { StyleSheet, View } from 'react-native';

import {
  EnergyUnit,
  LengthUnit,
  WaterUnit,
  WeightUnit,
  type UnitSettingsState,
} from '@/core/settings/unitSettings';
import { asyncData, asyncLoading } from '@/core/state/asyncValue';
import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AsyncValueView } from '@/core/views/AsyncValueView';
import { SectionCard } from '@/core/views/sections/SectionCard';
import { SelectableTile } from '@/core/views/selectors/SelectableTile';
import { unitName } from '@/lib/text';

import { labelWidthOf } from './AppearanceSections';

export interface UnitOptionRowProps<U extends string> {
  readonly label: string;
  readonly options: readonly U[];
  readonly value: U;
  /**
   * Receives the option as it stands in options, not the text shown on its tile: lbs, not Lbs.
   */
  readonly onChanged: (unit: U) => void;
}

/** One unit: its label, and a tile per choice with the chosen one selected. */
export function UnitOptionRow<U extends string>({ label, options, value, onChanged }: UnitOptionRowProps<U>) {
  const { colors } = useAppTheme();
  // The test id joins the lower-cased label and the raw option: label Weight with option lbs gives
  // unit-weight-lbs, while kJ keeps its capital in unit-energy-kJ. Tests find the tiles by these
  // ids, so renaming a label changes them.
  return (
    <View style={styles.row}>
      <AppText style={[styles.label, { color: colors.onSurface }]}>{`${label}:`}</AppText>
      <View style={styles.flex} />
      <View style={styles.options}>
        {options.map((option) => (
          <SelectableTile
            key={option}
            testID={`unit-${label.toLowerCase()}-${option}`}
            label={unitName(option)}
            labelAsGiven
            width={labelWidthOf(50, option === value)}
            showCheckmark
            selected={option === value}
            onSelected={() => onChanged(option)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The setters are handed to the rows as bare functions, so an implementation must not depend on
 * being called as a method of this object.
 */
export interface UnitChanges {
  readonly setLengthUnit: (unit: LengthUnit) => void;
  readonly setWeightUnit: (unit: WeightUnit) => void;
  readonly setEnergyUnit: (unit: EnergyUnit) => void;
  readonly setWaterUnit: (unit: WaterUnit) => void;
}

export interface UnitsSectionProps {
  /** The person's units; none while they are not loaded. */
  readonly units: UnitSettingsState | null;
  /**
   * Read only when the rows are built, so it goes unused while units is null.
   */
  readonly changes: UnitChanges;
}

/** The units of length, weight, energy and water. */
export function UnitsSection({ units, changes }: UnitsSectionProps) {
  return (
    <SectionCard
      testID="units-section"
      title="Units"
      icon="straighten"
      body={
        <AsyncValueView
          value={units === null ? asyncLoading<UnitSettingsState>() : asyncData(units)}
          data={(loaded) => (
            <View style={styles.rows}>
              <UnitOptionRow
                label="Length"
                options={LengthUnit.values}
                value={loaded.lengthUnit}
                onChanged={changes.setLengthUnit}
              />
              <UnitOptionRow
                label="Weight"
                options={WeightUnit.values}
                value={loaded.weightUnit}
                onChanged={changes.setWeightUnit}
              />
              <UnitOptionRow
                label="Energy"
                options={EnergyUnit.values}
                value={loaded.energyUnit}
                onChanged={changes.setEnergyUnit}
              />
              <UnitOptionRow
                label="Water"
                options={WaterUnit.values}
                value={loaded.waterUnit}
                onChanged={changes.setWaterUnit}
              />
            </View>
          )}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  rows: { gap: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  label: { fontSize: 18, fontWeight: '500' },
  flex: { flex: 1 },
  options: { flexDirection: 'row', gap: 8 },
});
