import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';

import { exerciseInitials } from './thumbnailPath';

/** The custom exercise's badge keeps these whatever its size. */
const CUSTOM_BADGE_RADIUS = 10;
const CUSTOM_BADGE_TEXT_SIZE = 22;

/**
 * Stands in for the thumbnail of an exercise without a picture: the name's first two characters (a custom
 * exercise's badge, with corners of 10 and text of 22), or the `initials` given, sized with the tile.
 */
export function ExerciseInitialsTile({
  name,
  size = 50,
  initials,
}: {
  readonly name: string;
  readonly size?: number;
  readonly initials?: string;
}) {
  const { colors } = useAppTheme();
  const badge = initials === undefined;
  return (
    <View
      testID="exercise-initials"
      style={[
        styles.tile,
        {
          width: size,
          height: size,
          borderRadius: badge ? CUSTOM_BADGE_RADIUS : size / 5,
          backgroundColor: colors.primaryContainer,
        },
      ]}
    >
      <AppText
        style={{
          fontSize: badge ? CUSTOM_BADGE_TEXT_SIZE : size * 0.44,
          fontWeight: '600',
          color: colors.onPrimaryContainer,
        }}
      >
        {initials ?? exerciseInitials(name)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
});
