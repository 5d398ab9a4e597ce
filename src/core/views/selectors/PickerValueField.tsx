import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppColors } from '@/core/theme/useAppTheme';
import { PressableSurface } from '@/core/views/PressableSurface';

export interface PickerValueFieldProps<T> {
  readonly label: string;
  /** Already formatted by the caller. */
  readonly value: string;
  /** Such as a unit ("hr"). */
  readonly suffix?: string;
  /** Opens the picker; the caller applies what it answers, the field only shows `value`. */
  readonly onTap: () => Promise<T | undefined> | void;
  readonly testID?: string;
}

/** A tile that shows a picked value under its label and opens the picker on a tap. */
export function PickerValueField<T>({ label, value, suffix, onTap, testID }: PickerValueFieldProps<T>) {
  const { tileBackground, secondaryText } = useAppColors();
  return (
    <PressableSurface
      testID={testID}
      accessibilityLabel={`${label}: ${value}${suffix === undefined ? '' : ` ${suffix}`}`}
      onPress={() => void onTap()}
      pressedColor={secondaryText}
      borderRadius={10}
      style={[styles.box, { backgroundColor: tileBackground }]}
    >
      <AppText numberOfLines={2} style={[styles.label, { color: secondaryText }]}>
        {label}
      </AppText>
      <View style={styles.valueRow}>
        <AppText numberOfLines={2} style={styles.value}>
          {value}
        </AppText>
        {suffix !== undefined && (
          <AppText style={[styles.suffix, { color: secondaryText }]}>{suffix}</AppText>
        )}
      </View>
    </PressableSurface>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 14, paddingVertical: 8, minHeight: 44 },
  label: { fontSize: 16, fontWeight: '500' },
  valueRow: { flexDirection: 'row', alignItems: 'baseline' },
  value: { fontSize: 16, fontWeight: '600', flexShrink: 1 },
  suffix: { fontSize: 16, marginLeft: 4 },
});
