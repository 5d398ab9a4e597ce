import { Stack } from 'expo-router';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { FlowSheetFrame } from '@/core/views/frames/FlowSheetFrame';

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
 * The plan-creation flow's navigator, shown inside one bottom sheet with its own back stack under the
 * flow's back and close buttons: closing the sheet closes the whole flow.
 */
export function TrainingCreationNavigator() {
  return (
    <FlowSheetFrame>
      <NestedStack directory="(training-creation)" />
    </FlowSheetFrame>
  );
}

/** The questionnaire's navigator; the questionnaire frame (header, step counter, back, skip) goes around it. */
export function QuestionnaireNavigator() {
  return <NestedStack directory="onboarding/(questionnaire)" />;
}
