import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';

const FADE_MS = 1200;
const HOLD_MS = 200;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** The brand mark: a slanted "Z" on a rounded tile of the primary colour. */
function AppMark() {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.mark, { backgroundColor: colors.primary }]}>
      <AppText style={[styles.markLetter, { color: colors.onPrimary }]}>Z</AppText>
      <View style={[styles.markBar, { backgroundColor: colors.secondary }]} />
    </View>
  );
}

/** The brand mark and name, fading in and out without end while it is shown. */
export function PulsingAppLogo() {
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const fadeTo = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: FADE_MS,
        easing: easeInOut,
        useNativeDriver: Platform.OS !== 'web',
      });
    const pulse = Animated.loop(Animated.sequence([fadeTo(1), Animated.delay(HOLD_MS), fadeTo(0)]));
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  return (
    <Animated.View testID="pulsing-app-logo" style={[styles.row, { opacity }]}>
      <AppMark />
      <AppText style={styles.name}>Zelvo</AppText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  mark: {
    width: 50,
    height: 50,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  markLetter: { fontSize: 34, fontWeight: '800', fontStyle: 'italic', lineHeight: 40 },
  markBar: { position: 'absolute', left: 10, right: 10, bottom: 7, height: 3, borderRadius: 2 },
  name: { fontSize: 40, fontWeight: '500' },
});
