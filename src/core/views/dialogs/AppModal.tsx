import { useEffect, useRef, type ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View, type ModalProps } from 'react-native';

// In the browser a modal keeps the keyboard's focus among its own controls. React Native for Web's modal
// holds the focus too, but where the focus would leave it, it puts it on the first element there that
// takes a focus at all: a tap barrier or a scrolling box, nameless stops with no ring, and going back
// from the first control it lands on a scrolling box instead of the last control. Here Tab and Shift+Tab
// go from control to control and round, and the modal's first control takes the focus when it opens.

const CANDIDATES = 'a[href],button,input,select,textarea,[tabindex]';

/** The controls in `root` that Tab stops at, in the page's order. */
function stopsIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(CANDIDATES)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      element.getClientRects().length > 0 &&
      getComputedStyle(element).visibility !== 'hidden',
  );
}

/** The stop Tab (or Shift+Tab, `back`) goes to from `from`, round from the last to the first. */
function nextStop(
  stops: readonly HTMLElement[],
  from: Element | null,
  back: boolean,
): HTMLElement | undefined {
  const following = (stop: HTMLElement) =>
    from !== null && (from.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  const preceding = (stop: HTMLElement) =>
    from !== null &&
    stop !== from &&
    (from.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_PRECEDING) !== 0 &&
    !stop.contains(from);
  if (back) return [...stops].reverse().find(preceding) ?? stops[stops.length - 1];
  return stops.find(following) ?? stops[0];
}

/** Whether the focus last moved by the Tab key rather than a pointer. */
let movedByTab = false;
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  document.addEventListener('keydown', (event) => (movedByTab = event.key === 'Tab'), true);
  document.addEventListener('pointerdown', () => (movedByTab = false), true);
}

function FocusLoop({ children }: { readonly children: ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const root = ref.current as unknown as HTMLElement | null;
    if (root === null) return;
    // What had the focus when the modal opened gets it back when the modal goes, unless the focus has
    // moved somewhere else meanwhile (the browser's modal would hand it to the first control it moved to,
    // which goes with the modal).
    const opener = root.contains(document.activeElement) ? null : document.activeElement;
    if (!root.contains(document.activeElement)) stopsIn(root)[0]?.focus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.defaultPrevented) return;
      // A date or time field takes Tab from part to part of its value itself.
      const active = document.activeElement;
      if (active instanceof HTMLInputElement && /^(date|time|datetime-local|month|week)$/.test(active.type))
        return;
      event.preventDefault();
      nextStop(stopsIn(root), document.activeElement, event.shiftKey)?.focus();
    };
    // The focus put by the browser's modal on an element that is no stop (arriving by Tab from outside,
    // say after the focus was dropped) goes on to the first control.
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target as HTMLElement;
      if (!movedByTab) return;
      const stops = stopsIn(root);
      if (!stops.includes(target)) nextStop(stops, target, false)?.focus();
    };
    root.addEventListener('keydown', onKeyDown);
    root.addEventListener('focusin', onFocusIn);
    return () => {
      root.removeEventListener('keydown', onKeyDown);
      root.removeEventListener('focusin', onFocusIn);
      if (!(opener instanceof HTMLElement)) return;
      setTimeout(() => {
        const active = document.activeElement;
        const lost =
          active === null || active === document.body || !active.isConnected || root.contains(active);
        if (lost && opener.isConnected) opener.focus();
      }, 0);
    };
  }, []);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

/** React Native's modal; in the browser Tab and Shift+Tab go round its own controls. */
export function AppModal({ children, ...props }: ModalProps) {
  return (
    <Modal {...props}>
      <FocusLoop>{children}</FocusLoop>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
