import { describe, expect, it } from 'vitest';

import { pageKindOf, screenOptionsFor } from './pageOptions';

const SURFACE = '#FAFAFA';

describe('screenOptionsFor', () => {
  it('slides a standard page in from the side with the edge back-swipe', () => {
    expect(screenOptionsFor('water/index', SURFACE)).toMatchObject({
      presentation: 'card',
      animation: 'slide_from_right',
      gestureEnabled: true,
      fullScreenGestureEnabled: false,
    });
  });

  it('slides a workout up as a dimmed full-screen dialog without the back-swipe', () => {
    expect(screenOptionsFor('training/active-training/[trainingId]', SURFACE)).toMatchObject({
      presentation: 'fullScreenModal',
      animation: 'slide_from_bottom',
      gestureEnabled: false,
      webModalStyle: { overlayBackground: '#00000073' },
    });
  });

  it('lays the surface colour under a full-screen dialog without a barrier colour of its own', () => {
    expect(screenOptionsFor('nutrition/nutrition-settings', SURFACE)).toMatchObject({
      presentation: 'fullScreenModal',
      webModalStyle: { overlayBackground: SURFACE },
    });
  });

  it('opens account linking and the plan-creation flow as sheets with rounded top corners', () => {
    for (const name of ['account-linking', '(training-creation)']) {
      expect(screenOptionsFor(name, SURFACE)).toMatchObject({
        presentation: 'formSheet',
        sheetCornerRadius: 35,
        sheetGrabberVisible: false,
        gestureEnabled: true,
      });
    }
  });

  it('gives the plan-creation pages standard pages inside their sheet', () => {
    expect(pageKindOf('create_scheme_days', '(training-creation)')).toEqual({ kind: 'page' });
    expect(pageKindOf('overall-goals', 'onboarding/(questionnaire)')).toEqual({ kind: 'page' });
  });

  it('shows tab roots without a transition', () => {
    expect(screenOptionsFor('index', SURFACE, '(tabs)/charts')).toMatchObject({ animation: 'none' });
  });

  it('gives the tab shell a standard page and "/loading" the platform page', () => {
    expect(pageKindOf('(tabs)')).toEqual({ kind: 'page' });
    expect(pageKindOf('loading')).toEqual({ kind: 'plain' });
    expect(screenOptionsFor('loading', SURFACE)).toEqual({ contentStyle: { backgroundColor: SURFACE } });
  });

  it('knows nothing of screens outside the table', () => {
    expect(pageKindOf('index')).toBeNull();
    expect(pageKindOf('water')).toBeNull();
  });
});
