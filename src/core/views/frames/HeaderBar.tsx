import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { PressableSurface } from '@/core/views/PressableSurface';

export interface HeaderBarProps {
  readonly title: string;
  /** Every page passes 60. */
  readonly height?: number;
  readonly trailing?: ReactNode;
  /** Replaces the back button, the title and the trailing view. */
  readonly customTitle?: ReactNode;
  /** What the back button does; the router's back when absent. */
  readonly onBack?: () => void;
}

/** The flat header of settings and chart pages: back, title, and an optional view at the end. */
export function HeaderBar({ title, height = 60, trailing, customTitle, onBack }: HeaderBarProps) {
  const { colors } = useAppTheme();
  const router = useRouter();
  return (
    <View testID="header-bar" style={[styles.bar, { height, backgroundColor: colors.surface }]}>
      {customTitle ?? (
        <>
          <PressableSurface
            accessibilityLabel="Back"
            onPress={onBack ?? (() => router.back())}
            pressedColor={colors.onSurface}
            borderRadius={24}
            style={styles.back}
          >
            <MaterialIcons name="chevron-left" size={40} color={colors.onSurface} />
          </PressableSurface>
          <AppText
            accessibilityRole="header"
            numberOfLines={1}
            style={[styles.title, { color: colors.onSurface }]}
          >
            {title}
          </AppText>
          {trailing}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { padding: 4 },
  title: { flex: 1, fontSize: 24, fontWeight: '500', marginLeft: 4 },
});
