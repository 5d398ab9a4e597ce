import { Stack } from 'expo-router';

import { screenOptionsFor } from '@/core/router/pageOptions';
import { useAppTheme } from '@/core/theme/useAppTheme';

/** The navigator of one tab: its root shows without a transition, pages pushed in it stay in the tab. */
export function TabStack({ tab }: { readonly tab: string }) {
  const { colors } = useAppTheme();
  return (
    <Stack
      screenOptions={({ route }) => ({
        headerShown: false,
        ...screenOptionsFor(route.name, colors.surface, `(tabs)/${tab}`),
      })}
    />
  );
}
