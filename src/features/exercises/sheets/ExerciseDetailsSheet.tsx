/*
 * Shows one exercise in a scrolling sheet 86 percent as high as the window. Whether the video path
 * counts as a picture is settled first, and that one answer picks the header's heights, its
 * content and the subtitle. While the sheet scrolls, the handler writes the offset to a shared
 * value and the header's animated style reads it, so the header resizes without a React render.
 * The header lies over a spacer of constant height, which keeps the sections below from jumping.
 * The chart is not built here: the caller's historyChart supplies it for the exercise's id.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';

import { useIsLargeScreen } from '@/core/layout/ResponsiveScope';
import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { SectionCard } from '@/core/views/sections/SectionCard';
import { capitalize } from '@/lib/text';

import { EquipmentTile } from '../components/EquipmentTile';
import { MuscleSelector } from '../components/MuscleSelector';
import { muscleEmphasisMap } from '../logic/exerciseGroups';
import type { Exercise } from '../records/exercise';
import { ExerciseInitialsTile } from '../thumbnails/ExerciseInitialsTile';
import { hasPicture, movementInitials } from '../thumbnails/thumbnailPath';
import { ExerciseVideoPlayer } from '../video/ExerciseVideoPlayer';
import { ExerciseInstructions } from './ExerciseInstructions';
import type { ExerciseSheetServices } from './exerciseSheetParts';

export interface ExerciseDetailsSheetProps extends ExerciseSheetServices {
  /**
   * Decides between the player and the initials; the sheet does not look at the exercise's own
   * video field.
   */
  readonly videoPath: string;
  readonly name: string;
  readonly exercise: Exercise;
}

/**
 * Used both in the header's height and in the style of the title block, so the two cannot drift
 * apart. The video or the initials get what is left of the header.
 */
const TITLE_BLOCK = 88;

/** The side of the initials that stand in for a missing video. */
const initialsSide = (large: boolean) => (large ? 176 : 128);
/**
 * Applied above and below the initials, hence counted twice in the header's height.
 */
const INITIALS_MARGIN = 12;

/** The header's full and collapsed heights; without a video, a header of the initials that does not shrink. */
export const detailsHeaderHeights = (large: boolean, video = true) => {
  if (!video) {
    // On a large screen 88 + 176 + 2 * 12 = 288, otherwise 88 + 128 + 24 = 240. Equal full and
    // collapsed heights leave a shrink distance of 0, so this header simply scrolls away with the
    // list.
    const full = TITLE_BLOCK + initialsSide(large) + 2 * INITIALS_MARGIN;
    return { full, collapsed: full };
  }
  // The difference is the distance over which the header shrinks: 200 on a large screen, 150
  // otherwise.
  return large ? { full: 560, collapsed: 360 } : { full: 400, collapsed: 250 };
};

/**
 * One catalogue exercise in full: its video under a header that shrinks as the sheet scrolls and then
 * scrolls away, the instructions, the muscles on the body map, the equipment and the one-rep-max chart.
 */
export function ExerciseDetailsSheet({ videoPath, name, exercise, historyChart }: ExerciseDetailsSheetProps) {
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  // The app's own catalogue ships no videos: its exercises show their initials in the video's place.
  const video = hasPicture(videoPath);
  const large = useIsLargeScreen();
  const { full, collapsed } = detailsHeaderHeights(large, video);
  // Lives outside React state: a change to it restyles the header but does not render the sheet
  // again.
  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
  });
  // The header stays at the top while it shrinks to its collapsed height, then scrolls away with the list.
  const headerStyle = useAnimatedStyle(() => {
    // Limited to 0 below, because a bounce at the top can report a negative offset, and to the
    // shrink distance above. With heights 400 and 250, an offset of 100 gives top 100 and height
    // 300; an offset of 200 gives top 150 and height 250, so the header has moved up by 50. Top
    // plus height is 400 both times, so the header's lower edge never leaves its spacer or covers
    // the sections.
    const shrink = Math.min(Math.max(scrollY.value, 0), full - collapsed);
    return { top: shrink, height: full - shrink };
  });
  // "none" is an entry of the list, not a piece of equipment. An exercise with nothing else ends
  // up with an empty list, and its card then gets a null body.
  const equipment = exercise.equipment.filter((item) => item !== 'none');

  return (
    <View testID="exercise-details-sheet" style={[styles.sheet, { height: height * 0.86 }]}>
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
      >
        <View style={styles.column}>
          <View style={{ height: full }}>
            <Animated.View style={[styles.header, { backgroundColor: colors.surface }, headerStyle]}>
              <View style={video ? styles.video : styles.initials}>
                {video ? (
                  <ExerciseVideoPlayer videoPath={videoPath} />
                ) : (
                  <ExerciseInitialsTile
                    name={name}
                    size={initialsSide(large)}
                    initials={movementInitials(name)}
                  />
                )}
              </View>
              <View style={styles.titleBlock}>
                <AppText
                  accessibilityRole="header"
                  numberOfLines={2}
                  ellipsizeMode="tail"
                  style={[styles.name, { color: colors.onSurface }]}
                >
                  {capitalize(name)}
                </AppText>
                <AppText numberOfLines={2} style={[styles.subtitle, { color: colors.onSurfaceVariant }]}>
                  {video ? 'Instructions & Video' : 'Instructions'}
                </AppText>
              </View>
            </Animated.View>
          </View>
          <View style={styles.sections}>
            <SectionCard
              testID="details-instructions"
              icon="menu-book"
              title="Instructions"
              body={<ExerciseInstructions text={exercise.instructions} />}
            />
            <SectionCard
              testID="details-muscles"
              icon="accessibility-new"
              title="Muscle emphasis"
              body={
                <View style={styles.bodyMap}>
                  <MuscleSelector selection={muscleEmphasisMap(exercise.muscleGroups)} />
                </View>
              }
            />
            <SectionCard
              testID="details-equipment"
              icon="fitness-center"
              title="Equipment"
              body={
                equipment.length === 0 ? null : (
                  <View style={styles.tiles}>
                    {equipment.map((item) => (
                      <View key={item} style={styles.tile}>
                        <EquipmentTile equipment={item} selected={false} onTap={() => {}} />
                      </View>
                    ))}
                  </View>
                )
              }
            />
            <SectionCard
              testID="details-one-rep-max"
              icon="show-chart"
              title="1RM Chart"
              body={<View style={styles.chart}>{historyChart(exercise.id, 'details')}</View>}
            />
          </View>
        </View>
      </Animated.ScrollView>
    </View>
  );
}

/**
 * The header is positioned absolutely so that its changing height does not affect the flow; flex 1
 * lets the video shrink with it while the title block keeps its height.
 */
const styles = StyleSheet.create({
  sheet: { alignSelf: 'stretch' },
  content: { paddingBottom: 24, alignItems: 'center' },
  column: { width: '100%', maxWidth: 600 },
  header: { position: 'absolute', left: 0, right: 0 },
  video: { flex: 1, overflow: 'hidden' },
  initials: { flex: 1, paddingVertical: INITIALS_MARGIN, alignItems: 'center' },
  titleBlock: { height: TITLE_BLOCK, paddingHorizontal: 16, paddingTop: 12 },
  name: { fontSize: 22, fontWeight: '700' },
  subtitle: { fontSize: 14, marginTop: 2 },
  sections: { paddingHorizontal: 16 },
  bodyMap: { height: 350 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { width: '45%' },
  chart: { aspectRatio: 1.7 },
});
