import { StyleSheet } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';

/** One status line of the profile creation ("Creating your user profile.."). */
export function ProgressStatusText({ text }: { readonly text: string }) {
  const { colors } = useAppTheme();
  return (
    <AppText accessibilityRole="text" style={[styles.line, { color: colors.onSurface }]}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 18, fontWeight: '500', textAlign: 'center', marginVertical: 4 },
});
