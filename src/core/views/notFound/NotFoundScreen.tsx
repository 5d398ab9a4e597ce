/*
 * Shows a centred icon, title and message above a button that leads home. The theme supplies the
 * colours and the safe area insets the vertical padding, both through hooks, so the page needs no
 * data from its caller. A given `onHome` replaces the router call entirely; otherwise pressing the
 * button navigates to `/main`.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/core/theme/AppText';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { LargeButton } from '@/core/views/LargeButton';
import { MaterialIcons } from '@/core/theme/iconSets';

export interface NotFoundScreenProps {
  /** Where "Back to home" leads; the dashboard when absent. */
  readonly onHome?: () => void;
}

/** The page of an address the app does not know: what happened, and a way back home. */
export function NotFoundScreen({ onHome }: NotFoundScreenProps) {
  const { colors } = useAppTheme();
  const { secondaryText } = useAppColors();
  // The insets are added to the 24 of padding, not used in its place: a top inset of 47 gives 71,
  // and an inset of 0 still leaves 24.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="not-found-page"
      style={[
        styles.page,
        { backgroundColor: colors.surface, paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
      ]}
    >
      <View style={styles.content}>
        <MaterialIcons name="explore-off" size={64} color={secondaryText} />
        <AppText accessibilityRole="header" style={[styles.title, { color: colors.onSurface }]}>
          Page not found
        </AppText>
        <AppText style={[styles.message, { color: colors.onSurface }]}>
          The page you were looking for does not exist or has moved.
        </AppText>
      </View>
      <View style={styles.button}>
        <LargeButton
          testID="not-found-home"
          label="Back to home"
          onPressed={onHome ?? (() => router.navigate('/main'))}
        />
      </View>
    </View>
  );
}

/**
 * `content` takes the height left over by the button, which centres the text in that space and
 * keeps the button at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24, justifyContent: 'space-between' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  title: { fontSize: 24, fontWeight: '600', textAlign: 'center' },
  message: { fontSize: 16, lineHeight: 22, textAlign: 'center', maxWidth: 360 },
  button: { alignSelf: 'stretch', height: 56 },
});
