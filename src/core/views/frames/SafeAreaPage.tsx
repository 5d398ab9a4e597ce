/*
 * Turns the device's safe area insets into padding on one view that fills its parent, so the
 * background colour reaches the edges while the children stay inside.
 */
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/useAppTheme';

export interface SafeAreaPageProps {
  readonly testID?: string;
  readonly children: ReactNode;
}

/** A whole page in the surface colour, its content kept inside the safe area on every side. */
export function SafeAreaPage({ testID, children }: SafeAreaPageProps) {
  const { colors } = useAppTheme();
  // Read from the context directly because `useSafeAreaInsets` throws without a provider; here
  // null simply becomes 0 on each side.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      testID={testID}
      style={[
        styles.page,
        {
          backgroundColor: colors.surface,
          paddingTop: insets?.top ?? 0,
          paddingBottom: insets?.bottom ?? 0,
          paddingLeft: insets?.left ?? 0,
          paddingRight: insets?.right ?? 0,
        },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
