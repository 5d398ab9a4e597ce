import { StyleSheet, View } from 'react-native';

import { useGoBack } from '@/core/router/goBack';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { PressableSurface } from '@/core/views/PressableSurface';
import { MaterialIcons } from '@/core/theme/iconSets';

/**
 * A top bar whose only control is the back button: back, or to the page's parent without history, unless
 * the page says where its back leads.
 */
export function BackBar({
  testID = 'back',
  onBack,
}: {
  readonly testID?: string;
  readonly onBack?: () => void;
}) {
  const { colors } = useAppTheme();
  const goBack = useGoBack();
  return (
    <View style={styles.bar}>
      <PressableSurface
        testID={testID}
        accessibilityLabel="Back"
        onPress={onBack ?? goBack}
        pressedColor={colors.onSurface}
        borderRadius={24}
        style={styles.back}
      >
        <MaterialIcons name="arrow-back" size={28} color={colors.onSurface} />
      </PressableSurface>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
