import { useEffect, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { AppText } from '@/core/theme/AppText';

import { formatElapsedTime, NO_ELAPSED_TIME } from './workoutTimeText';

export interface ElapsedTimeTextProps {
  /** When the workout started, in ms since the epoch; none shows 00:00:00. */
  readonly startMs: number | null;
  readonly style?: StyleProp<TextStyle>;
  /** The clock; the device's when absent. */
  readonly now?: () => number;
}

const seconds = (startMs: number, now: () => number) => Math.floor((now() - startMs) / 1000);

// Checked a few times a second, so that the shown second turns within a quarter of a second of the real
// one; the text is drawn again only when the whole second changes.
const CHECK_MS = 250;

/** The time since the workout started, as 1:02:03 in tabular figures, changing once a second. */
export function ElapsedTimeText({ startMs, style, now = Date.now }: ElapsedTimeTextProps) {
  // The whole seconds last counted, with the start they were counted from.
  const [counted, setCounted] = useState(() => ({
    startMs,
    seconds: startMs === null ? 0 : seconds(startMs, now),
  }));

  useEffect(() => {
    if (startMs === null) return;
    const count = () =>
      setCounted((last) => {
        const next = seconds(startMs, now);
        return last.startMs === startMs && last.seconds === next ? last : { startMs, seconds: next };
      });
    const timer = setInterval(count, CHECK_MS);
    count();
    return () => clearInterval(timer);
  }, [startMs, now]);

  let text = NO_ELAPSED_TIME;
  if (startMs !== null) {
    text = formatElapsedTime(counted.startMs === startMs ? counted.seconds : seconds(startMs, now));
  }
  return (
    <AppText testID="elapsed-time" style={[{ fontVariant: ['tabular-nums'] }, style]}>
      {text}
    </AppText>
  );
}
