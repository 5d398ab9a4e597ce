import { atom, type WritableAtom } from 'jotai';

import { trackEvent, type EventProperties } from '@/core/analytics/trackEvent';
import { appPreferences, type AppPreferences } from '@/core/preferences/appPreferences';
import { debugLog, reportError } from '@/lib/errorReporter';
import { field, valueRecord } from '@/lib/valueRecord';

export const SHOW_DASHBOARD_TOUR = 'show_dashboard_tour';
export const TOUR_STARTED_EVENT = 'tour_started';

/** Whether the dashboard tour is to be started. */
export class DashboardState extends valueRecord('DashboardState', { showTour: field.bool }) {}

/** `show_dashboard_tour`: absent means the tour has not been shown; a failing read is reported and hides it. */
export function readShowDashboardTour(preferences: AppPreferences): boolean {
  try {
    return preferences.getFlag(SHOW_DASHBOARD_TOUR) ?? true;
  } catch (error) {
    debugLog('Error reading the dashboard tour flag: ', error);
    reportError(error);
    return false;
  }
}

export interface DashboardOptions {
  readonly preferences?: () => AppPreferences;
  readonly track?: (name: string, properties?: EventProperties) => Promise<void>;
}

type Op = WritableAtom<null, [], Promise<void>>;

export interface DashboardProviders {
  /** The dashboard's state, from the stored flag until a tour starts or is asked for again. */
  readonly dashboardProvider: WritableAtom<DashboardState, [DashboardState], void>;
  /** The tour starts: "tour_started", then `showTour` false, then the flag stored as false. */
  readonly startDashboardTour: Op;
  /** The header's tour button: `showTour` true again; nothing is stored. */
  readonly requestDashboardTour: Op;
}

/** The dashboard's state and its two intents over the preferences and analytics given. */
export function createDashboard({
  preferences = appPreferences,
  track = trackEvent,
}: DashboardOptions = {}): DashboardProviders {
  const held = atom<DashboardState | null>(null);
  const dashboardProvider = atom(
    (get) => get(held) ?? new DashboardState({ showTour: readShowDashboardTour(preferences()) }),
    (_get, set, state: DashboardState) => set(held, state),
  );
  const startDashboardTour = atom(null, async (_get, set) => {
    try {
      await track(TOUR_STARTED_EVENT, { tour: 'dashboard' });
    } catch (error) {
      debugLog('Error sending tour_started: ', error);
      reportError(error);
    }
    set(held, new DashboardState({ showTour: false }));
    await preferences().setFlag('show_dashboard_tour', false);
  });
  const requestDashboardTour = atom(null, async (_get, set) => {
    set(held, new DashboardState({ showTour: true }));
  });
  return { dashboardProvider, startDashboardTour, requestDashboardTour };
}

export const { dashboardProvider, startDashboardTour, requestDashboardTour } = createDashboard();
