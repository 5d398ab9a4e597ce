import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Keyboard, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { boxShadowStyle } from '@/core/theme/appShadows';
import { elevationShadow } from '@/core/theme/elevation';
import { MaterialIcons } from '@/core/theme/iconSets';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { PressableSurface } from '@/core/views/PressableSurface';
import { debugLog } from '@/lib/errorReporter';

import {
  byTourOrder,
  calloutTop,
  FIRST_START_DELAY_MS,
  LATER_START_DELAY_MS,
  nextPosition,
  NOT_RUNNING,
  previousPosition,
  startPosition,
  TOUR_FLOW,
  type Rect,
  type TourPosition,
} from './tourFlow';
import { TourTooltip } from './TourTooltip';
import { AppModal } from '../dialogs/AppModal';

/** One marked view of the flow, as `withTourHotspot` registers it. */
export interface TourHotspotEntry {
  readonly order: number;
  readonly title: string;
  readonly text: string;
  /** The callout's least size; null leaves it to its content. */
  readonly size: { readonly width: number; readonly height: number } | null;
  /** The marked view's place in the window. */
  measure(onMeasured: (rect: Rect) => void): void;
}

interface TourControls {
  register(entry: TourHotspotEntry): () => void;
  /** Ends the running tour; fails when none runs. */
  end(): void;
}

const TourContext = createContext<TourControls | null>(null);

/** The controls of the enclosing tour host, or null outside any. */
export const useTourControls = (): TourControls | null => useContext(TourContext);

/**
 * Asks for the start of the flow: after the next frame `onStart`, then a wait (700 ms when the host is
 * enabled at its first build, 100 ms when it turns enabled later), then `start`. Once asked for, the start
 * happens even if the host is disabled meanwhile; only removing the host cancels it.
 */
function useTourStarter(enabled: boolean, onStart: (() => void) | undefined, start: () => void): void {
  const firstBuild = useRef(true);
  const wasEnabled = useRef(false);
  const pending = useRef<{ frame?: number; timer?: ReturnType<typeof setTimeout> }>({});
  const started = useEffectEvent(() => onStart?.());
  const begin = useEffectEvent(() => start());

  useEffect(() => {
    const turnedOn = enabled && !wasEnabled.current;
    wasEnabled.current = enabled;
    const delay = firstBuild.current ? FIRST_START_DELAY_MS : LATER_START_DELAY_MS;
    firstBuild.current = false;
    if (!turnedOn) return;
    pending.current.frame = requestAnimationFrame(() => {
      started();
      pending.current.timer = setTimeout(() => {
        Keyboard.dismiss();
        begin();
      }, delay);
    });
  }, [enabled]);

  useEffect(
    () => () => {
      if (pending.current.frame !== undefined) cancelAnimationFrame(pending.current.frame);
      if (pending.current.timer !== undefined) clearTimeout(pending.current.timer);
    },
    [],
  );
}

export interface TourHostProps {
  /** Whether this screen's tour should run now. */
  readonly enabled: boolean;
  /** Runs when the tour is about to start. */
  readonly onStart?: () => void;
  readonly children: ReactNode;
}

/**
 * Wraps a screen that explains itself with a guided tour: the hotspots inside it, in their order, each
 * highlighted over a scrim with its callout and the action bar.
 */
export function TourHost({ enabled, onStart, children }: TourHostProps) {
  const [entries, setEntries] = useState<readonly RegisteredHotspot[]>([]);
  const [position, setPosition] = useState<TourPosition>(NOT_RUNNING);
  // Read by the controls, which live as long as the host.
  const current = useRef({ entries, position });
  useEffect(() => {
    current.current = { entries, position };
  });

  const controls = useMemo<TourControls>(() => {
    let nextRegistration = 0;
    return {
      register(entry) {
        const registration = nextRegistration++;
        setEntries((list) => [...list, { ...entry, registration }].sort(byTourOrder));
        return () => setEntries((list) => list.filter((other) => other.registration !== registration));
      },
      end() {
        if (!current.current.position.running) throw new Error('No tour is running');
        setPosition(NOT_RUNNING);
      },
    };
  }, []);

  // A start asked for before any hotspot was drawn (a slow device, a list still filling) waits for them:
  // the screen counts the tour as shown once it was asked for, so it must not be lost.
  const [awaitingHotspots, setAwaitingHotspots] = useState(false);
  useTourStarter(enabled, onStart, () => {
    const count = current.current.entries.length;
    if (count === 0) {
      debugLog(`Tour flow "${TOUR_FLOW}" has no hotspot to show yet`);
      setAwaitingHotspots(true);
      return;
    }
    setPosition(startPosition(count));
  });
  const hasHotspots = entries.length > 0;
  useEffect(() => {
    if (!awaitingHotspots || !hasHotspots) return;
    // The hotspots drawn together register together: the tour starts from the first of them all.
    const timer = setTimeout(() => {
      setAwaitingHotspots(false);
      setPosition(startPosition(current.current.entries.length));
    }, LATER_START_DELAY_MS);
    return () => clearTimeout(timer);
  }, [awaitingHotspots, hasHotspots]);

  const index = position.running ? Math.min(position.index, entries.length - 1) : -1;
  const step = index >= 0 ? entries[index] : undefined;
  return (
    <TourContext.Provider value={controls}>
      {children}
      {step !== undefined && (
        <TourOverlay
          entry={step}
          index={index}
          count={entries.length}
          onNext={() => setPosition((at) => nextPosition(at, entries.length))}
          onPrevious={() => setPosition((at) => previousPosition(at))}
          onEnd={() => setPosition(NOT_RUNNING)}
        />
      )}
    </TourContext.Provider>
  );
}

type RegisteredHotspot = TourHotspotEntry & { readonly registration: number };

/** Ends the enclosing host's tour; a failure (no host, no tour running) is only logged. */
export function useEndTour(): () => void {
  const controls = useTourControls();
  return () => {
    try {
      if (controls === null) throw new Error('No tour host');
      controls.end();
    } catch (error) {
      debugLog('Could not end the tour: ', error);
    }
  };
}

const SCRIM = '#000000BF';
const HIGHLIGHT_PADDING = 4;
// How often the highlight looks for its view again, so that it follows scrolling and layout changes.
const REMEASURE_MS = 250;

interface TourOverlayProps {
  readonly entry: TourHotspotEntry;
  readonly index: number;
  readonly count: number;
  readonly onNext: () => void;
  readonly onPrevious: () => void;
  readonly onEnd: () => void;
}

function useMeasuredRect(entry: TourHotspotEntry): Rect | null {
  const [rect, setRect] = useState<Rect | null>(null);
  const window = useWindowDimensions();
  useEffect(() => {
    let shown = true;
    const measure = () =>
      entry.measure((next) => {
        if (!shown) return;
        setRect((current) =>
          current !== null &&
          current.x === next.x &&
          current.y === next.y &&
          current.width === next.width &&
          current.height === next.height
            ? current
            : next,
        );
      });
    measure();
    const timer = setInterval(measure, REMEASURE_MS);
    return () => {
      shown = false;
      clearInterval(timer);
    };
  }, [entry, window.width, window.height]);
  return rect;
}

function TourOverlay({ entry, index, count, onNext, onPrevious, onEnd }: TourOverlayProps) {
  const { colors, textTheme, brightness } = useAppTheme();
  const endTour = useEndTour();
  const window = useWindowDimensions();
  const target = useMeasuredRect(entry);
  const [calloutHeight, setCalloutHeight] = useState(160);

  const hole =
    target === null
      ? null
      : {
          x: Math.max(0, target.x - HIGHLIGHT_PADDING),
          y: Math.max(0, target.y - HIGHLIGHT_PADDING),
          width: target.width + 2 * HIGHLIGHT_PADDING,
          height: target.height + 2 * HIGHLIGHT_PADDING,
        };
  const width = Math.min(window.width - 32, 400);
  const top = hole === null ? window.height / 3 : calloutTop(hole, calloutHeight, window.height);
  const left = Math.max(16, (window.width - width) / 2);
  const hasTitle = entry.title !== '';
  const hasText = entry.text !== '';
  return (
    <AppModal transparent visible animationType="fade" statusBarTranslucent onRequestClose={onEnd}>
      <View testID="tour-overlay" style={StyleSheet.absoluteFill}>
        <Pressable
          accessible={false}
          // A tap anywhere goes on; the keyboard has the tooltip's own buttons.
          tabIndex={-1}
          testID="tour-scrim"
          style={StyleSheet.absoluteFill}
          onPress={onNext}
        >
          {hole === null ? (
            <View style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM }]} />
          ) : (
            <>
              <View style={[styles.scrim, { top: 0, left: 0, right: 0, height: hole.y }]} />
              <View style={[styles.scrim, { top: hole.y + hole.height, left: 0, right: 0, bottom: 0 }]} />
              <View style={[styles.scrim, { top: hole.y, left: 0, width: hole.x, height: hole.height }]} />
              <View
                style={[
                  styles.scrim,
                  { top: hole.y, left: hole.x + hole.width, right: 0, height: hole.height },
                ]}
              />
              <View
                testID="tour-highlight"
                pointerEvents="none"
                style={[
                  styles.highlight,
                  { left: hole.x, top: hole.y, width: hole.width, height: hole.height },
                ]}
              />
            </>
          )}
        </Pressable>
        <View
          testID="tour-callout"
          accessibilityViewIsModal
          onLayout={(event) => setCalloutHeight(event.nativeEvent.layout.height)}
          style={[
            styles.callout,
            { top, left, width, backgroundColor: colors.surface },
            // On a dark page the shadow does not show: an outline marks the callout's edge.
            brightness === 'dark' && { borderWidth: 1, borderColor: colors.outline },
            boxShadowStyle(elevationShadow(8, colors.shadow)),
          ]}
        >
          <View
            style={[
              styles.body,
              entry.size !== null && { minWidth: entry.size.width, minHeight: entry.size.height },
            ]}
          >
            {hasTitle && (
              <View style={styles.titleRow}>
                <AppText
                  accessibilityRole="header"
                  style={[
                    styles.title,
                    {
                      fontSize: textTheme.titleMedium.fontSize,
                      lineHeight: textTheme.titleMedium.lineHeight,
                    },
                  ]}
                >
                  {entry.title}
                </AppText>
                <PressableSurface
                  testID="tour-close"
                  accessibilityLabel="Close tour"
                  onPress={endTour}
                  pressedColor={colors.onSurface}
                  borderRadius={18}
                  hitSlop={4}
                  style={styles.close}
                >
                  <MaterialIcons name="close" size={22} color={colors.onSurface} />
                </PressableSurface>
              </View>
            )}
            {hasTitle && hasText && <View testID="tour-gap" style={styles.gap} />}
            {hasText && (
              <AppText
                style={{
                  fontSize: textTheme.bodyMedium.fontSize,
                  lineHeight: textTheme.bodyMedium.lineHeight,
                }}
              >
                {entry.text}
              </AppText>
            )}
          </View>
          <TourTooltip
            color={colors.onSurface}
            next={onNext}
            previous={onPrevious}
            index={index}
            count={count}
          />
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  scrim: { position: 'absolute', backgroundColor: SCRIM },
  highlight: { position: 'absolute', borderRadius: 8, borderWidth: 2, borderColor: '#FFFFFF' },
  callout: { position: 'absolute', borderRadius: 12 },
  body: { padding: 12, alignSelf: 'stretch' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontWeight: '600' },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 6 },
});
