import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { MaterialIcons } from '@/core/theme/iconSets';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { withOpacity } from '@/core/theme/color';
import { StatTile } from '@/core/views/charts/rowCards';
import { FadingList } from '@/core/views/sections/FadingList';
import { capitalize } from '@/lib/text';
import {
  AchievementStat,
  ExerciseInitialsTile,
  ExerciseThumbnail,
  ThumbnailFrame,
} from '@/features/exercises/views';
import { thumbnailPathOf } from '@/features/exercises';

import type { TrainingExerciseAchievement } from '../logic/exerciseHistory';

export const NO_RECENT_ACHIEVEMENTS = 'No recent achievements';
export const NO_RECENT_WORKOUTS = 'No recent workouts';

/** The space under each row of the achievement lists. */
const ROW_GAP = 12;

/** A number in the locale's decimal pattern (grouping separators, at most one decimal). */
export const decimalText = (value: number): string =>
  new Intl.NumberFormat(undefined, { maximumFractionDigits: 1 }).format(value);

/** The look of the pages' cards: a tile colour and a faint outline, visible on either theme. */
export function useCardLook() {
  const { colors } = useAppTheme();
  const { tileBackground } = useAppColors();
  return {
    backgroundColor: tileBackground,
    borderColor: withOpacity(colors.onSurface, 0.08),
    borderWidth: StyleSheet.hairlineWidth * 2,
  };
}

export interface StatCell {
  readonly caption?: string;
  readonly value: string;
  readonly label: string;
}

/** The header block of the achievements pages: a large icon, a row of stat cells and a heading. */
export function AchievementsHeader({
  icon,
  cells,
  heading,
  valueSize,
}: {
  readonly icon: ComponentProps<typeof MaterialIcons>['name'];
  readonly cells: readonly StatCell[];
  readonly heading: string;
  /** 26 for the two cells of the milestones, 22 for the three of the achievements. */
  readonly valueSize: number;
}) {
  const { colors } = useAppTheme();
  // Reads on both themes, where the primary colour is too dark on the dark one.
  const iconColor = useAppColors().selected;
  return (
    <View style={styles.header}>
      <MaterialIcons name={icon} size={64} color={iconColor} style={styles.icon} />
      <View style={styles.cells}>
        {cells.map((cell) => (
          <StatTile
            key={cell.label}
            testID={`stat-${cell.label}`}
            title={cell.caption}
            value={cell.value}
            label={cell.label}
            valueSize={valueSize}
          />
        ))}
      </View>
      <AppText accessibilityRole="header" style={[styles.heading, { color: colors.onSurface }]}>
        {heading}
      </AppText>
    </View>
  );
}

/** An exercise picture in a square box; a custom exercise (no video) shows its initials. */
export function ExerciseSquare({
  name,
  videoPath,
  size,
}: {
  readonly name: string;
  readonly videoPath: string;
  readonly size: number;
}) {
  const hasVideo = videoPath.startsWith('exercise_videos/');
  return (
    <View style={[styles.square, { width: size, height: size }]}>
      {hasVideo ? (
        <ThumbnailFrame>
          <ExerciseThumbnail key={videoPath} path={thumbnailPathOf(videoPath)} name={name} />
        </ThumbnailFrame>
      ) : (
        <ExerciseInitialsTile name={name} size={size} />
      )}
    </View>
  );
}

/** The chips of one achievement, as the achievements screen shows them. */
export function achievementChips(achievement: TrainingExerciseAchievement): ReactNode[] {
  const chips: ReactNode[] = [];
  if (achievement.isFirstTime) {
    chips.push(<AchievementStat key="first" label="First workout" value="" unit="" percent={0} />);
  } else if (achievement.repsIncrease != null && achievement.repsIncrease > 0) {
    const reps = achievement.reps;
    chips.push(
      <AchievementStat
        key="reps"
        label="Reps"
        value={String(reps ?? 0)}
        unit=""
        percent={reps ? (achievement.repsIncrease / reps) * 100 : 0}
      />,
    );
  }
  if (achievement.weightIncrease != null && achievement.weightIncrease > 0) {
    const weight = achievement.weight;
    chips.push(
      <AchievementStat
        key="weight"
        label="Weight"
        value={(weight ?? 0).toFixed(2)}
        unit={achievement.weightUnit ?? 'kg'}
        percent={weight ? (achievement.weightIncrease / weight) * 100 : 0}
      />,
    );
  }
  return chips;
}

export function AchievementRow({ achievement }: { readonly achievement: TrainingExerciseAchievement }) {
  const { colors } = useAppTheme();
  const cardLook = useCardLook();
  return (
    <View testID="achievement-row" style={[styles.card, cardLook]}>
      <ExerciseSquare name={achievement.name} videoPath={achievement.exerciseVideo} size={64} />
      <View style={styles.cardBody}>
        <AppText numberOfLines={2} style={[styles.cardTitle, { color: colors.onSurface }]}>
          {capitalize(achievement.name)}
        </AppText>
        {achievementChips(achievement)}
      </View>
    </View>
  );
}

/**
 * The page body under a header: the empty text, or the rows in a list that fades each row as it scrolls
 * away under the header; every row is laid out `itemExtent` high, gap included, as the fade assumes.
 */
export function AchievementsBody({
  itemCount,
  itemExtent,
  itemBuilder,
  emptyText,
  testID,
}: {
  readonly itemCount: number;
  readonly itemExtent: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly emptyText: string;
  readonly testID?: string;
}) {
  const { colors } = useAppTheme();
  if (itemCount === 0) {
    return <AppText style={[styles.empty, { color: colors.onSurfaceVariant }]}>{emptyText}</AppText>;
  }
  return (
    <FadingList
      testID={testID}
      itemCount={itemCount}
      itemExtent={itemExtent}
      padding={styles.rows}
      itemBuilder={(index) => (
        <View style={{ height: itemExtent, paddingBottom: ROW_GAP }}>{itemBuilder(index)}</View>
      )}
    />
  );
}

export function ThumbnailStrip({
  items,
}: {
  readonly items: readonly { name: string; videoPath: string }[];
}) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      {items.map((item, index) => (
        <ExerciseSquare
          key={`${item.videoPath}-${index}`}
          name={item.name}
          videoPath={item.videoPath}
          size={48}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'stretch', gap: 16, marginBottom: 8 },
  icon: { alignSelf: 'center' },
  cells: { flexDirection: 'row', gap: 12 },
  heading: { fontSize: 20, fontWeight: '600', marginTop: 8 },
  square: { borderRadius: 10, overflow: 'hidden' },
  card: { flex: 1, flexDirection: 'row', gap: 12, borderRadius: 12, padding: 12, alignItems: 'flex-start' },
  cardBody: { flex: 1, gap: 6 },
  cardTitle: { fontSize: 16, fontWeight: '600' },
  empty: { fontSize: 16, textAlign: 'center', marginTop: 32 },
  rows: { paddingBottom: 24 },
  strip: { gap: 8, paddingTop: 8 },
});
