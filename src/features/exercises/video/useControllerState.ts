/*
 * Re-renders a component as its video controller changes, by handing the controller's listeners
 * and state to React's external store hook.
 */
import { useCallback, useSyncExternalStore } from 'react';

import type { VideoController, VideoControllerState } from '@/platform/videoPlayer/local';

const noSubscription = () => () => {};

/** The controller's current state, following its changes; null without a controller. */
export function useControllerState(controller: VideoController | null): VideoControllerState | null {
  // Memoized by controller, since React subscribes anew whenever this function's identity changes.
  const subscribe = useCallback(
    (onChange: () => void) => (controller ? controller.addListener(onChange) : noSubscription()),
    [controller],
  );
  const snapshot = () => controller?.state ?? null;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
