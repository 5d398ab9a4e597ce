/*
 * Shows the results chart beside a statement whose ending depends on the goal chosen earlier.
 * "Continue" submits the page through the notifier.
 */
import { AccentStatement } from '../components/AccentStatement';
import { InfoPage } from '../components/InfoPage';
import { ResultsChart } from '../components/ResultsChart';
import { RESULTS_CHART_SERIES, goalPhrase } from '../logic/questionnaireTexts';
import { useOnboarding } from '../state/appOnboardingServices';
import { runPageAction } from '../state/onboardingNotifier';

/** The last page: what the training promises, phrased after the person's goal. */
export function ResultsInfoScreen() {
  // expectedResult may still be null. goalPhrase then gives the general ending "to stay healthy
  // and fit", the same as for "other".
  const [state, notifier] = useOnboarding();
  return (
    <InfoPage
      testID="results-info-page"
      illustration={
        <ResultsChart
          scienceBacked={RESULTS_CHART_SERIES.scienceBacked}
          normal={RESULTS_CHART_SERIES.normal}
        />
      }
      statement={
        <AccentStatement
          plain={"Zelvo's science-backed algorithm will help you\n"}
          accent={goalPhrase(state.expectedResult)}
        />
      }
      onContinue={() => runPageAction(notifier.submitResultsInfo())}
    />
  );
}
