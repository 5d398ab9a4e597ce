import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';

/** Why a number field refuses what is typed, under the field, announced as an alert. */
export function FieldRefusal({
  message,
  testID,
  style,
}: {
  readonly message: string;
  readonly testID?: string;
  readonly style?: StyleProp<TextStyle>;
}) {
  const { colors } = useAppTheme();
  return (
    <AppText testID={testID} accessibilityRole="alert" style={[styles.text, { color: colors.error }, style]}>
      {message}
    </AppText>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 12, lineHeight: 16, marginTop: 2 },
});
