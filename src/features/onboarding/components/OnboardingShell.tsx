/*
 * Wraps each questionnaire page in a header whose count, segments and back target all derive from
 * the current path and the step list in the onboarding state. The path flows two ways: it gives
 * the step index for the header, and it is written to `questionnaireLocationAtom`, from which the
 * notifier works out the next page. The header itself is stateless and just calls back into the
 * shell. Skip therefore has to report the location before it asks the notifier to move on.
 */
import { router, usePathname } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { QuestionnaireStep } from '@/core/router/routeTable';
import { connectivityProvider } from '@/core/connectivity/connectivityNotifier';
import { experimentsProvider } from '@/core/remoteConfig/experiments';
import { AppText } from '@/core/theme/AppText';
import { withOpacity } from '@/core/theme/color';
import { MaterialIcons } from '@/core/theme/iconSets';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { AppButton } from '@/core/views/AppButton';
import { AsyncValueView } from '@/core/views/AsyncValueView';
import { CenteredContent } from '@/core/views/frames/CenteredContent';
import { PressableSurface } from '@/core/views/PressableSurface';
import { useAsyncValue } from '@/core/views/useAsyncValue';

import { useOnboarding } from '../state/appOnboardingServices';
import { questionnaireLocationAtom, stepIndexOf } from '../state/onboardingNotifier';

/**
 * Plain values and callbacks, so the header can be drawn without the router or the store.
 */
export interface QuestionnaireHeaderProps {
  /** 1 for the first step. */
  readonly step: number;
  /**
   * Also the number of segments drawn; with `step` 3 and `steps` 12, indexes 0 to 2 are filled and
   * 9 remain faint.
   */
  readonly steps: number;
  /** Absent while there is no page to go back to. */
  readonly onBack?: (() => void) | undefined;
  /**
   * Moves on without recording an answer.
   */
  readonly onSkip: () => void;
}

/** The questionnaire's header: back, "Assessment" with the step count, "Skip", and the step segments. */
export function QuestionnaireHeader({ step, steps, onBack, onSkip }: QuestionnaireHeaderProps) {
  // Screen readers get the title row as one header, such as "Assessment 3/12". The segments repeat
  // the same count, so they are hidden on both platforms: one property serves iOS, the other
  // Android.
  const { colors } = useAppTheme();
  const { accentText, secondaryText } = useAppColors();
  return (
    <View testID="questionnaire-header" style={styles.header}>
      <View style={styles.bar}>
        <PressableSurface
          testID="questionnaire-back"
          accessibilityLabel="Back"
          onPress={onBack}
          pressedColor={colors.onSurface}
          borderRadius={22}
          style={[styles.back, onBack === undefined && styles.inert]}
        >
          <MaterialIcons name="arrow-back" size={26} color={colors.onSurface} />
        </PressableSurface>
        <View
          style={styles.titleRow}
          accessible
          accessibilityRole="header"
          accessibilityLabel={`Assessment ${step}/${steps}`}
        >
          <AppText style={[styles.title, { color: colors.onSurface }]}>Assessment</AppText>
          <AppText testID="questionnaire-progress" style={[styles.count, { color: secondaryText }]}>
            {`${step}/${steps}`}
          </AppText>
        </View>
        <AppButton
          testID="questionnaire-skip"
          label="Skip"
          type="warning"
          size="xs"
          elevation={0}
          onPressed={onSkip}
        />
      </View>
      <View
        testID="questionnaire-segments"
        style={styles.segments}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {Array.from({ length: steps }, (_, index) => (
          <View
            key={index}
            testID={index < step ? 'segment-done' : 'segment-open'}
            style={[
              styles.segment,
              { backgroundColor: index < step ? accentText : withOpacity(accentText, 0.2) },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The frame of every questionnaire page: the header over the page, the page centred and at most 600 wide.
 * It reports the location on screen to the questionnaire, which moves on from it, and waits for the
 * experiment flags before it shows a page.
 */
export function OnboardingShell({ children }: { readonly children: ReactNode }) {
  const { colors } = useAppTheme();
  const pathname = usePathname();
  const setLocation = useSetAtom(questionnaireLocationAtom);
  const [state, notifier] = useOnboarding();
  // Keeps the connection notices coming while the questionnaire is open.
  useAtomValue(connectivityProvider);
  // Any status other than 'data' lays an opaque cover over the page, so a failed load hides it
  // too. The children are already mounted beneath, and the header stays usable meanwhile.
  const [experiments] = useAsyncValue(experimentsProvider);

  // Runs after the render that shows a new path, which keeps the atom in step with navigation from
  // any source, including the system's back gesture.
  useEffect(() => setLocation(pathname), [pathname, setLocation]);

  // The list depends on the answers, so its length can change while a page is open: choosing
  // "Training Only" on the dashboard page turns "1/12" into "9/10".
  const routes = state.onboardingRoutes;
  // Zero-based, while the header counts from 1: index 2 of 12 shows as "3/12". A page outside the
  // list gets 0 and so shows as the first step.
  const stepIndex = stepIndexOf(pathname, routes);
  // Without history (a reload, a typed address) back leads to the step before, and from the first to the
  // entry page.
  const back = () => {
    // History comes first, so back returns to the page the user really came from, even when that
    // is not the previous step. The `stepIndex > 0` check keeps the lookup from reading index -1,
    // and `replace` avoids leaving the current page behind in the history.
    if (router.canGoBack()) router.back();
    else if (stepIndex > 0) router.replace(`/onboarding/${routes[stepIndex - 1] as QuestionnaireStep}`);
    else router.replace('/entry');
  };
  return (
    <SafeAreaView
      testID="onboarding-shell"
      edges={['top', 'bottom']}
      style={[styles.fill, { backgroundColor: colors.surface }]}
    >
      <CenteredContent maxWidth={600}>
        <QuestionnaireHeader
          step={stepIndex + 1}
          steps={routes.length}
          onBack={back}
          onSkip={() => {
            // `next()` moves on from the reported location, so it is written again just before the
            // call; in the other order the notifier could start from an outdated page.
            setLocation(pathname);
            notifier.next();
          }}
        />
        <View style={styles.fill}>
          {children}
          {experiments.status !== 'data' && (
            <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.surface }]}>
              <AsyncValueView value={experiments} data={() => null} />
            </View>
          )}
        </View>
      </CenteredContent>
    </SafeAreaView>
  );
}

/**
 * Segments share the row through `flex: 1`, so they fill the same width whether there are 10 or 12
 * steps.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingHorizontal: 12, paddingTop: 4, paddingBottom: 8 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  inert: { opacity: 0.3 },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center', gap: 8 },
  title: { fontSize: 20, fontWeight: '600' },
  count: { fontSize: 16, fontWeight: '500' },
  segments: { flexDirection: 'row', gap: 4, marginTop: 8, paddingHorizontal: 4 },
  segment: { flex: 1, height: 4, borderRadius: 2 },
});
