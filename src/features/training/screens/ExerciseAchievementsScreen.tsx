import { useAtomValue, useStore } from 'jotai';

import { unitSettingsProvider } from '@/core/settings/unitSettingsProvider';
import { SettingsPageFrame } from '@/core/views/frames/SettingsPageFrame';
import { useAsyncValue } from '@/core/views/useAsyncValue';
import { capitalize } from '@/lib/text';

import {
  AchievementRow,
  AchievementsBody,
  AchievementsHeader,
  decimalText,
  NO_RECENT_ACHIEVEMENTS,
} from '../components/AchievementViews';
import { trainingVolumeTotals, type ExerciseAchievements } from '../logic/exerciseHistory';
import { exerciseAchievementsProvider } from '../logic/historyProviders';
import { trainingProvider } from '../state/trainingNotifier';

export interface ExerciseAchievementsViewProps {
  readonly achievements: ExerciseAchievements['achievements'];
  readonly sets: number;
  readonly reps: number;
  /** The lifted total in the person's unit, with that unit. */
  readonly lifted: readonly [unit: string, value: number];
}

/** The page's content: the totals, "Recent" and one row per achievement. */
export function ExerciseAchievementsView({
  achievements,
  sets,
  reps,
  lifted,
}: ExerciseAchievementsViewProps) {
  return (
    <>
      <AchievementsHeader
        icon="emoji-events"
        heading="Recent"
        cells={[
          { value: decimalText(sets), label: 'Sets' },
          { value: decimalText(reps), label: 'Reps' },
          { value: decimalText(lifted[1]), label: capitalize(lifted[0]) },
        ]}
      />
      <AchievementsBody empty={achievements.length === 0} emptyText={NO_RECENT_ACHIEVEMENTS}>
        {achievements.map((achievement, index) => (
          <AchievementRow key={`${achievement.name}-${index}`} achievement={achievement} />
        ))}
      </AchievementsBody>
    </>
  );
}

/** "Exercise achievements": what improved in the last finished workout, under the lifted totals. */
export function ExerciseAchievementsScreen() {
  const store = useStore();
  const [value, reload] = useAsyncValue(exerciseAchievementsProvider, () =>
    store.set(exerciseAchievementsProvider),
  );
  const [training] = useAsyncValue(trainingProvider);
  const units = useAtomValue(unitSettingsProvider);
  const totals =
    training.status === 'data' ? trainingVolumeTotals(training.data) : { liftedKg: 0, reps: 0, sets: 0 };
  return (
    <SettingsPageFrame
      title="Exercise achievements"
      value={value}
      onReload={reload}
      builder={(loaded) => (
        <ExerciseAchievementsView
          achievements={loaded.achievements}
          sets={totals.sets}
          reps={totals.reps}
          lifted={units.toDisplayWeight(totals.liftedKg)}
        />
      )}
    />
  );
}
