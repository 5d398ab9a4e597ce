/** The reasons offered when the person deletes the account or is about to uninstall the app, in order. */
export const FEEDBACK_REASON_TEXTS = [
  'I want push notifications',
  'I want Apple Watch support',
  'I want more training progression charts',
  'Too complicated',
  'Not enough exercises',
  'I would like the app to show a warm-up routine',
  "I don't like the workouts",
  'Too expensive',
] as const;

export type FeedbackReason = (typeof FEEDBACK_REASON_TEXTS)[number];

/** Each reason with whether it is ticked, in the list's order. */
export type FeedbackReasons = ReadonlyMap<FeedbackReason, boolean>;

/** A fresh copy of the reasons, none ticked; every dialog or page that shows them makes its own. */
export const feedbackReasons = (): FeedbackReasons =>
  new Map(FEEDBACK_REASON_TEXTS.map((reason) => [reason, false]));

/** The copy with one reason set to `ticked`. */
export const withReason = (
  reasons: FeedbackReasons,
  reason: FeedbackReason,
  ticked: boolean,
): FeedbackReasons => new Map([...reasons].map(([text, flag]) => [text, text === reason ? ticked : flag]));

/** Lists of six or more ticked reasons are cut to the first three, "..." and the last two. */
const LONGEST_FULL_LIST = 5;

/**
 * The ticked reasons as text: "(" + the reasons in the list's order, joined by ", " + ")"; "()" when none
 * is ticked. Six or more are written as the first three, "..." and the last two.
 */
export function reasonListText(reasons: FeedbackReasons): string {
  const ticked = [...reasons].filter(([, flag]) => flag).map(([reason]) => reason as string);
  const shown =
    ticked.length > LONGEST_FULL_LIST ? [...ticked.slice(0, 3), '...', ...ticked.slice(-2)] : ticked;
  return `(${shown.join(', ')})`;
}

/**
 * Every ticked reason as text, none left out: "(" + the reasons in the list's order, joined by ", " + ")".
 * What is stored; `reasonListText` is the shortened form for showing.
 */
export function fullReasonListText(reasons: FeedbackReasons): string {
  const ticked = [...reasons].filter(([, flag]) => flag).map(([reason]) => reason as string);
  return `(${ticked.join(', ')})`;
}
