import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { MaterialIcons } from '@/core/theme/iconSets';

export interface SectionCardProps {
  readonly title: string;
  readonly body: ReactNode;
  /** A Material icon before the title. */
  readonly icon?: ComponentProps<typeof MaterialIcons>['name'];
  /** A view before the title, such as a platform's mark. */
  readonly leading?: ReactNode;
  /** A view at the end of the title row, such as an info button. */
  readonly trailing?: ReactNode;
  readonly testID?: string;
}

/** A titled section of a settings or detail page: the title row, the body and a faint divider. */
export function SectionCard({ title, body, icon, leading, trailing, testID }: SectionCardProps) {
  const { colors } = useAppTheme();
  return (
    <View testID={testID} style={styles.column}>
      <View style={styles.header}>
        {icon !== undefined && (
          <MaterialIcons testID="section-icon" name={icon} size={27.5} color={colors.outline} />
        )}
        {leading}
        {icon !== undefined && <View style={styles.iconGap} />}
        {leading !== undefined && leading !== null && <View style={styles.leadingGap} />}
        <AppText accessibilityRole="header" style={[styles.title, { color: colors.onSurface }]}>
          {title}
        </AppText>
        <View style={styles.flex} />
        {trailing}
      </View>
      <View style={styles.body}>
        {body}
        <View style={styles.bodyGap} />
        <View
          testID="section-divider"
          style={[styles.divider, { backgroundColor: withOpacity(colors.outline, 0.1) }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center' },
  iconGap: { width: 8 },
  leadingGap: { width: 12 },
  title: { fontSize: 20, fontWeight: '500', flexShrink: 1 },
  flex: { flex: 1 },
  body: { paddingVertical: 16 },
  bodyGap: { height: 16 },
  divider: { height: 2 },
});
