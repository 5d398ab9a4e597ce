/*
 * Draws one toast and fades it in when it mounts. It keeps no timer and never removes itself: the
 * close icon only calls `onClose`, and the owner decides when the toast goes. Colours come from
 * the current theme, except in the error style, whose colours are fixed and so look the same in
 * light and dark.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { AppText } from '@/core/theme/AppText';
import { boxShadowStyle } from '@/core/theme/appShadows';
import { elevationShadow } from '@/core/theme/elevation';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { MaterialIcons } from '@/core/theme/iconSets';

export const TOAST_ERROR_BACKGROUND = '#BA1B1B';
/**
 * Only the leading icon of the normal style takes this grey, in both themes; the close icon
 * follows the text colour.
 */
const NORMAL_ICON_COLOR = '#9E9E9E';
const ERROR_FOREGROUND = '#FFFFFF';

// The curve of React Native's `Animated.timing` by default (Reanimated's own default is another).
const FADE_IN = { duration: 150, easing: Easing.inOut(Easing.ease) };

export interface ToastProps {
  readonly message: string;
  readonly isError?: boolean;
  /** The close icon's action. */
  readonly onClose: () => void;
}

/**
 * A floating message: an icon, the text (at most four lines) and a close icon, on the error colour in the
 * error style and on the theme's inverse surface otherwise.
 */
export function Toast({ message, isError = false, onClose }: ToastProps) {
  const { colors } = useAppTheme();
  // Starts at 0 so that the first frame is invisible and the fade has somewhere to come from.
  const opacity = useSharedValue(0);
  // The shared value keeps its identity between renders, so the fade runs once per mount: an
  // instance that is given a new message does not fade again. Cancelling on unmount stops a fade
  // that is still running.
  useEffect(() => {
    opacity.set(withTiming(1, FADE_IN));
    return () => cancelAnimation(opacity);
  }, [opacity]);
  const fadeStyle = useAnimatedStyle(() => ({ opacity: opacity.get() }));

  const background = isError ? TOAST_ERROR_BACKGROUND : colors.inverseSurface;
  const foreground = isError ? ERROR_FOREGROUND : colors.onInverseSurface;
  return (
    <Animated.View
      testID="toast"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.toast, boxShadowStyle(elevationShadow(24)), { backgroundColor: background }, fadeStyle]}
    >
      <View style={styles.content}>
        <MaterialIcons
          name={isError ? 'error-outline' : 'check-circle-outline'}
          size={24}
          color={isError ? ERROR_FOREGROUND : NORMAL_ICON_COLOR}
        />
        <AppText testID="toast-message" numberOfLines={4} style={[styles.message, { color: foreground }]}>
          {message}
        </AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
        hitSlop={8}
        onPress={onClose}
        style={styles.close}
      >
        <MaterialIcons name="close" size={24} color={foreground} />
      </Pressable>
    </Animated.View>
  );
}

/**
 * The content and the message both have flex 1, so a long text wraps in the space left beside the
 * close icon instead of pushing it out. Aligning the content to its start keeps the leading icon
 * at the top of a message of several lines.
 */
const styles = StyleSheet.create({
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 6,
    minHeight: 48,
  },
  content: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'center',
    gap: 12,
    paddingVertical: 8,
  },
  message: { flex: 1, fontSize: 14, lineHeight: 20, fontWeight: '500' },
  close: { padding: 8, marginLeft: 4 },
});
