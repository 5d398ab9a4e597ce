import { Stack } from 'expo-router';

import { FlowSheetFrame } from '@/core/views/frames/FlowSheetFrame';

import { pageOptions } from './pageOptions';

/** A flow's own back stack: each of its pages is a standard page. */
function NestedStack() {
  return <Stack screenOptions={pageOptions('page')} />;
}

/**
 * The plan-creation flow's navigator, shown inside one bottom sheet with its own back stack under the
 * flow's back and close buttons: closing the sheet closes the whole flow.
 */
export function TrainingCreationNavigator() {
  return (
    <FlowSheetFrame exitTo="/training">
      <NestedStack />
    </FlowSheetFrame>
  );
}

/** The questionnaire's navigator; the questionnaire frame (header, step counter, back, skip) goes around it. */
export function QuestionnaireNavigator() {
  return <NestedStack />;
}
