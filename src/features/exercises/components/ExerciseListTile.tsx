import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { boxShadowStyle } from '@/core/theme/appShadows';
import { MaterialIcons } from '@/core/theme/iconSets';
import { useAppShadows, useAppTheme } from '@/core/theme/useAppTheme';
import { PressableSurface } from '@/core/views/PressableSurface';
import { capitalize } from '@/lib/text';

import { ExerciseInitialsTile } from '../thumbnails/ExerciseInitialsTile';
import { ExerciseThumbnail } from '../thumbnails/ExerciseThumbnail';
import { ThumbnailFrame } from '../thumbnails/ThumbnailFrame';

export interface ExerciseListTileProps {
  readonly name: string;
  /** The storage path of the exercise's thumbnail. */
  readonly thumbnailPath: string;
  /** None counts as not selected. */
  readonly selected?: boolean | null;
  /** A custom exercise shows a letter badge and never loads a thumbnail. */
  readonly isCustom: boolean;
  /** Selects or unselects the exercise. */
  readonly onTap: () => void;
  /** Opens the exercise's details; without it the row has no details button. */
  readonly onDetails?: () => void;
  readonly testID?: string;
}

const BORDER = 3;
const THUMBNAIL = 50;
// The letter badge of a custom exercise.
const BADGE = 48;

/**
 * One exercise in the exercise pickers: its thumbnail (a letter badge for a custom exercise) and name; a
 * tap selects it, the trailing button (where given) opens its details. Selecting changes only the border's colour.
 */
export function ExerciseListTile({
  name,
  thumbnailPath,
  selected,
  isCustom,
  onTap,
  onDetails,
  testID,
}: ExerciseListTileProps) {
  const { colors } = useAppTheme();
  const { shadow2 } = useAppShadows();
  const isSelected = selected === true;
  const title = capitalize(name);
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        {
          backgroundColor: colors.surfaceContainer,
          borderColor: isSelected ? colors.tertiary : 'transparent',
        },
        boxShadowStyle(shadow2),
      ]}
    >
      <Pressable
        testID={testID === undefined ? undefined : `${testID}-row`}
        accessibilityRole="checkbox"
        aria-checked={isSelected}
        accessibilityLabel={title}
        onPress={onTap}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        {isCustom ? (
          <ExerciseInitialsTile name={name} size={BADGE} />
        ) : (
          <View style={styles.thumbnailBox}>
            <ThumbnailFrame>
              <View style={styles.thumbnail}>
                <ExerciseThumbnail key={thumbnailPath} path={thumbnailPath} name={name} />
              </View>
            </ThumbnailFrame>
          </View>
        )}
        <AppText numberOfLines={2} ellipsizeMode="tail" style={[styles.title, { color: colors.onSurface }]}>
          {title}
        </AppText>
      </Pressable>
      {onDetails === undefined ? (
        <View style={styles.noDetails} />
      ) : (
        <PressableSurface
          testID={testID === undefined ? undefined : `${testID}-details`}
          accessibilityLabel={`Details of ${title}`}
          onPress={onDetails}
          pressedColor={colors.onSurface}
          borderRadius={24}
          style={styles.details}
        >
          <MaterialIcons name="info-outline" size={24} color={colors.onSurface} />
        </PressableSurface>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 6,
    borderRadius: 12.5,
    borderWidth: BORDER,
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 56, gap: 12, paddingLeft: 4 },
  pressed: { opacity: 0.7 },
  thumbnailBox: { width: THUMBNAIL, height: THUMBNAIL },
  thumbnail: { width: THUMBNAIL, height: THUMBNAIL, padding: 2 },
  title: { flex: 1, fontSize: 16, fontWeight: '500' },
  details: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  noDetails: { width: 12 },
});
