import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';

import { exerciseInitials } from './thumbnailPath';

/** Stands in for the thumbnail of a custom exercise, which has no video: the name's first two characters. */
export function ExerciseInitialsTile({ name, size = 50 }: { readonly name: string; readonly size?: number }) {
  const { colors } = useAppTheme();
  return (
    <View
      style={[
        styles.tile,
        { width: size, height: size, borderRadius: size / 5, backgroundColor: colors.primaryContainer },
      ]}
    >
      <AppText style={{ fontSize: size * 0.44, fontWeight: '600', color: colors.onPrimaryContainer }}>
        {exerciseInitials(name)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
});
