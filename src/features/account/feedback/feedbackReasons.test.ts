/*
 * Checks the pure text functions behind the feedback forms: the ticked reasons as shortened text,
 * the rule for an empty text, and the line composed for an uninstall answer. Cases name reasons by
 * their position in the list, and a helper turns the positions into a ticked copy by setting one
 * reason after another, starting from a fresh list. No rendering or storage is involved.
 */
import { describe, expect, it } from 'vitest';

import { FEEDBACK_REASON_TEXTS, feedbackReasons, reasonListText, withReason } from './feedbackReasons';
import { ENTER_A_VALUE, feedbackTextValidator } from './feedbackText';
import { uninstallFeedbackText } from './uninstallFeedback';

/** The reasons with those at the given positions ticked. */
const ticking = (...positions: number[]) =>
  positions.reduce((reasons, at) => withReason(reasons, FEEDBACK_REASON_TEXTS[at]!, true), feedbackReasons());

describe('reasonListText', () => {
  // The cut starts above five ticked reasons. With positions 0 to 5 ticked, the first three and
  // the last two remain and only position 3 gives way to "..."; with all eight, positions 3, 4 and
  // 5 do. The case [7, 0] shows that the order of ticking has no influence.
  it.each<[string, number[], string]>([
    ['none', [], '()'],
    ['one', [3], '(Too complicated)'],
    ['two, in the list order', [7, 0], '(I want push notifications, Too expensive)'],
    [
      'five, in full',
      [0, 1, 2, 3, 4],
      '(I want push notifications, I want Apple Watch support, I want more training progression charts, ' +
        'Too complicated, Not enough exercises)',
    ],
    [
      'six, cut to three, "..." and two',
      [0, 1, 2, 3, 4, 5],
      '(I want push notifications, I want Apple Watch support, I want more training progression charts, ' +
        '..., Not enough exercises, I would like the app to show a warm-up routine)',
    ],
    [
      'all eight',
      [0, 1, 2, 3, 4, 5, 6, 7],
      '(I want push notifications, I want Apple Watch support, I want more training progression charts, ' +
        "..., I don't like the workouts, Too expensive)",
    ],
  ])('writes %s', (_, positions, text) => {
    expect(reasonListText(ticking(...positions))).toBe(text);
  });

  it('gives every page its own copy, none ticked', () => {
    const first = feedbackReasons();
    const ticked = withReason(first, 'Too expensive', true);
    // withReason builds a new map, so the list it was given must still be unticked after the call.
    // React state depends on this: a changed list is a different object.
    expect([...first.values()].every((flag) => !flag)).toBe(true);
    expect(ticked.get('Too expensive')).toBe(true);
    expect(withReason(ticked, 'Too expensive', false)).toEqual(first);
    // A map iterates in insertion order, and the page shows the reasons in that order, so the keys
    // are compared as a sequence.
    expect([...feedbackReasons().keys()]).toEqual(FEEDBACK_REASON_TEXTS);
  });
});

describe('feedbackTextValidator', () => {
  it.each<[string, string | null | undefined, string | null]>([
    ['no text', undefined, ENTER_A_VALUE],
    ['a null text', null, ENTER_A_VALUE],
    ['an empty text', '', ENTER_A_VALUE],
    ['blanks only', '   ', null],
    ['a word', 'Bye', null],
  ])('answers %s', (_, text, message) => {
    // Null is the passing answer and a string is the message to show; blanks pass because only a
    // missing or empty text is refused.
    expect(feedbackTextValidator(text)).toBe(message);
  });
});

describe('uninstallFeedbackText', () => {
  // The typed text follows the reasons after one separating blank, so two typed blanks give three
  // at the end. Six ticked reasons are written out in full here, where reasonListText would cut
  // them.
  it.each<[string, number[], string, string]>([
    ['no reason ticked', [], 'Too slow', 'UNINSTALL: () Too slow'],
    ['a reason and blanks kept as typed', [4], '  ', 'UNINSTALL: (Not enough exercises)   '],
    [
      'six reasons, none left out',
      [0, 1, 2, 3, 4, 5],
      'x',
      'UNINSTALL: (I want push notifications, I want Apple Watch support, I want more training progression charts, ' +
        'Too complicated, Not enough exercises, I would like the app to show a warm-up routine) x',
    ],
  ])('writes %s', (_, positions, typed, text) => {
    expect(uninstallFeedbackText(ticking(...positions), typed)).toBe(text);
  });
});
