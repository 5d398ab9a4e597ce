import { StyleSheet } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';

/**
 * An error message in the title-large style. Black on the light theme; on the dark theme black would all
 * but vanish into the surface, so there it takes the on-surface colour.
 */
export function ErrorMessageText({ message }: { readonly message: string }) {
  const { brightness, colors, textTheme } = useAppTheme();
  const { fontSize, lineHeight, fontWeight, letterSpacing } = textTheme.titleLarge;
  return (
    <AppText
      testID="error-message-text"
      style={[
        styles.text,
        { fontSize, lineHeight, fontWeight, letterSpacing },
        { color: brightness === 'dark' ? colors.onSurface : '#000000' },
      ]}
    >
      {message}
    </AppText>
  );
}

const styles = StyleSheet.create({
  text: { padding: 12, textAlign: 'center' },
});
