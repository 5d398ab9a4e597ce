import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Holds a chart library's drawing out of the browser's Tab order. The library draws its bars and its plot
 * as pressable boxes, each a nameless Tab stop; taps still reach them, the keyboard passes them by (the
 * chart around them is read another way).
 */
export function OutOfTabOrder({
  children,
  style,
}: {
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
}) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const root = ref.current as unknown as HTMLElement | null;
    if (root === null || typeof MutationObserver === 'undefined') return;
    const demote = () =>
      root.querySelectorAll('[tabindex="0"]').forEach((element) => element.setAttribute('tabindex', '-1'));
    demote();
    // The library draws its bars again when the data changes.
    const observer = new MutationObserver(demote);
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['tabindex'],
    });
    return () => observer.disconnect();
  }, []);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
