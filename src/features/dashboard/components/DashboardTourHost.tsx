import { useAtomValue, useSetAtom } from 'jotai';
import type { ReactNode } from 'react';

import { TourHost } from '@/core/views/tour/TourHost';

import { dashboardProvider, startDashboardTour } from '../state/dashboardState';

/**
 * The dashboard tour around the whole shell: it starts when the dashboard's state asks for it (the first
 * launch, and the header's tour button), and its start clears that request.
 */
export function DashboardTourHost({ children }: { readonly children: ReactNode }) {
  const { showTour } = useAtomValue(dashboardProvider);
  const start = useSetAtom(startDashboardTour);
  return (
    <TourHost enabled={showTour} onStart={() => void start()}>
      {children}
    </TourHost>
  );
}
