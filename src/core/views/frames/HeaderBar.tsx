import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGoBack } from '@/core/router/goBack';
import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { PressableSurface } from '@/core/views/PressableSurface';
import { MaterialIcons } from '@/core/theme/iconSets';

export interface HeaderBarProps {
  readonly title: string;
  /** Every page passes 60. */
  readonly height?: number;
  readonly trailing?: ReactNode;
  /** Replaces the back button, the title and the trailing view. */
  readonly customTitle?: ReactNode;
  /** What the back button does; back, or to the page's parent without history, when absent. */
  readonly onBack?: () => void;
}

/** The flat header of settings and chart pages: back, title, and an optional view at the end. */
export function HeaderBar({ title, height = 60, trailing, customTitle, onBack }: HeaderBarProps) {
  const { colors } = useAppTheme();
  const goBack = useGoBack();
  return (
    <View testID="header-bar" style={[styles.bar, { height, backgroundColor: colors.surface }]}>
      {customTitle ?? (
        <>
          <PressableSurface
            accessibilityLabel="Back"
            onPress={onBack ?? goBack}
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
