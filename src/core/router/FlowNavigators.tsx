import { Stack } from 'expo-router';

import { useAppTheme } from '@/core/theme/useAppTheme';

import { screenOptionsFor } from './pageOptions';

function NestedStack({ directory }: { readonly directory: string }) {
  const { colors } = useAppTheme();
  return (
    <Stack
      screenOptions={({ route }) => ({
        headerShown: false,
        ...screenOptionsFor(route.name, colors.surface, directory),
      })}
    />
  );
}

/**
 * The plan-creation flow's navigator, shown inside one bottom sheet with its own back stack: closing the
 * sheet closes the whole flow. The flow's sheet frame (back and close above the pages) goes around it.
 */
export function TrainingCreationNavigator() {
  return <NestedStack directory="(training-creation)" />;
}

/** The questionnaire's navigator; the questionnaire frame (header, step counter, back, skip) goes around it. */
export function QuestionnaireNavigator() {
  return <NestedStack directory="onboarding/(questionnaire)" />;
}
