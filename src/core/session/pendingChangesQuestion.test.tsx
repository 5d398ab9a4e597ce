/*
 * Renders the dialog host in a new store, opens the question through it and checks which answer
 * each button gives. The last case mounts no host, so the promise has to settle without a press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { ModalHost } from '@/core/views/dialogs/ModalHost';

import { askToDiscardPendingChanges, PENDING_CHANGES_MESSAGE } from './pendingChangesQuestion';

function mountHost() {
  render(
    <Provider store={createStore()}>
      <ModalHost />
    </Provider>,
  );
}

/** Opens the question; its answer settles once the test has acted on the dialog. */
async function ask(count: number): Promise<{ answer: Promise<boolean> }> {
  // The starting value satisfies definite assignment; the callback given to act replaces it before
  // the return.
  let answer: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    answer = askToDiscardPendingChanges(count);
  });
  // Wrapped in an object because an async function adopts a promise it returns: ask() would then
  // wait for the answer, which comes after the caller's press.
  return { answer };
}

describe('askToDiscardPendingChanges', () => {
  it.each([
    [3, '3 changes are not uploaded yet'],
    [1, '1 change is not uploaded yet'],
  ])('asks about %i with the title %j', async (count, title) => {
    mountHost();
    const { answer } = await ask(count);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(PENDING_CHANGES_MESSAGE)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('No')));
    await expect(answer).resolves.toBe(false);
  });

  it('answers yes only through "Sign out"', async () => {
    mountHost();
    const { answer } = await ask(2);
    await act(async () => fireEvent.press(screen.getByText('Sign out')));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByText('2 changes are not uploaded yet')).toBeNull();
  });

  it('answers no while the app shows nothing yet', async () => {
    await expect(askToDiscardPendingChanges(4)).resolves.toBe(false);
  });
});
