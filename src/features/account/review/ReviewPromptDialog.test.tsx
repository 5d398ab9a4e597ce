/*
 * Presses each of the dialog's two answers and checks that the callback receives the matching
 * boolean exactly once; the dialog is rendered by itself, without a host that would close it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { REVIEW_PROMPT_TITLE, ReviewPromptDialog } from './ReviewPromptDialog';

describe('ReviewPromptDialog', () => {
  it.each<[string, boolean]>([
    ['Yes, I do', true],
    ['No, it needs work', false],
  ])('answers "%s" with %s', (label, answer) => {
    const answers: boolean[] = [];
    render(<ReviewPromptDialog answer={(likesIt) => answers.push(likesIt)} />);
    expect(screen.getByText(REVIEW_PROMPT_TITLE)).toBeOnTheScreen();
    fireEvent.press(screen.getByText(label));
    expect(answers).toEqual([answer]);
  });
});
