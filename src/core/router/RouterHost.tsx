import { router, Stack, usePathname, useRootNavigationState } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { trackScreen } from '@/core/analytics/screenTracking';
import { lastDataOf } from '@/core/state/asyncValue';
import { useAppTheme } from '@/core/theme/useAppTheme';

import { LoadingPage } from './LoadingPage';
import { screenOptionsFor } from './pageOptions';
import { holdsLoadingPage, redirectFor, type RouterStatus } from './redirect';
import { INITIAL_LOCATION, matchRoute } from './routeTable';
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
 * Each named page that comes into view is reported to screen tracking.
 */
export function RouterHost({ status, onRetry = nothing, onSignOut = noSignOut }: RouterHostProps) {
  const { colors } = useAppTheme();
  const pathname = usePathname();
  const navigatorReady = useRootNavigationState()?.key !== undefined;

  const target =
    pathname === START_PATH
      ? (redirectFor(INITIAL_LOCATION, status) ?? INITIAL_LOCATION)
      : redirectFor(pathname, status);
  const covered = holdsLoadingPage(status) || target !== null;
  const shownName = covered ? null : (matchRoute(pathname)?.route.name ?? null);

  useEffect(() => {
    if (navigatorReady && target !== null) router.replace(target);
  }, [navigatorReady, pathname, target]);

  useEffect(() => {
    if (shownName !== null) trackScreen(shownName);
  }, [pathname, shownName]);

  return (
    <View style={styles.fill}>
      <Stack
        screenOptions={({ route }) => ({
          headerShown: false,
          ...screenOptionsFor(route.name, colors.surface),
        })}
      />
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
