import { router, type Href } from 'expo-router';
import { useStore } from 'jotai';
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChartCard } from '@/core/views/charts/ChartCard';
import { withTourHotspot } from '@/core/views/tour/withTourHotspot';
import { reportError } from '@/lib/errorReporter';
import { isTrainingDay, trainingProvider } from '@/features/training';

/** The size of the grid cell a card fills; the hotspot's wrapper has no size of its own. */
export const CellSizeContext = createContext<{ readonly width: number; readonly height: number } | null>(
  null,
);

/** A dashboard card as one step of the dashboard tour: no title, the overlay's own highlight size. */
export function DashboardHotspot({
  order,
  text,
  children,
}: {
  readonly order: number;
  readonly text: string;
  readonly children: ReactNode;
}) {
  const cell = useContext(CellSizeContext);
  return withTourHotspot({
    child: (
      <View style={cell === null ? styles.fill : { width: cell.width, height: cell.height }}>{children}</View>
    ),
    order,
    text,
    title: '',
    size: null,
    enabled: true,
  });
}

/**
 * Draws its content once it has been laid out: a card's figures follow, a frame later, the frame that
 * draws the cards, while the cards are still coming in (they fade in after a delay), so that no single
 * frame draws the whole dashboard.
 */
export function CardContent({ children }: { readonly children: ReactNode }) {
  const [laidOut, setLaidOut] = useState(false);
  return (
    <View
      testID="card-content"
      style={styles.fill}
      pointerEvents="box-none"
      onLayout={laidOut ? undefined : () => setLaidOut(true)}
    >
      {laidOut ? children : null}
    </View>
  );
}

/**
 * A tracking card of the dashboard: a chart card with its title and subtitle that opens its page when
 * tapped, as one step of the dashboard tour.
 */
export function DashboardCard({
  testID,
  title,
  subtitle,
  opens,
  tourOrder,
  tourText,
  contentHasControls = false,
  children,
}: {
  readonly testID: string;
  readonly title: string;
  readonly subtitle: string | null;
  /** The page a tap opens. */
  readonly opens: Href;
  readonly tourOrder: number;
  readonly tourText: string;
  /** Whether the content holds a control of its own (a tap beside it still opens the page). */
  readonly contentHasControls?: boolean;
  readonly children: ReactNode;
}) {
  return (
    <DashboardHotspot order={tourOrder} text={tourText}>
      <ChartCard
        testID={testID}
        contentHasControls={contentHasControls}
        title={title}
        subtitle={subtitle}
        onTap={() => router.push(opens)}
        content={<CardContent>{children}</CardContent>}
      />
    </DashboardHotspot>
  );
}

/**
 * Opens the workout of a training day: the training tab's selection moves to the day, then its workout
 * page opens.
 */
export function useOpenTraining(): (dayId: string) => void {
  const store = useStore();
  return useCallback(
    (dayId: string) => {
      void (async () => {
        try {
          const state = await store.get(trainingProvider);
          const index = state.trainingDays.findIndex((entry) => isTrainingDay(entry) && entry.id === dayId);
          if (index >= 0 && index !== state.dayIndex) store.set(trainingProvider, state.withDayIndex(index));
        } catch (error) {
          reportError(error);
        }
        router.push({ pathname: '/training/active-training/[trainingId]', params: { trainingId: dayId } });
      })();
    },
    [store],
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
