/*
 * Starts the creation of the user's records when the screen mounts and shows how it goes. A
 * ProfileCreationRun, made once per mounted screen, does the work and publishes a status; the
 * screen subscribes to it and picks its view from that status alone. An error replaces the whole
 * page with a message and a retry; otherwise the progress lines play until the run is done, and
 * then "Continue" fades in. The progress lines run on their own clock and say nothing about how
 * far the work has come.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LargeButton } from '@/core/views/LargeButton';
import { BackBar } from '@/core/views/frames/BackBar';
import { AppLogoHeader } from '@/core/views/PulsingAppLogo';
import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';

import { ProgressStatusText } from '../components/ProgressStatusText';
import { ProfileCreationRun, type ProfileCreationServices } from '../state/profileCreation';

/** The progress lines: delay before the fade-in, fade-in, hold and fade-out, in ms. */
export const PROGRESS_LINES = [
  { text: 'Creating your user profile...', delay: 0, fadeIn: 300, hold: 400, fadeOut: 300 },
  { text: 'Creating your custom training plan...', delay: 300, fadeIn: 300, hold: 1200, fadeOut: 300 },
  { text: 'Creating your workout schedule...', delay: 600, fadeIn: 600, hold: 2000, fadeOut: 300 },
  { text: 'Setting up the app..', delay: 300, fadeIn: 600, hold: 800, fadeOut: 600 },
] as const;

/**
 * A linear opacity change that is built but not started; the caller puts it in a sequence. With
 * useNativeDriver off, JavaScript timers move the value, so the tests' fake clock can drive it.
 */
const fade = (value: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(value, { toValue, duration, easing: Easing.linear, useNativeDriver: false });

/** The lines one after another in place; the last repeats until the screen says done. */
function ProgressLines() {
  // Position in PROGRESS_LINES. It grows by one per finished line and stops at the last entry.
  const [index, setIndex] = useState(0);
  // Counts finished passes. On the last line the index no longer changes, so this is the
  // dependency that makes the effect run again.
  const [round, setRound] = useState(0);
  // Created once through the initializer, so re-renders keep the same value and a running fade is
  // not lost.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const line = PROGRESS_LINES[index]!;
    // One pass of a line: wait, fade in, hold, fade out. The second line, for example, is silent
    // for 300 ms, fades in until 600, holds until 1800 and is gone at 2100. It ends at opacity 0,
    // so the text can change unseen.
    const animation = Animated.sequence([
      Animated.delay(line.delay),
      fade(opacity, 1, line.fadeIn),
      Animated.delay(line.hold),
      fade(opacity, 0, line.fadeOut),
    ]);
    // The callback also runs when the animation is stopped, then with finished false. Returning
    // early keeps a cleanup or unmount from moving on to the next line.
    animation.start(({ finished }) => {
      if (!finished) return;
      // The last line repeats: a new key restarts its effect.
      setIndex((current) => Math.min(current + 1, PROGRESS_LINES.length - 1));
      setRound((value) => value + 1);
    });
    // Stops the old sequence before the next one starts, so two never drive the same opacity.
    return () => animation.stop();
  }, [index, round, opacity]);
  return (
    <Animated.View style={{ opacity }}>
      <ProgressStatusText key={index} text={PROGRESS_LINES[index]!.text} />
    </Animated.View>
  );
}

export interface ProfileCreationScreenProps {
  /**
   * Read when the screen first renders; the run keeps these services, and a later change of the
   * prop has no effect.
   */
  readonly services: ProfileCreationServices;
  /** "Continue": leaves onboarding. */
  readonly onContinue: () => void;
  /** The error view's way back out of the screen. */
  readonly onBack: () => void;
}

/** The last onboarding screen: creates the person's first rows, shows progress, an error with a retry, or done. */
export function ProfileCreationScreen({ services, onContinue, onBack }: ProfileCreationScreenProps) {
  const { colors } = useAppTheme();
  // One run for the life of the screen. The initializer function keeps a re-render from building
  // another one.
  const [run] = useState(() => new ProfileCreationRun(services));
  // subscribe is handed over without its object, so it must work unbound. current must return the
  // same object until something changes, or React would see a new snapshot on every read and keep
  // rendering.
  const status = useSyncExternalStore(run.subscribe, () => run.current);
  // The key of ProgressLines. A new number remounts the component, so a retry starts again at the
  // first line.
  const [attempt, setAttempt] = useState(0);
  const [continueOpacity] = useState(() => new Animated.Value(0));

  // Starts the run after mounting and disposes of it on unmount, which cancels the time-out. The
  // promise is not awaited here; results arrive through the status.
  useEffect(() => {
    void run.step();
    return () => run.dispose();
  }, [run]);

  // Depends on the two flags rather than the whole status, so other status changes don't restart
  // the fade. The button becomes visible from 600 ms after success and is fully shown at 900 ms.
  useEffect(() => {
    if (!status.isDone || status.hasError) return;
    const animation = Animated.sequence([Animated.delay(600), fade(continueOpacity, 1, 300)]);
    animation.start();
    return () => animation.stop();
  }, [status.isDone, status.hasError, continueOpacity]);

  // Restarts the progress lines together with the run. It is attached to "Try again" only while no
  // run is going on, so after a time-out with createUser still pending the button is disabled.
  const retry = () => {
    setAttempt((value) => value + 1);
    void run.retry();
  };

  // The error check comes first, so an error hides the progress and "Continue" alike. In the other
  // branch "Continue" is mounted from the start and keeps its space, so the logo does not jump
  // when it appears. Until isDone it has no handler, takes no touches and is hidden from screen
  // readers, since opacity 0 alone would prevent none of that.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.surface }]}>
      {status.hasError ? (
        <View testID="error-retry-view" style={styles.column}>
          <BackBar testID="profile-creation-back" onBack={onBack} />
          <View style={styles.spacer} />
          <AppText style={styles.message}>{status.errorMessage}</AppText>
          <View style={styles.retryRow}>
            <View style={styles.retryBox}>
              <LargeButton
                label="Try again"
                onPressed={status.isRunning ? undefined : retry}
                style={styles.retryButton}
              />
            </View>
          </View>
          <View style={styles.spacer} />
        </View>
      ) : (
        <>
          <View style={styles.spacer} />
          <View style={styles.center}>
            <AppLogoHeader />
            <View style={styles.line}>
              {status.isDone ? <ProgressStatusText text="Done!" /> : <ProgressLines key={attempt} />}
            </View>
          </View>
          <View style={styles.spacer} />
          <Animated.View
            style={[styles.continue, { opacity: continueOpacity }]}
            pointerEvents={status.isDone ? 'auto' : 'none'}
            accessibilityElementsHidden={!status.isDone}
            importantForAccessibility={status.isDone ? 'auto' : 'no-hide-descendants'}
          >
            <LargeButton label="Continue" onPressed={status.isDone ? onContinue : undefined} />
          </Animated.View>
        </>
      )}
    </SafeAreaView>
  );
}

/**
 * The spacers share the free height equally and so centre what stands between them. The minimum
 * height of line reserves room for the status text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingBottom: 24 },
  column: { flex: 1, alignItems: 'stretch' },
  message: { fontSize: 20, textAlign: 'center', paddingHorizontal: 32 },
  retryRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 32 },
  retryBox: { width: 160, height: 48 },
  retryButton: { minHeight: 0, height: 48 },
  spacer: { flex: 1 },
  center: { alignItems: 'center' },
  line: { marginTop: 16, minHeight: 32, justifyContent: 'center' },
  continue: { paddingHorizontal: 24 },
});
