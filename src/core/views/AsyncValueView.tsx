/*
 * Renders an asynchronously loaded value as a section or as a whole page, by giving asyncValueWhen
 * one renderer each for loading, error and data. An error that isAbsentValue accepts takes the
 * loading branch, so it is neither shown nor reported. Any other error mounts an error component,
 * whose effect logs and reports it. The page variant puts its loading and error states into a
 * shared frame with the app bar and the top inset, while loaded data is rendered without that
 * frame.
 */
import { useContext, useEffect, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { debugLog, isAbsentValue, reportError } from '@/lib/errorReporter';
import { useGoBack } from '@/core/router/goBack';
import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';

import { AppButton } from './AppButton';
import { asyncValueWhen, type AsyncValue } from '@/core/state/asyncValue';
import { ErrorMessageText } from './ErrorMessageText';
import { BackBar } from './frames/BackBar';
import { PressableSurface } from './PressableSurface';

/**
 * Sections show this fixed text for any failure they display; the error page shows the error's own
 * text instead.
 */
export const SOMETHING_WENT_WRONG = 'Something went wrong';

/** Writes the failure's stack to the development log and reports it, once per failure shown. */
function useReportedFailure(error: unknown) {
  // Keyed on the error's identity: a re-render with the same object reports nothing more, while a
  // new error object reports again even if its message is the same, and so does a remount.
  useEffect(() => {
    // An Error may lack a stack, in which case the error itself is logged; thrown values that are
    // not Errors are logged as they are.
    debugLog('Error shown: ', error instanceof Error ? (error.stack ?? error) : error);
    reportError(error);
  }, [error]);
}

export interface AsyncValueViewProps<T> {
  readonly value: AsyncValue<T>;
  readonly data: (data: T) => ReactNode;
  /** Offers "Reload" on failure. */
  readonly onReload?: () => void;
  /** Keep the previous result while a changed dependency reloads the value (the usual choice). */
  readonly skipLoadingOnReload?: boolean;
}

/** A section of a screen that shows an asynchronously loaded value. */
export function AsyncValueView<T>({
  value,
  data,
  onReload,
  skipLoadingOnReload = false,
}: AsyncValueViewProps<T>) {
  // The renderers return components instead of calling hooks themselves, because only one branch
  // runs per render and the hooks of a component must not depend on which one it is.
  return asyncValueWhen<T, ReactNode>(
    value,
    {
      loading: () => <SectionLoading />,
      // A value that is absent for now (nobody signed in) is shown as still coming.
      error: (error) =>
        isAbsentValue(error) ? <SectionLoading /> : <SectionError error={error} onReload={onReload} />,
      data,
    },
    { skipLoadingOnReload },
  );
}

function SectionLoading() {
  const { colors } = useAppTheme();
  return (
    <View style={styles.centre}>
      <ActivityIndicator testID="async-loading" color={colors.onSurface} />
    </View>
  );
}

/**
 * The reporting hook has to stay above the early return, so that the same hooks run whether or not
 * onReload is given.
 */
function SectionError({ error, onReload }: { readonly error: unknown; readonly onReload?: () => void }) {
  const { colors } = useAppTheme();
  useReportedFailure(error);
  if (!onReload) return <ErrorMessageText message={SOMETHING_WENT_WRONG} />;
  return (
    <View style={styles.centre}>
      <AppText style={[styles.sectionMessage, { color: colors.error }]}>{SOMETHING_WENT_WRONG}</AppText>
      <View style={styles.row}>
        <PressableSurface
          onPress={onReload}
          pressedColor={colors.outline}
          borderRadius={12}
          style={styles.reload}
        >
          <AppText style={[styles.reloadLabel, { color: colors.outline }]}>Reload</AppText>
        </PressableSurface>
      </View>
    </View>
  );
}

export interface AsyncValuePageProps<T> {
  readonly value: AsyncValue<T>;
  /** The page shown once the value is there; it brings its own frame. */
  readonly data: (data: T) => ReactNode;
  /**
   * Required here, unlike in a section, because the error page has a Reload button in every case.
   */
  readonly onReload: () => void;
  /** Shown above the loading and the error page; a plain bar with a back button when absent. */
  readonly appBar?: ReactNode;
  readonly skipLoadingOnReload?: boolean;
}

/** A whole page that shows an asynchronously loaded value. */
export function AsyncValuePage<T>({
  value,
  data,
  onReload,
  appBar,
  skipLoadingOnReload = false,
}: AsyncValuePageProps<T>) {
  return asyncValueWhen<T, ReactNode>(
    value,
    {
      loading: () => <PageLoading appBar={appBar} />,
      error: (error) =>
        isAbsentValue(error) ? (
          <PageLoading appBar={appBar} />
        ) : (
          <PageError error={error} appBar={appBar} onReload={onReload} />
        ),
      data,
    },
    { skipLoadingOnReload },
  );
}

function PageFrame({ appBar, children }: { readonly appBar: ReactNode; readonly children: ReactNode }) {
  const { colors } = useAppTheme();
  // Reads the context directly because useSafeAreaInsets throws without a provider; here the
  // insets are then null and the top padding falls back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.page, { backgroundColor: colors.surface, paddingTop: insets?.top ?? 0 }]}>
      {appBar}
      {children}
    </View>
  );
}

/**
 * Without an appBar the loading page has no bar at all, whereas PageError falls back to a BackBar.
 */
function PageLoading({ appBar }: { readonly appBar: ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <PageFrame appBar={appBar ?? null}>
      <View style={styles.centre}>
        <ActivityIndicator testID="async-loading" size="large" color={colors.onSurface} />
      </View>
    </PageFrame>
  );
}

function PageError({
  error,
  appBar,
  onReload,
}: {
  readonly error: unknown;
  readonly appBar: ReactNode;
  readonly onReload: () => void;
}) {
  const goBack = useGoBack();
  useReportedFailure(error);
  // String(error) puts the error's name before its message, so new Error('offline') is shown as
  // "Error: offline".
  return (
    <PageFrame appBar={appBar ?? <BackBar />}>
      <View style={styles.centre}>
        <ErrorMessageText message={String(error)} />
        <View style={[styles.row, styles.pageActions]}>
          <AppButton label="Go back" type="primary" size="s" onPressed={goBack} />
          <AppButton label="Reload" type="tertiary" size="s" onPressed={onReload} />
        </View>
      </View>
    </PageFrame>
  );
}

/**
 * The 64 px bottom margin of pageActions counts towards the centred content, which lifts the
 * message and buttons of the error page 32 px above the true centre.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sectionMessage: { fontSize: 16, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  reload: { height: 30, paddingHorizontal: 12, justifyContent: 'center', marginTop: 16 },
  reloadLabel: { fontSize: 14, fontWeight: '500' },
  pageActions: { gap: 16, marginTop: 8, marginBottom: 64 },
});
