// The steps of the workout screen's guided tour, in the order they are shown.

interface TourStep {
  readonly order: number;
  readonly title: string;
  readonly text: string;
  readonly size?: { readonly width: number; readonly height: number } | null;
}

/** The icon buttons of the quick-action bar are highlighted at this least size. */
const ICON_BUTTON_HIGHLIGHT = { width: 60, height: 30 };

export const TOUR_STEPS = {
  closeWorkout: {
    order: 0.2,
    title: 'Close workout',
    text: 'To finish your work after you have done all your sets, this will also create the next workout.',
  },
  logSet: {
    order: 1,
    title: 'An alternative way to log sets',
    text: 'Use this quick action button instead of the checkbox to log sets in sequential order.',
  },
  logAllSets: {
    order: 2.0,
    title: 'Log all sets at once',
    text: 'Use this quick action button to log all sets of the current exercise at once',
    size: ICON_BUTTON_HIGHLIGHT,
  },
  timer: { order: 2.1, title: 'Timer', text: 'Rerun the timer', size: ICON_BUTTON_HIGHLIGHT },
  edit: {
    order: 3,
    title: 'Adjust workout settings',
    text: 'Here you can change things like the start date, duration, autoregulation, or add new exercises.',
  },
  completeSet: { order: 0.1, title: 'Complete set', text: 'To mark a set done, tap the checkbox' },
} as const satisfies Record<string, TourStep>;

/** The first step, on the weight of the first set: it names the set's target repetitions. */
export const startingWeightStep = (targetReps: number): TourStep => ({
  order: 0.0,
  title: 'Starting weight',
  text:
    "We've set the weight according to your experience level. Adjust it as you see fit.\n\n" +
    `TIP: Adjust it to a weight you can lift for ${targetReps} reps, leaving 1-2 reps in reserve.`,
});
