/*
 * Offers the dashboards as a column of tiles and marks the one whose value equals dashboardView in
 * the onboarding state. A tap only stores the choice, and the page changes when "Continue" calls
 * next on the notifier. Nothing is checked in between, so the view already in the state is
 * accepted without a tap.
 */
import { StyleSheet, View } from 'react-native';

import type { DashboardViewType } from '@/core/settings/appSettingsState';
import { SectionCard } from '@/core/views/sections/SectionCard';
import { SelectableTile } from '@/core/views/selectors/SelectableTile';

import { QuestionPage } from '../components/QuestionPage';
import { tileLabelWidth, useContentWidth } from '../components/tileWidths';
import { useOnboarding } from '../state/appOnboardingServices';

/**
 * The order of the entries is the order of the tiles. The value is what gets stored and it also
 * serves as the React key and the end of the test id, so it must stay unique; the label and
 * description are display text alone.
 */
const DASHBOARDS: readonly {
  readonly value: DashboardViewType;
  readonly label: string;
  readonly description: string;
}[] = [
  { value: 'trainingFocus', label: 'Training Only', description: 'Track only training-related stats' },
  {
    value: 'trainingNutrition',
    label: 'Training Nutrition',
    description: 'Track only training, nutrition, and body weight stats',
  },
  {
    value: 'overview',
    label: 'Overall Health',
    description: 'Track training, nutrition, steps, water intake, body weight, and expenditure stats',
  },
];

/** "What would you like to track": the dashboard, which also decides the questions that follow. */
export function DashboardTypeScreen() {
  const [state, notifier] = useOnboarding();
  // Worked out once so that the tiles share one label width. These tiles have no icon, which goes
  // with the false here; the goals page passes true for its tiles with icons.
  const labelWidth = tileLabelWidth(useContentWidth(), false);
  return (
    <QuestionPage
      testID="dashboard-type-page"
      title="What would you like to track"
      subtitle="You can always change your preference later."
      onContinue={() => notifier.next()}
    >
      <SectionCard
        title="Dashboard stats"
        icon="dashboard"
        body={
          <View style={styles.column}>
            {DASHBOARDS.map((dashboard) => (
              <SelectableTile
                key={dashboard.value}
                testID={`dashboard-${dashboard.value}`}
                label={dashboard.label}
                subtitle={dashboard.description}
                width={labelWidth}
                selected={state.dashboardView === dashboard.value}
                onSelected={() => notifier.setDashboardView(dashboard.value)}
              />
            ))}
          </View>
        }
      />
    </QuestionPage>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
});
