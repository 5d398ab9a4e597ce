/*
 * Draws a line of figures with a caption from props alone, holding no state. `valueHeaderLine`
 * turns the numbers into three strings, and the style looked up for `size` gives the font sizes,
 * the caption's place and, for some sizes, a fixed box. The three strings sit in one outer text,
 * so they shrink together when the line is too long.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';

import { SCORE_SIZE_STYLES, UNIT_FONT_SIZE, valueHeaderLine, type ScoreSize } from './valueHeader';

export interface ValueHeaderProps {
  readonly label: string;
  /**
   * Null or undefined leaves the figure out, while 0 is a real value and is written: with 1
   * decimal and kg it reads 0.0kg.
   */
  readonly value?: number | null;
  /** Fraction digits of the value and the second value. */
  readonly decimals: number;
  readonly unit?: string | null;
  /** Written after a slash: a goal, or the other end of a range. */
  readonly secondValue?: number | null;
  readonly size: ScoreSize;
}

/** One figure of a chart page with its unit and label, figures already in the person's units. */
export function ValueHeader({ label, value, decimals, unit, secondValue, size }: ValueHeaderProps) {
  const { colors } = useAppTheme();
  const { secondaryText } = useAppColors();
  const style = SCORE_SIZE_STYLES[size];
  // The slash belongs to `second`: 1500 and 2000 kcal with no decimals give '1500', '/2000' and
  // 'kcal'. An absent part comes back as '' and is skipped below.
  const line = valueHeaderLine({ value, secondValue, decimals, unit });
  const figures = (
    <AppText
      testID="value-header-line"
      numberOfLines={1}
      adjustsFontSizeToFit
      style={[styles.line, { fontSize: style.figureFontSize, color: colors.onSurface }]}
    >
      {line.figure !== '' && <AppText style={{ fontWeight: '600' }}>{line.figure}</AppText>}
      {line.second !== '' && <AppText style={{ fontWeight: '300' }}>{line.second}</AppText>}
      {line.unit !== '' && <AppText style={{ fontSize: UNIT_FONT_SIZE }}>{line.unit}</AppText>}
    </AppText>
  );
  const caption = (
    <AppText numberOfLines={1} style={{ fontSize: style.labelFontSize, color: secondaryText }}>
      {label}
    </AppText>
  );
  return (
    <View
      testID="value-header"
      style={[
        styles.header,
        style.label === 'beside' ? styles.beside : styles.under,
        style.height !== undefined && { height: style.height },
        style.width !== undefined && { width: style.width },
      ]}
    >
      {figures}
      {caption}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  under: { flexDirection: 'column' },
  beside: { flexDirection: 'row', alignItems: 'baseline', gap: 5 },
  line: { flexShrink: 1, textAlign: 'center' },
});
