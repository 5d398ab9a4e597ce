import { router, Stack, useNavigationContainerRef, usePathname, useRootNavigationState } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { trackScreen } from '@/core/analytics/screenTracking';
import { lastDataOf } from '@/core/state/asyncValue';
import { registerNavigationContainer } from '@/platform/errorReporting';

import { LoadingPage } from './LoadingPage';
import { notePageShown } from './pageScripts';
import { DIMMED_BARRIER, pageOptions } from './pageOptions';
import { holdsLoadingPage, INITIAL_LOCATION, redirectFor, type RouterStatus } from './redirect';
import { screenNameOf } from './routeTable';
import { SessionErrorView } from './SessionErrorView';

export interface RouterHostProps {
  readonly status: RouterStatus;
  /** "Try again" when the session could not be known: reads the person's record again. */
  readonly onRetry?: () => void;
  /** Sign-out from that error view. */
  readonly onSignOut?: () => Promise<unknown>;
}

const nothing = () => {};
const noSignOut = async () => {};

/** What opens the app at "/" is sent on to the start location, or wherever that leads. */
const START_PATH = '/';

/**
 * The root navigator under the redirects. For every location on screen, again on every navigation and
 * whenever `status` changes, the location is checked against the session and replaced when the person
 * may not stay there. Until the session is first known, and while a redirect is on its way, the loading
 * page covers the navigator, so no page is seen by someone who may not see it; when the session fails
 * before it was ever known, the error view with "Try again" and sign-out takes the loading page's place.
 * Each named page that comes into view is reported to screen tracking; the first one lets the scripts of
 * the other pages load (`loadPagesWhenIdle`) and is kept for the next start to load first
 * (`renderAfterFirstPages`).
 */
export function RouterHost({ status, onRetry = nothing, onSignOut = noSignOut }: RouterHostProps) {
  const pathname = usePathname();
  const navigatorReady = useRootNavigationState()?.key !== undefined;
  const navigationContainer = useNavigationContainerRef();

  const target =
    pathname === START_PATH
      ? (redirectFor(INITIAL_LOCATION, status) ?? INITIAL_LOCATION)
      : redirectFor(pathname, status);
  const covered = holdsLoadingPage(status) || target !== null;
  const shownName = covered ? null : screenNameOf(pathname);

  useEffect(() => {
    if (navigatorReady && target !== null) router.replace(target);
  }, [navigatorReady, pathname, target]);

  // Error reporting traces every navigation of the container (on phones).
  useEffect(() => registerNavigationContainer(navigationContainer), [navigationContainer]);

  useEffect(() => {
    if (shownName === null) return;
    trackScreen(shownName);
    notePageShown(pathname);
  }, [pathname, shownName]);

  return (
    <View style={styles.fill}>
      {/* Every page is a standard page but those named here, by their file under app/. */}
      <Stack screenOptions={pageOptions('page')}>
        {/* The start and the pages that only forward, and the pages of no route of the product. */}
        <Stack.Screen name="index" options={pageOptions('plain')} />
        <Stack.Screen name="loading" options={pageOptions('plain')} />
        <Stack.Screen name="onboarding/index" options={pageOptions('plain')} />
        <Stack.Screen name="+not-found" options={pageOptions('plain')} />
        <Stack.Screen name="_sitemap" options={pageOptions('plain')} />
        <Stack.Screen name="view-kit-gallery" options={pageOptions('plain')} />
        <Stack.Screen name="exercise-sheets-gallery" options={pageOptions('plain')} />
        <Stack.Screen name="barcode-scanner-gallery" options={pageOptions('plain')} />
        {/* The settings of each page, the workouts (dimming the page below) and the food search. */}
        <Stack.Screen name="training/training-settings" options={pageOptions('fullScreenDialog')} />
        <Stack.Screen
          name="training/active-training/[trainingId]"
          options={pageOptions('fullScreenDialog', DIMMED_BARRIER)}
        />
        <Stack.Screen
          name="training/edit-completed-training/[trainingId]"
          options={pageOptions('fullScreenDialog', DIMMED_BARRIER)}
        />
        <Stack.Screen name="walk_sessions/step-tracker-settings" options={pageOptions('fullScreenDialog')} />
        <Stack.Screen name="water/water-intake-tracker-settings" options={pageOptions('fullScreenDialog')} />
        <Stack.Screen
          name="expenditure-tracker/expenditure-settings"
          options={pageOptions('fullScreenDialog')}
        />
        <Stack.Screen name="body-stats-view/body-stats-settings" options={pageOptions('fullScreenDialog')} />
        <Stack.Screen name="nutrition/nutrition-settings" options={pageOptions('fullScreenDialog')} />
        <Stack.Screen name="nutrition_search" options={pageOptions('fullScreenDialog')} />
        {/* The plan-creation flow, with a back stack of its own, and account linking. */}
        <Stack.Screen name="(training-creation)" options={pageOptions('sheet')} />
        <Stack.Screen name="account-linking" options={pageOptions('sheet')} />
      </Stack>
      {covered &&
        (status.status === 'error' && lastDataOf(status) === null ? (
          <SessionErrorView onRetry={onRetry} onSignOut={onSignOut} style={StyleSheet.absoluteFill} />
        ) : (
          <LoadingPage style={StyleSheet.absoluteFill} />
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
