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

// Items drawn by the stand-in list, which has no drag to start.
const WithoutDrag = createContext(false);
const noDrag = () => {};

export default function ReorderableList(props: Props) {
  const [parts, setParts] = useState(loaded);
  useEffect(() => {
    if (parts !== null) return;
    let mounted = true;
    load()
      .then((ready) => mounted && setParts(ready))
      .catch(() => {});
    return () => {
      mounted = false;
    };
  }, [parts]);
  if (parts !== null) return <parts.ReorderableList {...props} />;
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
