// What `react-native-reorderable-list` resolves to in the app's modules in the web build (see
// metro.config.js): the same list, loaded with the gesture handler in a script of their own, fetched once the
// app is up. Until it is there the list draws its items as they are, in order, and a drag does nothing; the
// draggable list takes their place when the script comes (for a page opened after the start, it is there).
import { createContext, useContext, useEffect, useState, type ComponentProps } from 'react';
import Animated from 'react-native-reanimated';
import type RealReorderableList from 'react-native-reorderable-list';

import { loadWhenStarted } from '../src/lib/laterScripts';

type Parts = typeof import('./reorderableListParts');
type Props = ComponentProps<typeof RealReorderableList>;

let loaded: Parts | null = null;
let loading: Promise<Parts> | null = null;

function load(): Promise<Parts> {
  loading ??= import('./reorderableListParts').then(
    (parts) => (loaded = parts),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

loadWhenStarted(load);

/** The element with the keyboard focus, and its test id, when it has one. */
function focusedElement(): { element: HTMLElement; testId: string } | null {
  if (typeof document === 'undefined') return null;
  const element = document.activeElement;
  if (!(element instanceof HTMLElement)) return null;
  const testId = element.dataset.testid;
  return testId === undefined ? null : { element, testId };
}

/**
 * Gives the focus back to the element drawn in place of `before`: the draggable list draws every item anew,
 * so an item's element that had the focus is gone once it is drawn.
 */
function keepFocus(before: { element: HTMLElement; testId: string } | null): void {
  if (before === null || before.element.isConnected) return;
  const found = document.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(before.testId)}"]`);
  if (found.length === 1) found[0]!.focus({ preventScroll: true });
}

// Items drawn by the stand-in list, which has no drag to start.
const WithoutDrag = createContext(false);
const noDrag = () => {};

export default function ReorderableList(props: Props) {
  const [swap, setSwap] = useState<{
    readonly parts: Parts;
    readonly focused: ReturnType<typeof focusedElement>;
  } | null>(loaded === null ? null : { parts: loaded, focused: null });
  useEffect(() => {
    if (swap !== null) return;
    let mounted = true;
    load()
      .then((ready) => mounted && setSwap({ parts: ready, focused: focusedElement() }))
      .catch(() => {});
    return () => {
      mounted = false;
    };
  }, [swap]);
  useEffect(() => {
    if (swap !== null) keepFocus(swap.focused);
  }, [swap]);
  if (swap !== null) return <swap.parts.ReorderableList {...props} />;
  const { onReorder: _onReorder, ...listProps } = props;
  return (
    <WithoutDrag.Provider value>
      <Animated.FlatList {...(listProps as ComponentProps<typeof Animated.FlatList>)} />
    </WithoutDrag.Provider>
  );
}

/** The drag of the item being drawn; in the stand-in list, nothing. */
export function useReorderableDrag(): () => void {
  const withoutDrag = useContext(WithoutDrag);
  // An item stays in the list that drew it: the stand-in's items never reach the real hook.
  if (withoutDrag || loaded === null) return noDrag;
  return loaded.useReorderableDrag();
}

/** Whether the item being drawn is the one dragged; in the stand-in list, never. */
export function useIsActive(): boolean {
  const withoutDrag = useContext(WithoutDrag);
  if (withoutDrag || loaded === null) return false;
  return loaded.useIsActive();
}
