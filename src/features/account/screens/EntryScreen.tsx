/*
 * Builds the entry page in three layers: the screen reads the onboarding state and the experiment
 * variants, the view chooses between spinner and page, and the content draws the variant with its
 * two actions. Data comes down as props, so the view can be drawn with given values and without
 * those providers. A press on the start button travels back up through onStart to the
 * questionnaire.
 */
import { router } from 'expo-router';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  experimentsProvider,
  type EntryViewVariant,
  type ExperimentVariants,
} from '@/core/remoteConfig/experiments';
import type { AsyncValue } from '@/core/state/asyncValue';
import { AppText } from '@/core/theme/AppText';
import { MaterialIcons } from '@/core/theme/iconSets';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { AsyncValueView } from '@/core/views/AsyncValueView';
import { CenteredContent } from '@/core/views/frames/CenteredContent';
import { LargeButton } from '@/core/views/LargeButton';
import { useAsyncValue } from '@/core/views/useAsyncValue';
import { LegalConsentText, useOnboarding } from '@/features/onboarding/views';
import { runPageAction } from '@/features/onboarding';

import { APP_ICON, BusyPage, LinkRow } from '../components/AccountPieces';
import { GrowIn } from '../components/GrowIn';
import { WelcomePager } from '../components/WelcomePager';

/** The test variant's upper part: the icon and a headline in place of the carousel. */
function EntryHeadline() {
  const { colors } = useAppTheme();
  const { accentText } = useAppColors();
  // Shared by the two accented phrases, so that they change colour together with the theme.
  const strong = { color: accentText };
  return (
    <View testID="entry-headline" style={styles.headline}>
      <Image source={APP_ICON} style={styles.headlineIcon} accessibilityIgnoresInvertColors />
      <AppText accessibilityRole="header" style={[styles.headlineText, { color: colors.onSurface }]}>
        {'Lose weight \n'}
        <AppText style={[styles.headlineText, strong]}>{'Gain muscle \n'}</AppText>
        Get stronger
      </AppText>
      <AppText style={[styles.tagline, { color: colors.onSurface }]}>
        With the fitness app that <AppText style={[styles.tagline, styles.bold, strong]}>adapts </AppText>
        to your needs.
      </AppText>
    </View>
  );
}

/**
 * Draws the upper part by variant and the same two actions below it in either case. The upper part
 * takes the height that the actions leave over. Only the value test selects the headline; any
 * other variant gets the carousel.
 */
function EntryContent({
  variant,
  onStart,
}: {
  readonly variant: EntryViewVariant;
  /**
   * Passed in rather than called directly, because starting needs the questionnaire, which the
   * screen holds; the login link needs just the router and is handled here.
   */
  readonly onStart: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        {variant === 'test' ? (
          <EntryHeadline />
        ) : (
          <WelcomePager indicatorFrame={(indicator) => <GrowIn>{indicator}</GrowIn>} />
        )}
      </View>
      <GrowIn style={styles.actions}>
        <LargeButton
          testID="get-started"
          label="Get Started"
          icon={<MaterialIcons name="login" size={26} color={colors.onPrimary} />}
          onPressed={onStart}
        />
        <LinkRow
          testID="entry-login"
          lead="Already have an account? "
          link="Login"
          onPressed={() => router.push('/login-entry')}
        />
      </GrowIn>
    </View>
  );
}

export interface EntryViewProps {
  /**
   * True while an account operation runs; the whole page then gives way to the spinner.
   */
  readonly isLoading: boolean;
  /**
   * Still carries its loading and error states, which AsyncValueView handles; the content is built
   * once there is data.
   */
  readonly experiments: AsyncValue<ExperimentVariants>;
  readonly onStart: () => void;
}

/**
 * The first page of a person without a session: the welcome carousel (or, in the experiment's test
 * variant, a headline), "Get Started" into the questionnaire and the way to log in, with the legal line
 * at the foot. While an account operation runs it shows only a spinner.
 */
export function EntryView({ isLoading, experiments, onStart }: EntryViewProps) {
  // The legal line stands outside AsyncValueView, so it is there even before the variants are
  // known. The spinner replaces the content instead of covering it, so the carousel is unmounted
  // and begins anew when loading ends.
  const { colors } = useAppTheme();
  return (
    <SafeAreaView
      testID="entry-screen"
      edges={['top', 'bottom']}
      style={[styles.fill, { backgroundColor: colors.surface }]}
    >
      {isLoading ? (
        <BusyPage />
      ) : (
        <CenteredContent>
          <View style={styles.fill}>
            <AsyncValueView
              value={experiments}
              data={(variants) => <EntryContent variant={variants.entryViewVariant} onStart={onStart} />}
            />
          </View>
          <View style={styles.footer}>
            <LegalConsentText prefixAgreement />
          </View>
        </CenteredContent>
      )}
    </SafeAreaView>
  );
}

/** The entry page of the route "/entry", with the questionnaire's state and the experiment variants. */
export function EntryScreen() {
  // The hook gives the state to draw and the questionnaire object to act on; only the loading flag
  // of the state is used here.
  const [state, questionnaire] = useOnboarding();
  const [experiments] = useAsyncValue(experimentsProvider);
  // The start action is called on the press, and its result goes to runPageAction instead of being
  // awaited here.
  return (
    <EntryView
      isLoading={state.isLoading}
      experiments={experiments}
      onStart={() => runPageAction(questionnaire.startOnboarding())}
    />
  );
}

/**
 * The headline's three lines at a line height of 48 take 144 points at the normal text size, so a
 * change of font size needs a matching line height. The nested accent texts reuse the style of the
 * text around them to keep the lines even.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  actions: { paddingHorizontal: 24, paddingTop: 16, gap: 4 },
  footer: { paddingHorizontal: 24, paddingBottom: 12, paddingTop: 4 },
  headline: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24, gap: 20 },
  headlineIcon: { width: 96, height: 96, borderRadius: 22 },
  headlineText: { fontSize: 40, lineHeight: 48, fontWeight: '700', textAlign: 'center' },
  tagline: { fontSize: 20, lineHeight: 28, textAlign: 'center' },
  bold: { fontWeight: '700' },
});
