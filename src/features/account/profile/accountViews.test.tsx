/*
 * Renders the account page and the two deletion dialogs on their own, with callbacks that only
 * note what they were given. Since nothing feeds an edit back into the props, the tests show what
 * the views do by themselves: which values they pass on, what they show for each state and which
 * callback a button calls. Elements are mostly found by role, label or text, so these strings are
 * part of what is tested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Gender } from '@/core/session/userState';
import { DateTime } from '@/lib/dateTime';
import { localDateFormat } from '@/lib/localDateFormat';

import { aUserState } from '../../../../tests/support/fixtures';
import {
  DeleteAccountDialog,
  DeletionReasonsDialog,
  type DeletionReasonsAnswer,
} from '../deletion/DeletionDialogs';
import { deletionFeedbackText } from '../deletion/accountDeletion';
import { AccountView, DELETING_MESSAGE, type AccountEdits, type DeletionStatus } from './AccountView';

/**
 * Renders the page with a fixed person and returns two lists that fill up as the test acts: the
 * edits in the order made, and the buttons pressed. Called without arguments it shows a female
 * person and no deletion running.
 */
function showPage({ gender = 'female' as Gender, deletion = { kind: 'idle' } as DeletionStatus } = {}) {
  const changes: string[] = [];
  const edits: AccountEdits = {
    setName: (name) => void changes.push(`name ${name}`),
    setSurname: (surname) => void changes.push(`surname ${surname}`),
    // Keeps the first ten characters of the ISO text, the day without the time.
    pickBirthday: (birthday) => void changes.push(`birthday ${birthday.toIsoString().slice(0, 10)}`),
    setGender: (chosen) => void changes.push(`gender ${chosen}`),
  };
  const pressed: string[] = [];
  render(
    <AccountView
      user={aUserState({ gender, birthday: DateTime.local(1990, 4, 12) })}
      edits={edits}
      dateFormat={localDateFormat('en')}
      deletion={deletion}
      onDelete={() => void pressed.push('delete')}
      onRetryDeletion={() => void pressed.push('retry')}
    />,
  );
  return { changes, pressed };
}

/**
 * Finds a chip by its radio role as well as its label, so a plain text with the same words would
 * not match.
 */
const chip = (name: string) => screen.getByRole('radio', { name });

describe('AccountView', () => {
  it('gives its avatar the shared-element tag of the settings header’s avatar', () => {
    showPage();
    // The avatar is hidden from screen readers, and the query skips such elements unless told
    // otherwise. The tag is written out below instead of imported, so changing the constant makes
    // this test fail.
    expect(
      screen.getByTestId('account-avatar', { includeHiddenElements: true }).props.sharedTransitionTag,
    ).toBe('user_profile');
  });

  it('hands every edit on as typed, an emptied name included', () => {
    const { changes } = showPage();
    fireEvent.changeText(screen.getByLabelText('Name'), '');
    fireEvent.changeText(screen.getByLabelText('Surname'), 'Byron');
    fireEvent.press(chip('Male'));
    expect(changes).toEqual(['name ', 'surname Byron', 'gender male']);
    // The person in the props still has the old name, so the empty value can come only from the
    // field's own state.
    expect(screen.getByLabelText('Name').props.value).toBe('');
  });

  // The null for 'unknown' equals none of the labels, so in that case all three chips must be
  // unchecked.
  it.each([
    ['male', 'Male'],
    ['female', 'Female'],
    ['nonBinary', 'I prefer not to say'],
    ['unknown', null],
  ] as const)('a person whose sex is %s sees %s chip selected', (gender, selected) => {
    showPage({ gender });
    for (const label of ['Male', 'Female', 'I prefer not to say']) {
      // The chip sets aria-checked, which React Native's Pressable turns into this accessibility
      // state.
      expect(chip(label).props.accessibilityState.checked).toBe(label === selected);
    }
  });

  it('sets nonBinary with "I prefer not to say" for a person whose sex is unknown', () => {
    const { changes } = showPage({ gender: 'unknown' });
    fireEvent.press(chip('I prefer not to say'));
    expect(changes).toEqual(['gender nonBinary']);
  });

  it('shows the e-mail without letting it change', () => {
    showPage();
    expect(screen.getByLabelText('Email').props.value).toBe('ada@example.com');
    expect(screen.getByLabelText('Email').props.editable).toBe(false);
  });

  // Each row gives the name of the state, the text to press, the status and the one action
  // expected.
  it.each([
    ['idle', 'Delete Account', { kind: 'idle' } as DeletionStatus, 'delete'],
    [
      'failed',
      'Try again',
      { kind: 'failed', message: 'An unknown error occurred, try again.' } as DeletionStatus,
      'retry',
    ],
  ])('while the deletion is %s offers %s', (_name, label, deletion, action) => {
    const { pressed } = showPage({ deletion });
    // The message is looked for by its alert role, so it must be announced as well as shown.
    if (deletion.kind === 'failed') expect(screen.getByRole('alert')).toHaveTextContent(deletion.message);
    fireEvent.press(screen.getByText(label));
    // Comparing the whole list also shows that the other callback was not called.
    expect(pressed).toEqual([action]);
  });

  it('shows the deletion running instead of its button', () => {
    showPage({ deletion: { kind: 'deleting' } });
    expect(screen.getByText(DELETING_MESSAGE)).toBeOnTheScreen();
    // The label must be gone entirely; a button that was merely disabled would still be found.
    expect(screen.queryByText('Delete Account')).toBeNull();
  });
});

describe('the deletion dialogs', () => {
  it('the confirmation answers no on Cancel and yes on Delete', () => {
    const answers: boolean[] = [];
    // The dialog only reports the answer and leaves closing to its caller, which is why one
    // rendering can take both presses below.
    render(<DeleteAccountDialog isLocal={false} answer={(yes) => void answers.push(yes)} />);
    expect(
      screen.getByText('If you select Delete we will delete your account on our server.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByText('Delete'));
    expect(answers).toEqual([false, true]);
  });

  // Each row has the flag, the words that must appear and the words that must not, so a text
  // naming both places would fail.
  it.each([
    [true, 'on this device', 'on our server'],
    [false, 'on our server', 'on this device'],
  ])(
    'the confirmation of an account kept locally (%s) says where it is deleted',
    (isLocal, shown, absent) => {
      render(<DeleteAccountDialog isLocal={isLocal} answer={() => undefined} />);
      expect(
        screen.getByText(`If you select Delete we will delete your account ${shown}.`),
      ).toBeOnTheScreen();
      expect(screen.queryByText(new RegExp(absent))).toBeNull();
    },
  );

  it('the reasons dialog answers the ticked reasons and the text; the box and the row both tick', async () => {
    // Cancel answers null, not an empty set of reasons, so the caller can tell giving up from
    // deleting without a reason.
    const answers: (DeletionReasonsAnswer | null)[] = [];
    render(<DeletionReasonsDialog answer={(answer) => void answers.push(answer)} />);
    // The first reason is ticked through its box and the second through its text; both must end up
    // in the answer.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Too complicated' }));
    fireEvent.press(screen.getByText('Too expensive'));
    fireEvent.press(screen.getByText('I want push notifications'));
    // The second press takes the tick away again, so this reason is missing from the expected
    // text.
    fireEvent.press(screen.getByText('I want push notifications'));
    fireEvent.changeText(screen.getByLabelText('Other'), 'too many taps');
    // The asynchronous act lets work started by the press finish before the next one.
    await act(async () => fireEvent.press(screen.getByText('Delete')));
    fireEvent.press(screen.getByText('Cancel'));

    const [given, cancelled] = answers;
    // Turning the answer into the feedback text checks the reasons and the typed text in one
    // comparison.
    expect(deletionFeedbackText(given!.reasons, given!.other)).toBe(
      'DELETION: (Too complicated, Too expensive) too many taps',
    );
    expect(cancelled).toBeNull();
  });
});
