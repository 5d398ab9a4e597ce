/*
 * Checks the stack options that each page kind yields, first from pageOptionsFor with a plain
 * surface colour, then from pageOptions, which takes that colour from the navigation theme. The
 * last cases lay one kind's options over another's, as a navigator does with a screen's own, to
 * show that nothing of the standard page shines through.
 */
import { describe, expect, it } from 'vitest';

import { DIMMED_BARRIER, pageOptions, pageOptionsFor, type PageKind } from './pageOptions';

const SURFACE = '#FAFAFA';

describe('pageOptionsFor', () => {
  it('slides a standard page in from the side with the edge back-swipe', () => {
    expect(pageOptionsFor('page', SURFACE)).toMatchObject({
      presentation: 'card',
      animation: 'slide_from_right',
      gestureEnabled: true,
      fullScreenGestureEnabled: false,
      contentStyle: { backgroundColor: SURFACE },
    });
  });

  it('slides a workout up as a dimmed full-screen dialog without the back-swipe', () => {
    expect(pageOptionsFor('fullScreenDialog', SURFACE, DIMMED_BARRIER)).toMatchObject({
      presentation: 'fullScreenModal',
      animation: 'slide_from_bottom',
      gestureEnabled: false,
      webModalStyle: { overlayBackground: '#00000073' },
    });
  });

  // Without a barrier colour the dialog falls back to the surface, whereas a sheet leaves the
  // overlay unset.
  it('lays the surface colour under a full-screen dialog without a barrier colour of its own', () => {
    expect(pageOptionsFor('fullScreenDialog', SURFACE)).toMatchObject({
      presentation: 'fullScreenModal',
      webModalStyle: { overlayBackground: SURFACE },
    });
  });

  it('opens a sheet with rounded top corners, over the platform overlay unless given a colour', () => {
    const sheet = pageOptionsFor('sheet', SURFACE);
    expect(sheet).toMatchObject({
      presentation: 'formSheet',
      sheetCornerRadius: 35,
      sheetGrabberVisible: false,
      gestureEnabled: true,
    });
    expect(sheet.webModalStyle).toBeUndefined();
    expect(pageOptionsFor('sheet', SURFACE, DIMMED_BARRIER).webModalStyle).toEqual({
      overlayBackground: DIMMED_BARRIER,
    });
  });

  it('shows tab roots without a transition, and a plain page as the platform shows it', () => {
    expect(pageOptionsFor('tabRoot', SURFACE)).toMatchObject({ animation: 'none' });
    // toEqual passes over keys whose value is undefined, so the unset platform defaults that a
    // plain page also carries do not show here.
    expect(pageOptionsFor('plain', SURFACE)).toEqual({ contentStyle: { backgroundColor: SURFACE } });
  });
});

describe('pageOptions', () => {
  // Only the background is read from the theme, so a partial object is cast to the type of the
  // parameter.
  const theme = { colors: { background: '#101010' } } as Parameters<
    ReturnType<typeof pageOptions>
  >[0]['theme'];

  it('takes the surface from the navigation theme and leaves the header out', () => {
    expect(pageOptions('fullScreenDialog')({ theme })).toMatchObject({
      headerShown: false,
      contentStyle: { backgroundColor: '#101010' },
      webModalStyle: { overlayBackground: '#101010' },
    });
  });

  // A screen's own options are laid over its navigator's: nothing of the standard page may stay.
  it.each(['fullScreenDialog', 'sheet', 'tabRoot', 'plain'] as PageKind[])(
    'a %s over a stack of standard pages keeps none of their options',
    (kind) => {
      // The later spread wins even where its value is undefined, which is how a sheet's unset
      // fullScreenGestureEnabled clears the false of the standard page.
      const laid = { ...pageOptions('page')({ theme }), ...pageOptions(kind)({ theme }) };
      expect(laid).toEqual(pageOptions(kind)({ theme }));
      // Comparing the keys catches what toEqual passes over: a kind that set an option the
      // standard page does not name would add a key here.
      expect(Object.keys(laid).sort()).toEqual(Object.keys(pageOptions('page')({ theme })).sort());
    },
  );
});
