import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { shortWeekdayLabels, toStoredWeekdayName, type StoredWeekdayName } from '@/lib/weekdays';

import { TileGrid } from './TileGrid';

/**
 * The chosen days after a tap on `day`: without it, the list with it appended; with it, the list without
 * every entry that names it. Entries are compared by the weekday they name, so a list that still holds a
 * day in the display language ("Mo") loses it as well.
 */
export function toggledWeekdays(
  selectedDays: readonly string[],
  day: StoredWeekdayName,
  locale?: string,
): string[] {
  const names = (entry: string) => toStoredWeekdayName(entry, locale) === day;
  if (!selectedDays.some(names)) return [...selectedDays, day];
  return selectedDays.filter((entry) => !names(entry));
}

export interface WeekdaySelectorProps {
  /** The chosen days by their stored names ("Mon" to "Sun"), in the order they were chosen. */
  readonly selectedDays: readonly string[];
  readonly onChanged: (days: string[]) => void;
  /** The display language of the chips; the device's when absent. */
  readonly locale?: string;
}

/**
 * Seven chips, Sunday first, named in the display language; the chosen days are kept by their stored
 * English names whatever the language. It shows what its parent passes back after each tap.
 */
export function WeekdaySelector({ selectedDays, onChanged, locale }: WeekdaySelectorProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  const dark = theme.brightness === 'dark';
  const chosen = new Set(selectedDays.map((entry) => toStoredWeekdayName(entry, locale)));
  return (
    <TileGrid
      columns={4}
      spacing={8}
      rowAlignment="center"
      columnCrossAlignment="stretch"
      testID="weekday-grid"
    >
      {shortWeekdayLabels(locale).map(({ label, stored }) => {
        const selected = chosen.has(stored);
        return (
          <Pressable
            key={stored}
            testID={`weekday-${stored}`}
            accessibilityRole="checkbox"
            aria-checked={selected}
            accessibilityLabel={label}
            onPress={() => onChanged(toggledWeekdays(selectedDays, stored, locale))}
            style={({ pressed }) => [
              styles.chip,
              selected
                ? { backgroundColor: colors.primary, borderColor: colors.primary }
                : dark
                  ? { backgroundColor: colors.surfaceContainer, borderColor: colors.primary }
                  : { backgroundColor: colors.surface, borderColor: colors.outline },
              pressed && { opacity: 0.85 },
            ]}
          >
            <AppText style={[styles.name, { color: selected ? colors.onPrimary : colors.onSurface }]}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </TileGrid>
  );
}

const styles = StyleSheet.create({
  chip: {
    minWidth: 56,
    minHeight: 44,
    paddingHorizontal: 8,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { width: 40, textAlign: 'center', fontSize: 14, fontWeight: '500' },
});
