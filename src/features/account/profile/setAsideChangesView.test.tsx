/*
 * Renders the account page with a chosen number of set-aside changes and checks the alert text,
 * the two buttons and the confirmation that guards discarding. One helper mounts the page beside
 * the dialog host in a new store and hands back an array, to which the page's two callbacks append
 * a word when they run. The tests read that array after their presses, so it shows both which
 * callback ran and that none ran too early.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { ModalHost } from '@/core/views/dialogs/ModalHost';
import { DateTime } from '@/lib/dateTime';
import { localDateFormat } from '@/lib/localDateFormat';

import { aUserState } from '../../../../tests/support/fixtures';
import { AccountView } from './AccountView';

/** The account page with `count` set-aside changes, over the app's dialog host; answers what was pressed. */
function showPage(count: number) {
  const pressed: string[] = [];
  render(
    <Provider store={createStore()}>
      <AccountView
        user={aUserState({ birthday: DateTime.local(1990, 4, 12) })}
        edits={{ setName: () => {}, setSurname: () => {}, pickBirthday: () => {}, setGender: () => {} }}
        dateFormat={localDateFormat('en')}
        deletion={{ kind: 'idle' }}
        onDelete={() => {}}
        onRetryDeletion={() => {}}
        setAside={{
          count,
          onTryAgain: () => void pressed.push('try again'),
          onDiscard: () => void pressed.push('discard'),
        }}
      />
      <ModalHost />
    </Provider>,
  );
  return pressed;
}

describe('the changes that could not be saved, on the account page', () => {
  it.each([
    [1, '1 change could not be saved'],
    [3, '3 changes could not be saved'],
  ])('%i shows %j, and "Try again" sends them again at once', (count, line) => {
    const pressed = showPage(count);
    expect(screen.getByRole('alert')).toHaveTextContent(line);
    fireEvent.press(screen.getByText('Try again'));
    expect(pressed).toEqual(['try again']);
  });

  it('shows nothing of them when there are none', () => {
    showPage(0);
    expect(screen.queryByText(/could not be saved/)).toBeNull();
    expect(screen.queryByText('Discard')).toBeNull();
    // The rest of the page is still there, so the two absences above do not come from an empty
    // screen.
    expect(screen.getByText('Delete Account')).toBeOnTheScreen();
  });

  it.each([
    [1, 'Discard 1 change?', 'It cannot be recovered.'],
    [2, 'Discard 2 changes?', 'They cannot be recovered.'],
  ])(
    '"Discard" with %i asks %j first; Cancel keeps them, Discard discards them',
    async (count, title, message) => {
      const pressed = showPage(count);

      // Awaiting an async act lets the dialog that the host renders in answer to the press appear
      // before the next line looks for it.
      await act(async () => fireEvent.press(screen.getByText('Discard')));
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(pressed).toEqual([]);
      await act(async () => fireEvent.press(screen.getByText('Cancel')));
      expect(screen.queryByText(title)).toBeNull();
      expect(pressed).toEqual([]);

      await act(async () => fireEvent.press(screen.getByText('Discard')));
      // The page has a "Discard" of its own, and getByText throws on more than one match, so the
      // search is limited to the dialog's card.
      await act(async () => fireEvent.press(within(screen.getByTestId('dialog-card')).getByText('Discard')));
      expect(screen.queryByText(title)).toBeNull();
      expect(pressed).toEqual(['discard']);
    },
  );
});
