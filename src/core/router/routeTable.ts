/**
 * Every location of the app, declared once: its path, its name, the navigator its page lives on, the kind
 * of page it gets and the view it shows. The expo-router files under `app/` follow this table one to one
 * (`file` is each route's file, relative to `app/` and without its extension); the root navigator takes
 * its page options from it, and screen tracking reports its names.
 */

/**
 * How a route's page is presented:
 * - `page`: the standard page, sliding in from the trailing edge, dismissed by the edge back-swipe;
 * - `fullScreenDialog`: slides up from the bottom, no back-swipe;
 * - `sheet`: a modal bottom sheet over the current screen, top corners rounded to 35;
 * - `tabRoot`: the root of a tab's navigator, shown and hidden without a transition;
 * - `plain`: the platform's default page.
 */
export type PageKind = 'page' | 'fullScreenDialog' | 'sheet' | 'tabRoot' | 'plain';

/** The navigator a page is pushed on. */
export type NavigatorName =
  'root' | 'mainTab' | 'chartsTab' | 'profileTab' | 'trainingCreation' | 'onboarding';

export interface RouteEntry<Name extends string = string> {
  /** The full location pattern; a path parameter is written ":name". */
  readonly path: string;
  /** The route name: what screen tracking reports and what navigation by name uses. */
  readonly name: Name;
  readonly navigator: NavigatorName;
  readonly page: PageKind;
  /** The view the route shows (its owner builds it; until then the route shows a placeholder). */
  readonly screen: string;
  /** Colour laid over the page below while this page covers it, as #RRGGBBAA. */
  readonly barrierColor?: string;
  /** Path parameters the route hands to its screen. */
  readonly pathParams?: readonly string[];
  /** Query parameters the route reads. */
  readonly queryParams?: readonly string[];
  readonly file: string;
}

/** A navigator shell: a layout with a navigator of its own, carrying no route name. */
export interface ShellEntry {
  readonly navigator: NavigatorName | 'tabs';
  /** The navigator the shell's own page sits on. */
  readonly parent: NavigatorName;
  readonly page: PageKind;
  readonly frame: string;
  /** The layout file, relative to `app/`. */
  readonly file: string;
}

const DIMMED_BARRIER = '#00000073';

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

/** The view that shows each questionnaire step. */
const QUESTIONNAIRE_SCREENS: Readonly<Record<QuestionnaireStep, string>> = {
  'overall-goals': 'OverallGoalsStep',
  'training-experience': 'TrainingExperienceStep',
  'training-day': 'TrainingDayStep',
  'progressive-overload-info': 'ProgressiveOverloadInfoStep',
  'training-duration': 'TrainingDurationStep',
  'training-equipment': 'TrainingEquipmentStep',
  'training-muscle-emphasize': 'TrainingMuscleEmphasizeStep',
  'exercise-selection-info': 'ExerciseSelectionInfoStep',
  'height-weight': 'HeightWeightStep',
  'dashboard-type': 'DashboardTypeStep',
  'age-gender': 'AgeGenderStep',
  'body-goal': 'BodyGoalStep',
  'results-info': 'ResultsInfoStep',
  'water-intake-goal': 'WaterIntakeGoalStep',
  'daily-steps-goal': 'DailyStepsGoalStep',
};

export const shells: readonly ShellEntry[] = [
  { navigator: 'tabs', parent: 'root', page: 'page', frame: 'MainShell', file: '(tabs)/_layout' },
  {
    navigator: 'trainingCreation',
    parent: 'root',
    page: 'sheet',
    frame: 'FlowSheetFrame',
    file: '(training-creation)/_layout',
  },
  {
    navigator: 'onboarding',
    parent: 'root',
    page: 'page',
    frame: 'OnboardingFrame',
    file: 'onboarding/(questionnaire)/_layout',
  },
];

// Declared `as const` so that its names make `RouteName`, which navigation by name takes: a misspelt name
// fails the type check.
const ROUTES = [
  // The three tabs of the main shell, one navigator each.
  {
    path: '/main',
    name: 'main',
    navigator: 'mainTab',
    page: 'tabRoot',
    screen: 'DashboardScreen',
    file: '(tabs)/main/index',
  },
  {
    path: '/charts',
    name: 'charts',
    navigator: 'chartsTab',
    page: 'tabRoot',
    screen: 'ChartsScreen',
    file: '(tabs)/charts/index',
  },
  {
    path: '/profile',
    name: 'profile',
    navigator: 'profileTab',
    page: 'tabRoot',
    screen: 'SettingsPage',
    file: '(tabs)/profile/index',
  },
  // Training and the workout.
  {
    path: '/training',
    name: 'training',
    navigator: 'root',
    page: 'page',
    screen: 'TrainingOverviewScreen',
    file: 'training/index',
  },
  {
    path: '/training/training-settings',
    name: 'training-settings',
    navigator: 'root',
    page: 'fullScreenDialog',
    screen: 'TrainingSettingsSheet',
    file: 'training/training-settings',
  },
  {
    path: '/training/active-training/:trainingId',
    name: 'active-training/:trainingId',
    navigator: 'root',
    page: 'fullScreenDialog',
    barrierColor: DIMMED_BARRIER,
    screen: 'ActiveTrainingScreen',
    pathParams: ['trainingId'],
    file: 'training/active-training/[trainingId]',
  },
  {
    path: '/training/edit-completed-training/:trainingId',
    name: 'edit-completed-training/:trainingId',
    navigator: 'root',
    page: 'fullScreenDialog',
    barrierColor: DIMMED_BARRIER,
    screen: 'EditCompletedTrainingScreen',
    pathParams: ['trainingId'],
    file: 'training/edit-completed-training/[trainingId]',
  },
  // The plan-creation flow, inside one sheet with its own back stack.
  {
    path: '/training_scheme_overview',
    name: 'training_scheme_overview',
    navigator: 'trainingCreation',
    page: 'page',
    screen: 'TrainingSchemeOverviewScreen',
    file: '(training-creation)/training_scheme_overview',
  },
  {
    path: '/create_scheme_basic_settings',
    name: 'create_scheme_basic_settings',
    navigator: 'trainingCreation',
    page: 'page',
    screen: 'CreateSchemeBasicSettingsScreen',
    file: '(training-creation)/create_scheme_basic_settings',
  },
  {
    path: '/create_custom_scheme_basic_settings',
    name: 'create_custom_scheme_basic_settings',
    navigator: 'trainingCreation',
    page: 'page',
    screen: 'CreateCustomSchemeBasicSettingsScreen',
    file: '(training-creation)/create_custom_scheme_basic_settings',
  },
  {
    path: '/create_scheme_advanced_settings',
    name: 'create_scheme_advanced_settings',
    navigator: 'trainingCreation',
    page: 'page',
    screen: 'CreateSchemeAdvancedSettingsScreen',
    file: '(training-creation)/create_scheme_advanced_settings',
  },
  {
    path: '/create_scheme_days',
    name: 'create_scheme_days',
    navigator: 'trainingCreation',
    page: 'page',
    screen: 'CreateSchemeDaysScreen',
    file: '(training-creation)/create_scheme_days',
  },
  // Trackers, each with its settings.
  {
    path: '/walk_sessions',
    name: 'walk_sessions',
    navigator: 'root',
    page: 'page',
    screen: 'StepsTrackerScreen',
    file: 'walk_sessions/index',
  },
  {
    path: '/walk_sessions/step-tracker-settings',
    name: 'step-tracker-settings',
    navigator: 'root',
    page: 'fullScreenDialog',
    screen: 'StepsTrackerSettingsScreen',
    file: 'walk_sessions/step-tracker-settings',
  },
  {
    path: '/water',
    name: 'water',
    navigator: 'root',
    page: 'page',
    screen: 'WaterIntakeTrackerScreen',
    file: 'water/index',
  },
  {
    path: '/water/water-intake-tracker-settings',
    name: 'water-intake-tracker-settings',
    navigator: 'root',
    page: 'fullScreenDialog',
    screen: 'WaterIntakeSettingsScreen',
    file: 'water/water-intake-tracker-settings',
  },
  {
    path: '/expenditure-tracker',
    name: 'expenditure-tracker',
    navigator: 'root',
    page: 'page',
    screen: 'ExpenditureTrackerScreen',
    file: 'expenditure-tracker/index',
  },
  {
    path: '/expenditure-tracker/expenditure-settings',
    name: 'expenditure-settings',
    navigator: 'root',
    page: 'fullScreenDialog',
    screen: 'ExpenditureSettingsScreen',
    file: 'expenditure-tracker/expenditure-settings',
  },
  {
    path: '/body-stats-view',
    name: 'body-stats-view',
    navigator: 'root',
    page: 'page',
    screen: 'BodyStatsScreen',
    file: 'body-stats-view/index',
  },
  {
    path: '/body-stats-view/body-stats-settings',
    name: 'body-stats-settings',
    navigator: 'root',
    page: 'fullScreenDialog',
    screen: 'BodyStatsSettingsScreen',
    file: 'body-stats-view/body-stats-settings',
  },
  {
    path: '/nutrition',
    name: 'nutrition',
    navigator: 'root',
    page: 'page',
    screen: 'NutritionScreen',
    file: 'nutrition/index',
  },
  {
    path: '/nutrition/nutrition-settings',
    name: 'nutrition-settings',
    navigator: 'root',
    page: 'fullScreenDialog',
    screen: 'NutritionSettingsScreen',
    file: 'nutrition/nutrition-settings',
  },
  {
    path: '/nutrition_search',
    name: 'nutrition_search',
    navigator: 'root',
    page: 'fullScreenDialog',
    screen: 'NutritionSearchScreen',
    file: 'nutrition_search',
  },
  {
    path: '/workout_milestones',
    name: 'workout_milestones',
    navigator: 'root',
    page: 'page',
    screen: 'WorkoutMilestonesScreen',
    file: 'workout_milestones',
  },
  {
    path: '/exercise_achievements',
    name: 'exercise_achievements',
    navigator: 'root',
    page: 'page',
    screen: 'ExerciseAchievementsScreen',
    file: 'exercise_achievements',
  },
  // Start, entry and sign-in.
  {
    path: '/loading',
    name: 'loading',
    navigator: 'root',
    page: 'plain',
    screen: 'LoadingPage',
    file: 'loading',
  },
  { path: '/entry', name: 'entry', navigator: 'root', page: 'page', screen: 'WelcomeScreen', file: 'entry' },
  {
    path: '/login-entry',
    name: 'login-entry',
    navigator: 'root',
    page: 'page',
    screen: 'LoginEntryScreen',
    file: 'login-entry',
  },
  {
    path: '/email-password',
    name: 'email-password',
    navigator: 'root',
    page: 'page',
    screen: 'EmailPasswordScreen',
    queryParams: ['login'],
    file: 'email-password',
  },
  // The questionnaire: its steps inside the questionnaire frame, sign-up and completion outside it.
  ...QUESTIONNAIRE_STEPS.map(
    (step) =>
      ({
        path: `/onboarding/${step}`,
        name: step,
        navigator: 'onboarding',
        page: 'page',
        screen: QUESTIONNAIRE_SCREENS[step],
        file: `onboarding/(questionnaire)/${step}`,
      }) as const satisfies RouteEntry,
  ),
  {
    path: '/onboarding/onboarding-sign-up',
    name: 'onboarding-sign-up',
    navigator: 'root',
    page: 'page',
    screen: 'OnboardingSignUpScreen',
    file: 'onboarding/onboarding-sign-up',
  },
  {
    path: '/onboarding/onboarding-complete',
    name: 'onboarding-complete',
    navigator: 'root',
    page: 'page',
    screen: 'CreateProfileScreen',
    file: 'onboarding/onboarding-complete',
  },
  {
    path: '/password-reset',
    name: 'password-reset',
    navigator: 'root',
    page: 'page',
    screen: 'PasswordResetScreen',
    file: 'password-reset',
  },
  // Settings pages, sign-out and feedback.
  {
    path: '/units_settings',
    name: 'units_settings',
    navigator: 'root',
    page: 'page',
    screen: 'UnitsPage',
    file: 'units_settings',
  },
  {
    path: '/account',
    name: 'account',
    navigator: 'root',
    page: 'page',
    screen: 'AccountPage',
    file: 'account',
  },
  {
    path: '/integrations',
    name: 'integrations',
    navigator: 'root',
    page: 'page',
    screen: 'IntegrationsPage',
    file: 'integrations',
  },
  {
    path: '/ui_settings',
    name: 'ui_settings',
    navigator: 'root',
    page: 'page',
    screen: 'AppearancePage',
    file: 'ui_settings',
  },
  {
    path: '/sign-out',
    name: 'sign-out',
    navigator: 'root',
    page: 'page',
    screen: 'SignOutScreen',
    file: 'sign-out',
  },
  {
    path: '/feedback',
    name: 'feedback',
    navigator: 'root',
    page: 'page',
    screen: 'FeedbackScreen',
    file: 'feedback',
  },
  // This one route's name carries the leading slash.
  {
    path: '/account-linking',
    name: '/account-linking',
    navigator: 'root',
    page: 'sheet',
    screen: 'AccountLinkingScreen',
    file: 'account-linking',
  },
] as const satisfies readonly RouteEntry[];

/** The name of a route in the table. */
export type RouteName = (typeof ROUTES)[number]['name'];

/** Every named route, in declaration order. */
export const routeTable: readonly RouteEntry<RouteName>[] = ROUTES;

/**
 * "/onboarding" itself has no page: it only forwards (to the first questionnaire step, see `redirect.ts`).
 * Its file exists so the location resolves.
 */
export const ONBOARDING_PATH = '/onboarding';
export const FIRST_QUESTIONNAIRE_STEP_PATH = `/onboarding/${QUESTIONNAIRE_STEPS[0]}`;

/** Where the app starts. */
export const INITIAL_LOCATION = '/loading';

export interface RouteMatch {
  readonly route: RouteEntry<RouteName>;
  readonly params: Readonly<Record<string, string>>;
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment.length > 0);
}

function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The route whose path pattern the given path (no query) matches, with its path parameters. */
export function matchRoute(path: string): RouteMatch | null {
  const segments = segmentsOf(path);
  for (const route of routeTable) {
    const pattern = segmentsOf(route.path);
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const matches = pattern.every((part, index) => {
      const segment = segments[index]!;
      if (part.startsWith(':')) {
        params[part.slice(1)] = decodedSegment(segment);
        return true;
      }
      return part === segment;
    });
    if (matches) return { route, params };
  }
  return null;
}

/** The route with the given name, or null when no route has it. */
export function routeNamed(name: string): RouteEntry<RouteName> | null {
  return routeTable.find((route) => route.name === name) ?? null;
}
