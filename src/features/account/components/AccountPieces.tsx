import { ActivityIndicator, Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { PressableSurface } from '@/core/views/PressableSurface';

export const APP_ICON = require('../../../../assets/images/app_icon.png');

export interface ProductMarkProps {
  /** The icon's side. */
  readonly size: number;
  /** The name beside the icon, else under it. */
  readonly beside?: boolean;
  readonly nameSize?: number;
  readonly style?: StyleProp<ViewStyle>;
}

/** The product's icon with the name "Zelvo". */
export function ProductMark({ size, beside = false, nameSize = 28, style }: ProductMarkProps) {
  return (
    <View
      testID="product-mark"
      accessible
      accessibilityRole="image"
      accessibilityLabel="Zelvo"
      style={[beside ? styles.row : styles.column, style]}
    >
      <Image
        source={APP_ICON}
        style={{ width: size, height: size, borderRadius: size / 5 }}
        accessibilityIgnoresInvertColors
      />
      <AppText style={[styles.name, { fontSize: nameSize }]}>Zelvo</AppText>
    </View>
  );
}

export interface LinkRowProps {
  /** The plain words before the link. */
  readonly lead?: string;
  readonly link: string;
  readonly onPressed: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A centred line: plain words, then a link with a full-size touch target. */
export function LinkRow({ lead, link, onPressed, style, testID }: LinkRowProps) {
  const { colors } = useAppTheme();
  const { accentText } = useAppColors();
  return (
    <View style={[styles.linkRow, style]}>
      {lead !== undefined && <AppText style={[styles.lead, { color: colors.onSurface }]}>{lead}</AppText>}
      <PressableSurface
        testID={testID}
        link
        onPress={onPressed}
        pressedColor={accentText}
        borderRadius={8}
        style={styles.linkTarget}
      >
        <AppText style={[styles.link, { color: accentText }]}>{link}</AppText>
      </PressableSurface>
    </View>
  );
}

export interface TextActionProps {
  readonly label: string;
  readonly onPressed: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A text button in the accent colour ("Skip", "Later", "Close"), which reads on both schemes. */
export function TextAction({ label, onPressed, style, testID }: TextActionProps) {
  const { accentText } = useAppColors();
  return (
    <PressableSurface
      testID={testID}
      onPress={onPressed}
      pressedColor={accentText}
      borderRadius={12}
      style={[styles.action, style]}
    >
      <AppText style={[styles.actionLabel, { color: accentText }]}>{label}</AppText>
    </PressableSurface>
  );
}

/** The small spinner a large button shows in its icon slot while its request runs. */
export function ButtonSpinner({ color }: { readonly color: string }) {
  return <ActivityIndicator testID="button-spinner" size="small" color={color} />;
}

/** The whole page while an account operation runs: a centred spinner and nothing else. */
export function BusyPage() {
  const { colors } = useAppTheme();
  return (
    <View testID="account-busy" style={styles.busy}>
      <ActivityIndicator size="large" color={colors.onSurface} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { fontWeight: '600' },
  linkRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' },
  lead: { fontSize: 16 },
  linkTarget: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 4 },
  link: { fontSize: 16, fontWeight: '700', textDecorationLine: 'underline' },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  action: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { fontSize: 18, fontWeight: '600' },
});
