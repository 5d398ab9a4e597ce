import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';

const APP_ICON = require('../../../assets/images/app_icon.png');

/** One pulse: fade in, hold, fade out, then the next one; 2600 ms in all. */
export const PULSE_FADE_MS = 1200;
export const PULSE_HOLD_MS = 200;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** The app icon and the name "Zelvo", centred in a row. */
function LogoRow() {
  return (
    <View style={styles.row}>
      <Image source={APP_ICON} style={styles.icon} accessibilityIgnoresInvertColors />
      <AppText style={styles.name}>Zelvo</AppText>
    </View>
  );
}

/** The brand mark, as on the onboarding completion page. */
export function AppLogoHeader() {
  return (
    <View testID="app-logo-header" accessibilityRole="image" accessibilityLabel="Zelvo">
      <LogoRow />
    </View>
  );
}

/** The brand mark fading in and out without end while it is shown, invisible at each cycle's ends. */
export function PulsingAppLogo() {
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const fadeTo = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: PULSE_FADE_MS,
        easing: easeInOut,
        useNativeDriver: Platform.OS !== 'web',
      });
    const pulse = Animated.loop(Animated.sequence([fadeTo(1), Animated.delay(PULSE_HOLD_MS), fadeTo(0)]));
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  return (
    <Animated.View
      testID="pulsing-app-logo"
      accessibilityRole="image"
      accessibilityLabel="Zelvo"
      style={{ opacity }}
    >
      <LogoRow />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  icon: { width: 50, height: 50 },
  name: { fontSize: 40, fontWeight: '500' },
});
