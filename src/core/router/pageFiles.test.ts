/*
 * Checks which route files a location needs, against a small fixed list of router keys. Each
 * location goes through pageFilesOf for the whole chain of layouts and page, then through
 * pageFileOf for the page alone, and the two answers must agree.
 */
import { describe, expect, it } from 'vitest';

import { pageFileOf, pageFilesOf } from './pageFiles';

/**
 * The onboarding folder has no layout of its own, so its questionnaire pages list only the root's
 * and the group's. The parameter page stands before summary, so the fixed segment has to win by
 * its count of parameters (0 against 1), not by coming first.
 */
const KEYS = [
  './_layout.tsx',
  './index.tsx',
  './loading.tsx',
  './entry.tsx',
  './+not-found.tsx',
  './_sitemap.tsx',
  './(tabs)/_layout.tsx',
  './(tabs)/main/_layout.tsx',
  './(tabs)/main/index.tsx',
  './onboarding/index.tsx',
  './onboarding/(questionnaire)/_layout.tsx',
  './onboarding/(questionnaire)/height-weight.tsx',
  './training/index.tsx',
  './training/active-training/[trainingId].tsx',
  './training/active-training/summary.tsx',
  './(training-creation)/create_scheme_days.tsx',
];

describe('the route files of a location', () => {
  it.each([
    ['/', ['./_layout.tsx', './index.tsx']],
    ['/entry?from=mail#top', ['./_layout.tsx', './entry.tsx']],
    [
      '/main',
      ['./_layout.tsx', './(tabs)/_layout.tsx', './(tabs)/main/_layout.tsx', './(tabs)/main/index.tsx'],
    ],
    [
      '/onboarding/height-weight',
      [
        './_layout.tsx',
        './onboarding/(questionnaire)/_layout.tsx',
        './onboarding/(questionnaire)/height-weight.tsx',
      ],
    ],
    ['/onboarding', ['./_layout.tsx', './onboarding/index.tsx']],
    ['/training/active-training/abc-123', ['./_layout.tsx', './training/active-training/[trainingId].tsx']],
    // A fixed segment wins over a parameter.
    ['/training/active-training/summary', ['./_layout.tsx', './training/active-training/summary.tsx']],
    ['/create_scheme_days', ['./_layout.tsx', './(training-creation)/create_scheme_days.tsx']],
    ['/no/such/page', ['./_layout.tsx']],
  ])('%s', (location, files) => {
    // The order counts as well as the content: layouts from the root inwards, then the page.
    expect(pageFilesOf(location, KEYS)).toEqual(files);
    // The page is the last of them, where there is one.
    expect(pageFileOf(location, KEYS)).toBe(files.length > 1 ? files.at(-1) : undefined);
  });
});
