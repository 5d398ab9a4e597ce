/*
 * Renders the feedback dialog with a send function chosen by the test, then checks what reached
 * that function, whether the dialog closed and what it still shows. Typing and pressing go through
 * the rendered views, so the form's validation runs between the press and the send. Since
 * validation and storing are asynchronous, a press on "Send" is awaited inside act before anything
 * is asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FEEDBACK_NOT_SENT, FeedbackDialog } from './FeedbackDialog';
import { ENTER_A_VALUE } from './feedbackText';

/**
 * The returned array is the very one the close callback pushes to, so it keeps growing after the
 * return: empty means the dialog is still open, one entry means it closed once.
 */
function showDialog(send: (text: string) => Promise<void>) {
  const closed: number[] = [];
  render(<FeedbackDialog send={send} close={() => closed.push(1)} />);
  return closed;
}

describe('FeedbackDialog', () => {
  it('sends the typed text and closes', async () => {
    const sent: string[] = [];
    const closed = showDialog(async (text) => void sent.push(text));
    expect(screen.getByText('Feedback')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Enter your feedback here'), 'More charts, please');
    await act(async () => fireEvent.press(screen.getByText('Send')));

    expect(sent).toEqual(['More charts, please']);
    expect(closed).toHaveLength(1);
  });

  it.each([
    ['when nothing was typed', null],
    ['after the text was deleted again', ''],
  ])('refuses to send %s, asking for a value, and stays open', async (_, typed) => {
    const sent: string[] = [];
    const closed = showDialog(async (text) => void sent.push(text));
    // With null the field keeps its default empty text and is never touched. With '' the text goes
    // from 'x' back to empty, so the rule is also tried on a field that did change.
    if (typed !== null) {
      fireEvent.changeText(screen.getByLabelText('Enter your feedback here'), 'x');
      fireEvent.changeText(screen.getByLabelText('Enter your feedback here'), typed);
    }
    await act(async () => fireEvent.press(screen.getByText('Send')));

    expect(await screen.findByText(ENTER_A_VALUE)).toBeOnTheScreen();
    expect([sent, closed]).toEqual([[], []]);
  });

  it('sends a text of blanks as it was typed', async () => {
    const sent: string[] = [];
    const closed = showDialog(async (text) => void sent.push(text));
    fireEvent.changeText(screen.getByLabelText('Enter your feedback here'), '   ');
    await act(async () => fireEvent.press(screen.getByText('Send')));
    expect([sent, closed]).toEqual([['   '], [1]]);
  });

  it('keeps the text and stays open when storing fails', async () => {
    // Swallows whatever is logged while the rejected store is being handled.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const closed = showDialog(() => Promise.reject(new Error('disk full')));
    fireEvent.changeText(screen.getByLabelText('Enter your feedback here'), 'Keep me');
    await act(async () => fireEvent.press(screen.getByText('Send')));

    expect(closed).toEqual([]);
    expect(screen.getByLabelText('Enter your feedback here').props.value).toBe('Keep me');
    // getByText throws on no match and on several, so the message has to stand in the rendered
    // output exactly once.
    expect(screen.getByText(FEEDBACK_NOT_SENT)).toBeOnTheScreen();
  });

  it('closes on "Cancel" without sending', () => {
    const sent: string[] = [];
    const closed = showDialog(async (text) => void sent.push(text));
    // "Cancel" calls close directly, without the form's asynchronous submit, so the press needs no
    // awaited act.
    fireEvent.press(screen.getByText('Cancel'));
    expect([sent, closed]).toEqual([[], [1]]);
  });
});
