/*
 * Shows the entry placeholder above a footer with one button. Pressing the button finds the
 * onboarding notifier that belongs to the surrounding Jotai store and runs its startOnboarding as
 * a page action.
 */
import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { LargeButton } from '@/core/views/LargeButton';

import { onboardingNotifierFor } from '../state/appOnboardingServices';
import { runPageAction } from '../state/onboardingNotifier';

/**
 * The entry page until the welcome screen is built: its placeholder with the start of the questionnaire,
 * "Get Started".
 */
export function EntryStartScreen() {
  // The store is kept for the press: the notifier is looked up only then, so this component does
  // not read the onboarding answers while it is merely on show.
  const store = useStore();
  const { colors } = useAppTheme();
  return (
    <SafeAreaView edges={['bottom']} style={[styles.fill, { backgroundColor: colors.surface }]}>
      <View style={styles.fill}>
        <PlaceholderScreen name="entry" />
      </View>
      <View style={styles.footer}>
        <LargeButton
          testID="get-started"
          label="Get Started"
          onPressed={() => runPageAction(onboardingNotifierFor(store).startOnboarding())}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { padding: 20 },
});
