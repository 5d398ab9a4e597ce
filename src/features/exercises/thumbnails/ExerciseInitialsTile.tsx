import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';

import { exerciseInitials } from './thumbnailPath';

/**
 * Stands in for the thumbnail of an exercise without a picture: the name's first two characters (a custom
 * exercise's badge), or the `initials` given.
 */
export function ExerciseInitialsTile({
  name,
  size = 50,
  initials = exerciseInitials(name),
}: {
  readonly name: string;
  readonly size?: number;
  readonly initials?: string;
}) {
  const { colors } = useAppTheme();
  return (
    <View
      style={[
        styles.tile,
        { width: size, height: size, borderRadius: size / 5, backgroundColor: colors.primaryContainer },
      ]}
    >
      <AppText style={{ fontSize: size * 0.44, fontWeight: '600', color: colors.onPrimaryContainer }}>
        {initials}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
});
