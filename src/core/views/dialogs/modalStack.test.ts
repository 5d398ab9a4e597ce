/*
 * Exercises the modal stack without React, using plain strings as modal content. Each test builds
 * its own stack, pushes modals, closes them through their entries or the stack, and compares the
 * promises and the `open` list. Ids and modal listeners are shared by all stacks in the module, so
 * ids are read from the entries and listeners are removed after use.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { addModalListener, ModalStack, type ModalEvent } from './modalStack';

const stack = () => new ModalStack<string>();

describe('ModalStack', () => {
  it('answers the result a modal is closed with, once', async () => {
    const modals = stack();
    const answer = modals.push<boolean>({
      name: 'confirm_dialog',
      kind: 'dialog',
      content: (close) => `body with ${typeof close}`,
    });
    expect(modals.open[0]!.render()).toBe('body with function');
    // Held in a variable because closing takes the entry out of `open`, and the second close below
    // still needs it.
    const [entry] = modals.open;

    entry!.close(true);
    // By now both the entry and its resolver are gone, so this call returns early and the answer
    // stays true.
    entry!.close(false);

    await expect(answer).resolves.toBe(true);
    expect(modals.open).toEqual([]);
  });

  it('answers undefined for a modal closed without a result', async () => {
    const modals = stack();
    const answer = modals.push<boolean>({ name: 'confirm_dialog', kind: 'dialog', content: () => 'body' });
    modals.open[0]!.close();
    await expect(answer).resolves.toBeUndefined();
  });

  it('closes the modal whose own close is called, also when another is open above it', async () => {
    const modals = stack();
    const first = modals.push<string>({ name: 'first', kind: 'sheet', content: () => 'one' });
    const second = modals.push<string>({ name: 'second', kind: 'dialog', content: () => 'two' });
    expect(modals.open.map((entry) => entry.name)).toEqual(['first', 'second']);

    // Closing goes by id, not by position: with first and second open, closing the first leaves
    // second open and its promise pending.
    modals.open[0]!.close('from the sheet');

    await expect(first).resolves.toBe('from the sheet');
    expect(modals.open.map((entry) => entry.name)).toEqual(['second']);
    modals.closeAll();
    await expect(second).resolves.toBeUndefined();
  });

  it('is dismissible unless asked otherwise', () => {
    const modals = stack();
    // `void` marks a promise that is deliberately not awaited; nothing closes these modals, so it
    // never settles.
    void modals.push({ name: 'a', kind: 'dialog', content: () => '' });
    void modals.push({ name: 'b', kind: 'dialog', dismissible: false, content: () => '' });
    expect(modals.open.map((entry) => entry.dismissible)).toEqual([true, false]);
  });
});

describe('addModalListener', () => {
  const unsubscribes: (() => void)[] = [];
  // `splice(0)` empties the list while handing over its contents, so no unsubscribe runs twice. It
  // also runs after a failed test, keeping the throwing listener out of later ones.
  afterEach(() => unsubscribes.splice(0).forEach((unsubscribe) => unsubscribe()));

  it('hears every opening and closing by name, and nothing after unsubscribing', () => {
    const events: ModalEvent[] = [];
    const unsubscribe = addModalListener((event) => events.push(event));
    // If this error were not caught, the push below would reject its promise and the close would
    // throw.
    unsubscribes.push(
      addModalListener(() => {
        throw new Error('a broken listener');
      }),
    );
    const modals = stack();
    void modals.push({ name: 'activate_plan_dialog', kind: 'dialog', content: () => '' });
    modals.close(modals.open[0]!.id, true);
    unsubscribe();
    void modals.push({ name: 'unheard', kind: 'sheet', content: () => '' });

    expect(events).toEqual([
      { type: 'open', name: 'activate_plan_dialog', kind: 'dialog' },
      { type: 'close', name: 'activate_plan_dialog', kind: 'dialog' },
    ]);
  });
});
