import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Toast } from './Toast';
import { rootToastQueue, setRootToastQueue, ToastQueue, type ToastOptions } from './toastQueue';

export type ShowToast = (message: string, options?: ToastOptions) => void;

const HostContext = createContext<ToastQueue | null>(null);

export interface ToastHostProps {
  /** The app's one root host, which `showToast` reaches from anywhere. */
  readonly root?: boolean;
  readonly children?: ReactNode;
}

/**
 * Shows the toasts of its queue floating 24 px clear of the edges, above the bottom safe area, over its
 * children. The root host serves `showToast`; a nested host (the tab shell's) serves the views inside it
 * through `useShowToast`.
 */
export function ToastHost({ root = false, children }: ToastHostProps) {
  const [queue] = useState(() => new ToastQueue());
  const insets = useContext(SafeAreaInsetsContext);

  // A layout effect, so that the queue is there before any passive effect of the views inside runs: a page
  // opened by its address may tell something as it mounts (a failed account link, say).
  useLayoutEffect(() => {
    if (!root) return;
    setRootToastQueue(queue);
    return () => {
      if (rootToastQueue() === queue) setRootToastQueue(null);
    };
  }, [root, queue]);
  // Messages do not outlive the host that shows them.
  useEffect(() => () => queue.clear(), [queue]);

  const toast = useSyncExternalStore(
    (listener) => queue.subscribe(listener),
    () => queue.current,
    () => queue.current,
  );

  return (
    <HostContext.Provider value={queue}>
      <View style={styles.fill}>
        {children}
        {toast && (
          <View pointerEvents="box-none" style={[styles.overlay, { bottom: 24 + (insets?.bottom ?? 0) }]}>
            <Toast
              key={toast.id}
              message={toast.message}
              isError={toast.isError}
              onClose={() => queue.dismiss(toast.id)}
            />
          </View>
        )}
      </View>
    </HostContext.Provider>
  );
}

/** Shows a toast through the nearest host, or through the root host outside any. */
export function useShowToast(): ShowToast {
  const queue = useContext(HostContext);
  return (message, options) => (queue ?? rootToastQueue())?.show(message, options);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { position: 'absolute', left: 24, right: 24 },
});
