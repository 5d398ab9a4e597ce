/*
 * Lets the user choose home or gym and tick equipment, in two columns under a heading per
 * category. Both choices are kept in the onboarding state, and taps go straight to the notifier.
 * The environment also acts on the ticks: choosing home clears the equipment list and choosing gym
 * fills it, so single tiles are best toggled afterwards. Unlike the single-choice pages, a tap
 * here never moves on; "Continue" does.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { withOpacity } from '@/core/theme/color';
import { MaterialIcons } from '@/core/theme/iconSets';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { SelectableTile } from '@/core/views/selectors/SelectableTile';
import { capitalize } from '@/lib/text';
import { EquipmentTile } from '@/features/exercises/views';
import { equipmentCategories } from '@/features/exercises';

import { QuestionPage } from '../components/QuestionPage';
import { columnWidth, tileLabelWidth, useContentWidth } from '../components/tileWidths';
import { useOnboarding } from '../state/appOnboardingServices';
import { runPageAction } from '../state/onboardingNotifier';

/**
 * Used both to compute the column width and as the gap in the styles. The two must agree, or a
 * pair of tiles would no longer fill the row exactly.
 */
const GAP = 10;
/**
 * Built once when the module loads. Spreading turns the entries into an array of category and
 * members pairs that can be mapped.
 */
const CATEGORIES = [...equipmentCategories()];

/** "Where are you going to work out?": home or gym, and the equipment at hand, group by group. */
export function TrainingEquipmentScreen() {
  // "Continue" has a handler whatever is selected, so an empty equipment list is accepted here.
  const [state, notifier] = useOnboarding();
  const { colors } = useAppTheme();
  // The width of one of two columns with GAP between them, shared by the environment tiles and the
  // equipment tiles so that both grids line up.
  const half = columnWidth(useContentWidth(), 2, GAP);
  // Kept as an array because its colour comes from the theme. The categories add the thin style
  // after it, and the later entry wins: height 2 becomes 1 and the bottom margin 16 becomes 0,
  // while the top margin stays 16.
  const divider = [styles.divider, { backgroundColor: withOpacity(colors.onSurface, 0.12) }];
  return (
    <QuestionPage
      testID="training-equipment-page"
      title="Where are you going to work out?"
      subtitle="And which equipment do you have at your disposal?"
      onContinue={() => runPageAction(notifier.submitTrainingEquipment())}
    >
      <View style={styles.row}>
        {(['home', 'gym'] as const).map((environment) => (
          <SelectableTile
            key={environment}
            testID={`environment-${environment}`}
            label={environment === 'home' ? 'Home' : 'Gym'}
            width={tileLabelWidth(half, true)}
            selected={state.trainingEnvironment === environment}
            icon={(style) => (
              <MaterialIcons name={environment === 'home' ? 'home' : 'fitness-center'} {...style} />
            )}
            onSelected={() => notifier.setTrainingEnvironment(environment)}
          />
        ))}
      </View>
      <View style={divider} />
      {CATEGORIES.map(([category, members]) => (
        <View key={category} style={styles.category}>
          <AppText accessibilityRole="header" style={[styles.heading, { color: colors.onSurface }]}>
            {capitalize(category)}
          </AppText>
          <View style={styles.tiles}>
            {members.map((equipment) => (
              <View key={equipment} style={{ width: half }}>
                <EquipmentTile
                  equipment={equipment}
                  selected={state.equipmentList.includes(equipment)}
                  onTap={() => notifier.toggleEquipment(equipment)}
                />
              </View>
            ))}
          </View>
          <View style={[divider, styles.thin]} />
        </View>
      ))}
    </QuestionPage>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: GAP },
  divider: { height: 2, marginVertical: 16 },
  thin: { height: 1, marginBottom: 0 },
  category: { marginTop: 4 },
  heading: { fontSize: 18, fontWeight: '600', marginBottom: 10 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
});
