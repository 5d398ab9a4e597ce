import type { RoutePath } from 'expo-router';

/**
 * What the router cannot hold of the app's pages: the order of the questionnaire's steps and the name each
 * page is reported under to screen tracking. Everything else is the router's own: the paths are the files
 * under `app/` (typed routes check every href against them), the page options are the `Stack.Screen`
 * options of the layouts.
 */

/** The questionnaire steps, in the order the questionnaire asks them. */
export const QUESTIONNAIRE_STEPS = [
  'overall-goals',
  'training-experience',
  'training-day',
  'progressive-overload-info',
  'training-duration',
  'training-equipment',
  'training-muscle-emphasize',
  'exercise-selection-info',
  'height-weight',
  'dashboard-type',
  'age-gender',
  'body-goal',
  'results-info',
  'water-intake-goal',
  'daily-steps-goal',
] as const;

export type QuestionnaireStep = (typeof QUESTIONNAIRE_STEPS)[number];

// The names are the product's screen names, older than the paths: most are the page's own segment, a
// page with a path parameter keeps it in the ":name" form, and account linking carries its leading slash.
// A path that is no route of the app fails the type check.
const PAGE_NAMES = {
  // The three tabs of the main shell.
  '/main': 'main',
  '/charts': 'charts',
  '/profile': 'profile',
  // Training and the workout.
  '/training': 'training',
  '/training/training-settings': 'training-settings',
  '/training/active-training/[trainingId]': 'active-training/:trainingId',
  '/training/edit-completed-training/[trainingId]': 'edit-completed-training/:trainingId',
  // The plan-creation flow, inside one sheet with its own back stack.
  '/training_scheme_overview': 'training_scheme_overview',
  '/create_scheme_basic_settings': 'create_scheme_basic_settings',
  '/create_custom_scheme_basic_settings': 'create_custom_scheme_basic_settings',
  '/create_scheme_advanced_settings': 'create_scheme_advanced_settings',
  '/create_scheme_days': 'create_scheme_days',
  // Trackers, each with its settings.
  '/walk_sessions': 'walk_sessions',
  '/walk_sessions/step-tracker-settings': 'step-tracker-settings',
  '/water': 'water',
  '/water/water-intake-tracker-settings': 'water-intake-tracker-settings',
  '/expenditure-tracker': 'expenditure-tracker',
  '/expenditure-tracker/expenditure-settings': 'expenditure-settings',
  '/body-stats-view': 'body-stats-view',
  '/body-stats-view/body-stats-settings': 'body-stats-settings',
  '/nutrition': 'nutrition',
  '/nutrition/nutrition-settings': 'nutrition-settings',
  '/nutrition_search': 'nutrition_search',
  '/workout_milestones': 'workout_milestones',
  '/exercise_achievements': 'exercise_achievements',
  // Start, entry and sign-in.
  '/loading': 'loading',
  '/entry': 'entry',
  '/login-entry': 'login-entry',
  '/email-password': 'email-password',
  // The questionnaire's sign-up and completion, outside its frame (its steps follow below).
  '/onboarding/onboarding-sign-up': 'onboarding-sign-up',
  '/onboarding/onboarding-complete': 'onboarding-complete',
  '/password-reset': 'password-reset',
  // Settings pages, sign-out and feedback.
  '/units_settings': 'units_settings',
  '/account': 'account',
  '/integrations': 'integrations',
  '/ui_settings': 'ui_settings',
  '/sign-out': 'sign-out',
  '/feedback': 'feedback',
  '/account-linking': '/account-linking',
} as const satisfies Partial<Record<RoutePath, string>>;

/** Each questionnaire step is reported under its own segment. */
const QUESTIONNAIRE_PAGE_NAMES = Object.fromEntries(
  QUESTIONNAIRE_STEPS.map((step) => [`/onboarding/${step}`, step]),
) as { readonly [Step in QuestionnaireStep as `/onboarding/${Step}`]: Step };

const SCREEN_NAMES = { ...PAGE_NAMES, ...QUESTIONNAIRE_PAGE_NAMES };

/** A page that screen tracking reports: its route, as the router names it ("[param]" for a parameter). */
export type TrackedPage = keyof typeof SCREEN_NAMES;

/** Every page screen tracking reports, by its route. */
export const trackedPages = Object.keys(SCREEN_NAMES) as TrackedPage[];

const segmentsOf = (path: string): string[] => path.split('/').filter((segment) => segment.length > 0);

const isParameter = (segment: string) => segment.startsWith('[') && segment.endsWith(']');

/** The screen name of the page at a location's path (no query), or null for a location of no named page. */
export function screenNameOf(path: string): string | null {
  const segments = segmentsOf(path);
  const page = trackedPages.find((route) => {
    const pattern = segmentsOf(route);
    return (
      pattern.length === segments.length &&
      pattern.every((part, index) => isParameter(part) || part === segments[index])
    );
  });
  return page === undefined ? null : SCREEN_NAMES[page];
}
