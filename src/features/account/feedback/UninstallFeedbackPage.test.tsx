/*
 * Drives the uninstall page through its rendered checkboxes, text field and buttons, with the send
 * and close functions replaced by recorders. The helper returns two arrays that fill while the
 * test acts: the answers handed to send and the closings of the page. Comparing both shows whether
 * an answer left the page and whether the page was left, which are separate outcomes here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ENTER_A_VALUE } from './feedbackText';
import { FEEDBACK_REASON_TEXTS, reasonListText, type FeedbackReasons } from './feedbackReasons';
import { UNINSTALL_QUESTION, UninstallFeedbackView } from './UninstallFeedbackPage';

function showPage(send: (reasons: FeedbackReasons, text: string) => Promise<void> = async () => {}) {
  const sent: [string, string][] = [];
  const events: string[] = [];
  render(
    <UninstallFeedbackView
      send={async (reasons, text) => {
        // Recorded before the given send runs, so an attempt that then rejects still counts as
        // sent. The reasons are kept as their list text, which makes the expected value a plain
        // string.
        sent.push([reasonListText(reasons), text]);
        await send(reasons, text);
      }}
      close={() => events.push('closed')}
    />,
  );
  return { sent, events };
}

/**
 * These are functions rather than stored elements, so a call looks at the current render and sees
 * the state after the latest press.
 */
const checkbox = (reason: string) => screen.getByRole('checkbox', { name: reason });
const field = () => screen.getByLabelText('Enter your feedback here');
const pressSend = () => act(async () => fireEvent.press(screen.getByText('Send')));

describe('UninstallFeedbackView', () => {
  it('asks why, with every reason unticked', () => {
    showPage();
    expect(screen.getByText('Feedback')).toBeOnTheScreen();
    expect(screen.getByText(UNINSTALL_QUESTION)).toBeOnTheScreen();
    for (const reason of FEEDBACK_REASON_TEXTS) {
      expect(checkbox(reason).props.accessibilityState).toEqual({ checked: false });
    }
  });

  it('ticks a reason by its box or by its row, and sends the ticked reasons with the text, then closes', async () => {
    const { sent, events } = showPage();
    fireEvent.press(checkbox('Too expensive'));
    fireEvent.press(screen.getByText('Not enough exercises'));
    // The row ticks this reason and the box in the next press unticks it, so it must be absent
    // from the answer.
    fireEvent.press(screen.getByText('Too complicated'));
    fireEvent.press(checkbox('Too complicated'));
    expect(checkbox('Too expensive').props.accessibilityState).toEqual({ checked: true });
    expect(checkbox('Too complicated').props.accessibilityState).toEqual({ checked: false });

    fireEvent.changeText(field(), 'Too slow ');
    await pressSend();
    // The order is that of the reason list, not of the presses: "Too expensive" was pressed first
    // but comes last. The blank typed after "slow" survives.
    expect(sent).toEqual([['(Not enough exercises, Too expensive)', 'Too slow ']]);
    expect(events).toEqual(['closed']);
  });

  it('asks for a text and sends nothing without one', async () => {
    const { sent, events } = showPage();
    fireEvent.press(checkbox('Too expensive'));
    await pressSend();
    expect(await screen.findByText(ENTER_A_VALUE)).toBeOnTheScreen();
    expect([sent, events]).toEqual([[], []]);
  });

  it('closes when the send fails too', async () => {
    const { events } = showPage(() => Promise.reject(new Error('offline')));
    fireEvent.changeText(field(), 'Bye');
    // Unlike the feedback dialog, this page catches the rejection and goes on to close, so a
    // person who is offline is not held back.
    await pressSend();
    expect(events).toEqual(['closed']);
  });

  it('closes with the back button and sends nothing', () => {
    const { sent, events } = showPage();
    // Going back skips the form's submit, so the empty text field does not keep the page open.
    fireEvent.press(screen.getByLabelText('Back'));
    expect([sent, events]).toEqual([[], ['closed']]);
  });
});
