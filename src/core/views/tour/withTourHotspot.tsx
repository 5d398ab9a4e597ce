/*
 * Makes a child a step of the enclosing host's tour by wrapping it in a view the host can measure.
 * The wrapper registers itself with the host's controls in an effect and hands over its texts, its
 * size and a way to measure it. Without a host it only logs, and the child is still rendered.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

import { debugLog } from '@/lib/errorReporter';

import { DEFAULT_HOTSPOT_SIZE } from './tourFlow';
import { useTourControls } from './TourHost';

export interface TourHotspotOptions {
  readonly child: ReactNode;
  readonly order: number;
  readonly text: string;
  readonly title: string;
  /** The callout's least size: 65 x 20 when not given; null leaves it to the callout's content. */
  readonly size?: { readonly width: number; readonly height: number } | null;
  readonly enabled?: boolean;
}

/** Marks `child` as the step `order` of the enclosing host's tour; when not enabled, `child` unchanged. */
export function withTourHotspot({
  child,
  order,
  text,
  title,
  size = DEFAULT_HOTSPOT_SIZE,
  enabled = false,
}: TourHotspotOptions): ReactNode {
  // Switching `enabled` adds or removes the wrapper, so React mounts the child anew and its state
  // is lost.
  if (enabled !== true) return child;
  return (
    <TourHotspot order={order} text={text} title={title} size={size}>
      {child}
    </TourHotspot>
  );
}

interface TourHotspotProps {
  readonly order: number;
  readonly text: string;
  readonly title: string;
  /**
   * Null gets here because the default size replaces only undefined.
   */
  readonly size: { readonly width: number; readonly height: number } | null;
  readonly children: ReactNode;
}

function TourHotspot({ order, text, title, size, children }: TourHotspotProps) {
  const controls = useTourControls();
  const view = useRef<View | null>(null);
  // The effect depends on the two numbers, not on the object: a size written inline is a new
  // object at each render and would register the hotspot again each time.
  const width = size?.width;
  const height = size?.height;

  useEffect(() => {
    if (controls === null) {
      debugLog(`A tour hotspot (order ${order}) outside any tour host is not shown`);
      return;
    }
    // What `register` returns becomes the effect's cleanup, run before a changed hotspot registers
    // again and on unmount.
    return controls.register({
      order,
      title,
      text,
      size: width === undefined || height === undefined ? null : { width, height },
      // Measured only when asked, so the position is the one at that moment. Without a mounted
      // view `onMeasured` is not called.
      measure: (onMeasured) =>
        view.current?.measureInWindow((x, y, w, h) => onMeasured({ x, y, width: w, height: h })),
    });
  }, [controls, order, title, text, width, height]);

  // `collapsable={false}` keeps Android from flattening this view away, which would leave nothing
  // to measure.
  return (
    <View ref={view} collapsable={false}>
      {children}
    </View>
  );
}
