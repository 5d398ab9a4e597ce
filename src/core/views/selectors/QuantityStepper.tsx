import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { PressableSurface } from '@/core/views/PressableSurface';

/** Whether a step down from `value` stays within the bounds. */
export const canDecrement = (value: number, step: number, min: number): boolean =>
  value - step >= min && value > min;

/** Whether a step up from `value` stays within the bounds. */
export const canIncrement = (value: number, step: number, max: number): boolean =>
  value + step <= max && value < max;

/** Draws a stepper icon at a size and colour. */
export type StepperIcon = (style: { readonly size: number; readonly color: string }) => ReactNode;

export interface QuantityStepperProps {
  readonly value: number;
  readonly min?: number;
  readonly max?: number;
  readonly step?: number;
  readonly iconSize?: number;
  readonly onChanged: (value: number) => void;
  readonly decrementIcon: StepperIcon;
  readonly incrementIcon: StepperIcon;
  readonly textStyle?: TextStyle;
  /** What the value counts, for assistive technology ("Servings"). */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

const BUTTON = 35;
// The buttons are drawn 35 wide; their touch area reaches 44 in each direction.
const SLOP = (44 - BUTTON) / 2;

/**
 * Minus, the value and plus. Its own copy of the value moves by `step` within `min` and `max`, and each
 * step is reported after it is made; a different value from the caller replaces the copy and is reported.
 */
export function QuantityStepper({
  value,
  min = 0,
  max = 100,
  step = 1,
  iconSize = 20,
  onChanged,
  decrementIcon,
  incrementIcon,
  textStyle,
  accessibilityLabel = 'Quantity',
  testID,
}: QuantityStepperProps) {
  const { colors, textTheme } = useAppTheme();
  const [current, setCurrent] = useState(value);
  const previousValue = useRef(value);

  useEffect(() => {
    if (value === previousValue.current) return;
    previousValue.current = value;
    setCurrent(value);
    onChanged(value);
    // Only a new value from the caller is adopted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);

  const stepTo = (next: number) => {
    setCurrent(next);
    onChanged(next);
  };

  const enabledColor = colors.onSurface;
  const disabledColor = withOpacity(colors.onSurface, 0.38);
  const down = canDecrement(current, step, min);
  const up = canIncrement(current, step, max);
  const labelStyle = { fontSize: textTheme.labelLarge.fontSize };
  return (
    <View testID={testID} style={styles.row}>
      <PressableSurface
        testID={testID === undefined ? undefined : `${testID}-decrement`}
        accessibilityLabel={`Fewer ${accessibilityLabel.toLowerCase()}`}
        onPress={down ? () => stepTo(current - step) : undefined}
        pressedColor={enabledColor}
        borderRadius={BUTTON / 2}
        hitSlop={SLOP}
        style={styles.button}
      >
        {decrementIcon({ size: iconSize, color: down ? enabledColor : disabledColor })}
      </PressableSurface>
      <View style={[styles.value, { backgroundColor: colors.primary }]}>
        <AppText
          accessibilityLabel={`${accessibilityLabel}: ${current}`}
          style={[styles.text, labelStyle, { color: colors.onPrimary }, textStyle]}
        >
          {String(current)}
        </AppText>
      </View>
      <PressableSurface
        testID={testID === undefined ? undefined : `${testID}-increment`}
        accessibilityLabel={`More ${accessibilityLabel.toLowerCase()}`}
        onPress={up ? () => stepTo(current + step) : undefined}
        pressedColor={enabledColor}
        borderRadius={BUTTON / 2}
        hitSlop={SLOP}
        style={styles.button}
      >
        {incrementIcon({ size: iconSize, color: up ? enabledColor : disabledColor })}
      </PressableSurface>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  button: {
    maxWidth: BUTTON,
    maxHeight: BUTTON,
    width: BUTTON,
    height: BUTTON,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { width: 40, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4, alignItems: 'center' },
  text: { textAlign: 'center' },
});
