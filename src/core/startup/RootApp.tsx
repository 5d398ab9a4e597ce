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

import { trackModalScreens } from '@/core/analytics/screenTracking';
import { ResponsiveScope } from '@/core/layout/ResponsiveScope';
import { initQuickActions } from '@/core/quickActions/quickActions';
import { SystemBars } from '@/core/theme/SystemBars';
import type { AppTheme } from '@/core/theme/themes';
import { ThemeScope } from '@/core/theme/ThemeScope';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useSelectedTheme } from '@/core/theme/useSelectedTheme';
import { ToastHost } from '@/core/toast/ToastHost';
import { ModalHost } from '@/core/views/dialogs/ModalHost';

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

/** The router's screens, with the app's toasts and dialogs over them, in the theme on screen. */
function ThemedApp({ navigator }: { readonly navigator?: ReactNode }) {
  const theme = useAppTheme();
  const navigationTheme = useMemo(() => navigationThemeOf(theme), [theme]);
  return (
    <View testID="root-app" style={styles.fill}>
      <ThemeProvider value={navigationTheme}>
        <ToastHost root>
          {navigator ?? (
            <Stack
              screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.colors.surface } }}
            />
          )}
        </ToastHost>
        <ModalHost />
      </ThemeProvider>
    </View>
  );
}

/**
 * The app once start-up has completed: the selected theme (switches animate), the responsive scale,
 * the root toast host and the dialog host around the router's screens. `navigator` is the app's router;
 * without one a plain stack shows the routes.
 */
export function RootApp({ navigator }: { readonly navigator?: ReactNode }) {
  const selected = useSelectedTheme();

  useEffect(() => {
    // The named dialogs and sheets are reported as screens; the router reports the pages.
    const stopModalTracking = trackModalScreens();
    let stopQuickActions: (() => void) | null = null;
    let unmounted = false;
    void initQuickActions().then((stop) => {
      if (unmounted) stop();
      else stopQuickActions = stop;
    });
    return () => {
      unmounted = true;
      stopModalTracking();
      stopQuickActions?.();
    };
  }, []);

  return (
    <KeyboardDismissArea
      testID="root-app-frame"
      style={[styles.fill, { backgroundColor: selected.colors.surface }]}
    >
      <SystemBars theme={selected} />
      <ResponsiveScope>
        <ThemeScope>
          <ThemedApp navigator={navigator} />
        </ThemeScope>
      </ResponsiveScope>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
