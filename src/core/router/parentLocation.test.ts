import { describe, expect, it } from 'vitest';

import { parentLocationOf } from './parentLocation';

describe('parentLocationOf', () => {
  it.each([
    // A page below another page's path.
    ['/water/water-intake-tracker-settings', '/water'],
    ['/training/training-settings', '/training'],
    ['/training/active-training/day-1', '/training'],
    ['/nutrition/nutrition-settings?from=x', '/nutrition'],
    ['/body-stats-view/body-stats-settings/', '/body-stats-view'],
    // Top-level pages under the tab they are opened from.
    ['/units_settings', '/profile'],
    ['/account', '/profile'],
    ['/training', '/main'],
    ['/nutrition', '/main'],
    ['/nutrition_search', '/nutrition'],
    ['/create_scheme_days', '/create_scheme_advanced_settings'],
    ['/training_scheme_overview', '/training'],
    // The sign-in pages and the questionnaire.
    ['/email-password?login=true', '/entry'],
    ['/onboarding/onboarding-complete', '/onboarding/results-info'],
    ['/onboarding/body-goal', '/onboarding'],
    // The tabs and unknown places lead home.
    ['/charts', '/main'],
    ['/nowhere/at/all', '/main'],
  ])('%s leads to %s', (location, parent) => {
    expect(parentLocationOf(location)).toBe(parent);
  });
});
