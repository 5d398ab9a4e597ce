import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';

/** How long a shown hint stays, in milliseconds. */
export const HINT_SHOWN_MS = 4000;

/** Shows the hint of a `HintTooltip` on demand. */
export interface HintTooltipHandle {
  show(): void;
}

export interface HintTooltipProps {
  readonly message: string;
  readonly children: ReactNode;
  readonly testID?: string;
}

/**
 * A view with a hint that appears below it when asked (`show`) and goes after a few seconds or at a tap
 * on it. The hint is drawn in the theme's primary colours and read out as an alert.
 */
export const HintTooltip = forwardRef<HintTooltipHandle, HintTooltipProps>(function HintTooltip(
  { message, children, testID },
  ref,
) {
  const { colors } = useAppTheme();
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);

  useImperativeHandle(ref, () => ({
    show() {
      clear();
      setShown(true);
      timer.current = setTimeout(() => {
        timer.current = null;
        setShown(false);
      }, HINT_SHOWN_MS);
    },
  }));

  return (
    <View style={styles.anchor}>
      {children}
      {shown && (
        <Pressable
          testID={testID}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          onPress={() => {
            clear();
            setShown(false);
          }}
          style={[styles.bubble, { backgroundColor: colors.primary }]}
        >
          <AppText style={[styles.text, { color: colors.onPrimary }]}>{message}</AppText>
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  anchor: { position: 'relative', zIndex: 10 },
  bubble: {
    position: 'absolute',
    top: '100%',
    right: 0,
    marginTop: 6,
    width: 240,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
    zIndex: 10,
    elevation: 10,
  },
  text: { fontSize: 14, lineHeight: 19 },
});
