import { Stack } from 'expo-router';

import { pageOptions } from '@/core/router/pageOptions';

/** The navigator of one tab: its root shows without a transition, pages pushed in it stay in the tab. */
export function TabStack() {
  return (
    <Stack screenOptions={pageOptions('page')}>
      <Stack.Screen name="index" options={pageOptions('tabRoot')} />
    </Stack>
  );
}
