import { pathOf } from './redirect';
import { screenNameOf } from './routeTable';

// Pages whose parent is not the location one segment up: the top-level pages, each under the tab or the
// page it is opened from.
const PARENTS: Readonly<Record<string, string>> = {
  '/login-entry': '/entry',
  '/email-password': '/entry',
  '/password-reset': '/entry',
  '/onboarding/onboarding-sign-up': '/onboarding/results-info',
  '/onboarding/onboarding-complete': '/onboarding/results-info',
  '/units_settings': '/profile',
  '/account': '/profile',
  '/integrations': '/profile',
  '/ui_settings': '/profile',
  '/feedback': '/profile',
  '/nutrition_search': '/nutrition',
  '/training_scheme_overview': '/training',
  '/create_scheme_basic_settings': '/training_scheme_overview',
  '/create_custom_scheme_basic_settings': '/training_scheme_overview',
  '/create_scheme_advanced_settings': '/create_scheme_basic_settings',
  '/create_scheme_days': '/create_scheme_advanced_settings',
};

/** Where a page's own pages lead when there is no parent of theirs: the home tab. */
export const HOME = '/main';

/**
 * The parent of a page in the app's route tree: the page it is opened from, which back leads to when
 * there is no history (a page reached by a reload or a typed address). A path below another page's path
 * ("/water/water-intake-tracker-settings") has that page as its parent; the questionnaire's pages lead to
 * its start; every other page to the home tab.
 */
export function parentLocationOf(location: string): string {
  const path = pathOf(location).replace(/\/+$/, '');
  const given = PARENTS[path];
  if (given !== undefined) return given;
  const segments = path.split('/').filter((segment) => segment !== '');
  for (let length = segments.length - 1; length > 0; length--) {
    const candidate = `/${segments.slice(0, length).join('/')}`;
    if (candidate === '/onboarding') return candidate;
    if (screenNameOf(candidate) !== null) return candidate;
  }
  return HOME;
}
