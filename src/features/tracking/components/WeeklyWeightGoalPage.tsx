import Slider from '@react-native-community/slider';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { TrainingExperience } from '@/features/exercises';

import type { WeightUnit } from '@/core/settings/unitSettings';
import { AppText } from '@/core/theme/AppText';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';

import {
  hasBodyWeight,
  isRecommendedShare,
  MAX_WEEKLY_SHARE,
  MIN_WEEKLY_SHARE,
  recommendedZone,
  referenceWeeklyShare,
  weeklyAmountLine,
  weeklyChangeOfShare,
  weeklyGoalTitle,
} from '../logic/weeklyWeightGoal';
import type { BodyGoal } from '../records/targetEnums';

export interface WeeklyWeightGoalPageProps {
  readonly goal: BodyGoal;
  readonly weightUnit: WeightUnit;
  /** The planned weekly change in kg, as stored. */
  readonly weeklyChangeKg: number;
  readonly bodyWeightKg: number;
  readonly experience: TrainingExperience;
  /** Start from the recommended share (the questionnaire) instead of the stored change. */
  readonly fromRecommendation?: boolean;
  /** Shown dimmed and not moved; the owners set it for maintenance. */
  readonly disabled?: boolean;
  /**
   * Report the starting share's change once shown (the questionnaire takes it as its answer); settings
   * pages leave it off, so that opening them changes no target.
   */
  readonly reportOnShow?: boolean;
  /** Receives a new weekly change in kg (two decimals). */
  readonly onChanged: (weeklyChangeKg: number) => void;
}

const THUMB_RADIUS = 12;
const BAND_HEIGHT = 8;
const LIGHT_GREY = '#D9D9D9';

/**
 * The planned weekly weight change as a share of body weight on a slider from 0.1 % to 1.5 %, over a band
 * that marks the recommended zone. Once shown it reports the change of its starting share (unless told
 * not to); after that it reports when the slider is let go. Without a body weight no change can be worked out, and it reports
 * nothing.
 */
export function WeeklyWeightGoalPage({
  goal,
  weightUnit,
  weeklyChangeKg,
  bodyWeightKg,
  experience,
  fromRecommendation = false,
  disabled = false,
  reportOnShow = true,
  onChanged,
}: WeeklyWeightGoalPageProps) {
  const { colors, brightness } = useAppTheme();
  const { secondaryText, blue } = useAppColors();
  const inputs = { goal, experience, weeklyChangeKg, bodyWeightKg, fromRecommendation };
  const [reference, setReference] = useState(() => referenceWeeklyShare(inputs));
  const [share, setShare] = useState(reference);
  const shownExperience = useRef(experience);
  const report = useRef(onChanged);
  useEffect(() => {
    report.current = onChanged;
  });

  const reportShare = (value: number) => {
    if (hasBodyWeight(bodyWeightKg)) report.current(weeklyChangeOfShare(bodyWeightKg, value));
  };

  // Once, right after the first build: the owner learns the change the control starts from.
  useEffect(() => {
    if (reportOnShow) reportShare(share);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Another training experience starts again from its reference share, without a report.
  useEffect(() => {
    if (shownExperience.current === experience) return;
    shownExperience.current = experience;
    const next = referenceWeeklyShare(inputs);
    setReference(next);
    setShare(next);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [experience]);

  const changeKg = hasBodyWeight(bodyWeightKg) ? weeklyChangeOfShare(bodyWeightKg, share) : 0;
  const zone = recommendedZone(goal, experience);
  const textOpacity = disabled ? 0.3 : 1;
  const title = weeklyGoalTitle(goal);
  const amount = weeklyAmountLine(goal, weightUnit, changeKg, share);
  const recommended = isRecommendedShare(share, reference);
  // The browser's slider takes no keys of its own: the arrow keys move it a twentieth of its range.
  const keys =
    Platform.OS === 'web' && !disabled
      ? {
          focusable: true,
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            const direction = KEY_DIRECTIONS[event.key];
            if (direction === undefined) return;
            event.preventDefault();
            const next = Math.min(MAX_WEEKLY_SHARE, Math.max(MIN_WEEKLY_SHARE, share + direction * KEY_STEP));
            setShare(next);
            reportShare(next);
          },
        }
      : {};

  return (
    <View testID="weekly-weight-goal" style={styles.column}>
      <View style={{ opacity: textOpacity }}>
        <AppText style={[styles.title, { color: colors.onSurface }]}>{title}</AppText>
        <AppText testID="weekly-weight-goal-amount" style={[styles.amount, { color: colors.onSurface }]}>
          {amount}
        </AppText>
      </View>
      <View style={styles.track}>
        <View pointerEvents="none" style={styles.band}>
          <View style={[styles.bandPart, { flex: zone.from, backgroundColor: LIGHT_GREY }]} />
          <View style={[styles.bandPart, { flex: zone.to - zone.from, backgroundColor: blue }]} />
          <View style={[styles.bandPart, { flex: 1 - zone.to, backgroundColor: LIGHT_GREY }]} />
        </View>
        <Slider
          {...keys}
          testID="weekly-weight-goal-slider"
          accessibilityLabel={title}
          accessibilityValue={{ text: amount }}
          style={styles.slider}
          minimumValue={MIN_WEEKLY_SHARE}
          maximumValue={MAX_WEEKLY_SHARE}
          step={0}
          value={share}
          disabled={disabled}
          minimumTrackTintColor="transparent"
          maximumTrackTintColor="transparent"
          // The dark theme's primary is a navy that the blue band swallows.
          thumbTintColor={brightness === 'dark' ? colors.onSurface : colors.primary}
          thumbSize={THUMB_RADIUS * 2}
          onValueChange={(value) => setShare(value)}
          onSlidingComplete={(value) => {
            setShare(value);
            reportShare(value);
          }}
        />
      </View>
      <AppText
        testID="weekly-weight-goal-recommended"
        style={[styles.recommended, { color: secondaryText, opacity: textOpacity }]}
      >
        {recommended ? 'Recommended' : ''}
      </AppText>
    </View>
  );
}

const KEY_DIRECTIONS: Readonly<Record<string, number>> = {
  ArrowLeft: -1,
  ArrowDown: -1,
  ArrowRight: 1,
  ArrowUp: 1,
};
const KEY_STEP = (MAX_WEEKLY_SHARE - MIN_WEEKLY_SHARE) / 20;

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 4 },
  title: { fontSize: 18, fontWeight: '600' },
  amount: { fontSize: 16, marginTop: 4 },
  track: { height: 48, justifyContent: 'center' },
  band: {
    position: 'absolute',
    left: THUMB_RADIUS,
    right: THUMB_RADIUS,
    height: BAND_HEIGHT,
    borderRadius: BAND_HEIGHT / 2,
    overflow: 'hidden',
    flexDirection: 'row',
  },
  bandPart: { height: BAND_HEIGHT },
  slider: { height: 48, alignSelf: 'stretch' },
  recommended: { fontSize: 14, minHeight: 20, textAlign: 'center' },
});
