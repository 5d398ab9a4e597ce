/*
 * Shows the achievements of the last finished workout under three totals: sets, reps and lifted
 * weight. The screen component reads two separate sources, the achievements and the training
 * schedule, and converts the lifted kilograms to the person's unit. It hands plain values to the
 * view component, which holds no state and can be rendered without those sources. The page frame
 * follows the achievements alone; the totals are filled in beside them.
 */
import { useAtomValue, useStore } from 'jotai';

import { unitSettingsProvider } from '@/core/settings/unitSettingsProvider';
import { SettingsPageFrame } from '@/core/views/frames/SettingsPageFrame';
import { useAsyncValue } from '@/core/views/useAsyncValue';
import { unitName } from '@/lib/text';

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

/** Each achievement's row takes 120, the space below it included: room for its name and two chips. */
const ACHIEVEMENT_EXTENT = 120;

export interface ExerciseAchievementsViewProps {
  /**
   * Borrows the type from the history logic, so a change to the achievements there reaches this
   * prop without a second edit.
   */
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
  // The three cells keep the order sets, reps, lifted; the lifted label comes from the unit in the
  // pair, so value and label cannot drift apart. Each row looks up its achievement by index, which
  // holds as long as the item count is the length of the same array.
  return (
    <>
      <AchievementsHeader
        valueSize={22}
        icon="emoji-events"
        heading="Recent"
        cells={[
          { value: decimalText(sets), label: 'Sets' },
          { value: decimalText(reps), label: 'Reps' },
          { value: decimalText(lifted[1]), label: unitName(lifted[0]) },
        ]}
      />
      <AchievementsBody
        testID="achievement-list"
        itemCount={achievements.length}
        itemExtent={ACHIEVEMENT_EXTENT}
        emptyText={NO_RECENT_ACHIEVEMENTS}
        itemBuilder={(index) => <AchievementRow achievement={achievements[index]!} />}
      />
    </>
  );
}

/** "Exercise achievements": what improved in the last finished workout, under the lifted totals. */
export function ExerciseAchievementsScreen() {
  const store = useStore();
  // The second argument is what a reload runs: it writes to the achievements atom without a value.
  // The same function goes to the frame as its reload handler.
  const [value, reload] = useAsyncValue(exerciseAchievementsProvider, () =>
    store.set(exerciseAchievementsProvider),
  );
  // No reload is taken for the training value, so a reload on this page acts on the achievements
  // only.
  const [training] = useAsyncValue(trainingProvider);
  const units = useAtomValue(unitSettingsProvider);
  // Until the training data is there, or if loading it fails, the totals are zeros rather than an
  // error, so the achievements can still be shown. The totals are kept in kilograms here and
  // converted when the view is built.
  const totals =
    training.status === 'data' ? trainingVolumeTotals(training.data) : { liftedKg: 0, reps: 0, sets: 0 };
  return (
    <SettingsPageFrame
      title="Exercise achievements"
      scrolls={false}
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
