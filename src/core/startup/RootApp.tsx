import { DarkTheme, DefaultTheme, Stack, ThemeProvider, type Theme } from 'expo-router';
import { useEffect, useMemo, type ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { SystemBars } from '@/core/theme/SystemBars';
import type { AppTheme } from '@/core/theme/themes';
import { useAppTheme } from '@/core/theme/useAppTheme';

/** Home-screen quick actions are not offered yet. */
export async function initQuickActions(): Promise<void> {}

function navigationThemeOf(theme: AppTheme): Theme {
  const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  const { colors } = theme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.primary,
      background: colors.surface,
      card: colors.surface,
      text: colors.onSurface,
    },
  };
}

/**
 * A tap that nothing inside handles takes the focus away from the focused field. Browsers do that on
 * their own, so there the area is a plain view.
 */
function KeyboardDismissArea({
  children,
  ...props
}: {
  testID: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  if (Platform.OS === 'web') return <View {...props}>{children}</View>;
  return (
    <Pressable {...props} accessible={false} onPress={() => Keyboard.dismiss()}>
      {children}
    </Pressable>
  );
}

/** The app once start-up has completed: the router's screens in the selected theme. */
export function RootApp() {
  const theme = useAppTheme();
  const navigationTheme = useMemo(() => navigationThemeOf(theme), [theme]);

  useEffect(() => {
    void initQuickActions();
  }, []);

  return (
    <KeyboardDismissArea
      testID="root-app-frame"
      style={[styles.fill, { backgroundColor: theme.colors.surface }]}
    >
      <View testID="root-app" style={styles.fill}>
        <SystemBars theme={theme} />
        <ThemeProvider value={navigationTheme}>
          <Stack
            screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.colors.surface } }}
          />
        </ThemeProvider>
      </View>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
