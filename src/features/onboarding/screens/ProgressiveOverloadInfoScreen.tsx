/*
 * Shows an information page with a chart and a statement, and asks for no answer. "Continue" is
 * therefore offered from the start; it submits the page through the notifier, with runPageAction
 * handling the returned action.
 */
import { StyleSheet, View } from 'react-native';

import { AccentStatement } from '../components/AccentStatement';
import { InfoPage } from '../components/InfoPage';
import { ProgressiveOverloadBarChart } from '../components/ProgressiveOverloadBarChart';
import { useOnboarding } from '../state/appOnboardingServices';
import { runPageAction } from '../state/onboardingNotifier';

/** How plans progress: the rising bars and the principle behind them. */
export function ProgressiveOverloadInfoScreen() {
  // The state is skipped because nothing on this page depends on earlier answers.
  const [, notifier] = useOnboarding();
  return (
    <InfoPage
      testID="progressive-overload-info-page"
      illustration={
        <View style={styles.chart}>
          <ProgressiveOverloadBarChart />
        </View>
      }
      statement={
        <AccentStatement
          plain="Zelvo helps you progress by using "
          accent="the scientifically proven principle progressive overload"
        />
      }
      onContinue={() => runPageAction(notifier.submitProgressiveOverloadInfo())}
    />
  );
}

const styles = StyleSheet.create({
  chart: { width: '70%' },
});
