import type { ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { MaterialIcons } from '@/core/theme/iconSets';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { useKeyboardHeight } from '@/core/views/useKeyboardHeight';

import { ExerciseListTile } from '../components/ExerciseListTile';
import type { Exercise } from '../records/exercise';
import { NO_MATCH_TEXT } from '../search/exerciseSearch';
import { thumbnailPathOf } from '../thumbnails/thumbnailPath';

/**
 * The one-rep-max chart of an exercise, given by the feature that holds the workout history: the details
 * sheet's (`details`) or the editor's smaller copy (`editor`).
 */
export type ExerciseHistoryChart = (exerciseId: string, variant: 'details' | 'editor') => ReactNode;

/** What the sheets open from an exercise row need of their opener. */
export interface ExerciseSheetServices {
  readonly historyChart: ExerciseHistoryChart;
}

/** How near the end of a list of hits a scroll asks for the next ones, in points. */
const MORE_RESULTS_DISTANCE = 600;

/**
 * The scroll handler of a sheet's list: once the person has scrolled near the end of the hits of a search
 * that has more, `onShowMore` adds the next ones.
 */
export function showMoreNearEnd(
  hasMore: boolean,
  onShowMore: (() => void) | undefined,
): ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | undefined {
  if (!hasMore || onShowMore === undefined) return undefined;
  return ({ nativeEvent: { layoutMeasurement, contentOffset, contentSize } }) => {
    if (layoutMeasurement.height + contentOffset.y >= contentSize.height - MORE_RESULTS_DISTANCE)
      onShowMore();
  };
}

/** The search field of the exercise sheets: every change of its text goes to `onChanged`. */
export function ExerciseSearchField({
  onChanged,
  testID = 'exercise-search-field',
}: {
  readonly onChanged: (text: string) => void;
  readonly testID?: string;
}) {
  const { colors } = useAppTheme();
  const { tileBackground, secondaryText, accentText } = useAppColors();
  return (
    <View style={[styles.search, { backgroundColor: tileBackground }]}>
      <MaterialIcons name="search" size={22} color={secondaryText} />
      <TextInput
        testID={testID}
        accessibilityLabel="Search exercises"
        placeholder="Search"
        placeholderTextColor={secondaryText}
        returnKeyType="search"
        enterKeyHint="search"
        autoCorrect={false}
        autoCapitalize="none"
        onChangeText={onChanged}
        selectionColor={accentText}
        style={[styles.searchInput, { color: colors.onSurface }]}
      />
    </View>
  );
}

export function NoMatch() {
  const { colors } = useAppTheme();
  return (
    <View style={styles.noMatch}>
      <AppText style={[styles.noMatchText, { color: colors.onSurfaceVariant }]}>{NO_MATCH_TEXT}</AppText>
    </View>
  );
}

/** A group heading with its divider line, and an optional badge at its right end. */
export function GroupHeading({ title, badge }: { readonly title: string; readonly badge?: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.heading}>
      <View style={styles.headingRow}>
        <AppText accessibilityRole="header" style={[styles.headingText, { color: colors.onSurface }]}>
          {title}
        </AppText>
        {badge !== undefined && (
          <View style={[styles.badge, { backgroundColor: colors.primary }]}>
            <AppText style={[styles.badgeText, { color: colors.onPrimary }]}>{badge}</AppText>
          </View>
        )}
      </View>
      <View style={[styles.divider, { backgroundColor: colors.outline }]} />
    </View>
  );
}

/**
 * The frame of an exercise sheet, `heightShare` of the window high: while the on-screen keyboard is shown
 * its height is kept free at the bottom, so that the list's last rows and the floating button placed in
 * the frame stay above the keyboard.
 */
export function KeyboardClearSheet({
  heightShare,
  testID,
  children,
}: {
  readonly heightShare: number;
  readonly testID?: string;
  readonly children: ReactNode;
}) {
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  return (
    <View testID={testID} style={[styles.sheet, { height: height * heightShare }]}>
      <View
        testID={testID === undefined ? undefined : `${testID}-content`}
        style={[styles.sheetContent, { marginBottom: keyboard }]}
      >
        {children}
      </View>
    </View>
  );
}

/** One exercise row of a sheet. */
export function ExerciseRow({
  exercise,
  selected,
  onTap,
  onDetails,
}: {
  readonly exercise: Exercise;
  readonly selected: boolean | null;
  readonly onTap: () => void;
  readonly onDetails?: () => void;
}) {
  return (
    <View style={styles.row}>
      <ExerciseListTile
        testID={`exercise-row-${exercise.id}`}
        name={exercise.name}
        thumbnailPath={thumbnailPathOf(exercise.exerciseVideo)}
        isCustom={exercise.isCustom === true}
        selected={selected}
        onTap={onTap}
        onDetails={onDetails}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16 },
  sheetContent: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 48,
    gap: 8,
  },
  searchInput: { flex: 1, fontSize: 16, paddingVertical: 10 },
  noMatch: { paddingVertical: 48, paddingHorizontal: 24, alignItems: 'center' },
  noMatchText: { fontSize: 16, textAlign: 'center' },
  heading: { marginTop: 8, marginBottom: 8 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 32 },
  headingText: { fontSize: 18, fontWeight: '600' },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth * 2, marginTop: 6 },
  row: { marginBottom: 8 },
});
