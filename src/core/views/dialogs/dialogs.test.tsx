/*
 * Checks dialogs and sheets from both ends: what is shown on screen, and what the promise handed
 * to the caller answers. Most tests mount the host, open a modal through `ask`, press something in
 * or around it, and only then await the answer, since the promise stays pending until the modal
 * closes. `ConfirmDialog` is also rendered by itself, where its answers go to a plain callback.
 * The modal listeners live at module level and outlast a test, so the test that adds one also
 * removes it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { StyleSheet, Text } from 'react-native';

import { darkTheme, lightTheme } from '@/core/theme/themes';
import { themeModeProvider } from '@/core/theme/themeMode';
import { DialogButton } from '@/core/views/AppButton';

import { ConfirmDialog, showConfirmDialog } from './ConfirmDialog';
import { ModalHost, showSheet, useModalClose } from './ModalHost';
import { addModalListener, type ModalEvent } from './modalStack';

/**
 * The mode is set in a fresh store before the first render, so the host never renders in another
 * theme first and no mode carries over from an earlier test.
 */
function mountHost(mode: 'light' | 'dark' = 'light') {
  const store = createStore();
  store.set(themeModeProvider, mode);
  return render(
    <Provider store={store}>
      <ModalHost />
    </Provider>,
  );
}

/** Opens a dialog; its answer settles once the test has acted on the dialog. */
async function ask(open: () => Promise<unknown>): Promise<{ answer: Promise<unknown> }> {
  // A placeholder that the callback below replaces; it gives the variable a value before `act`
  // runs.
  let answer: Promise<unknown> = Promise.resolve();
  // The callback stores the promise without awaiting it. Awaiting it here would hang, because the
  // answer comes only after the test has acted on the dialog.
  await act(async () => {
    answer = open();
  });
  // Wrapped in an object because an async function adopts a promise it returns: with a bare
  // `return answer`, `await ask(...)` would itself wait for the dialog to be answered.
  return { answer };
}

/** A tap on the shade around the dialog or sheet (hidden from assistive technology, as it should be). */
const tapOutside = () =>
  fireEvent(screen.getByTestId('modal-barrier', { includeHiddenElements: true }), 'responderRelease');

/**
 * Passes no `actions`, so the tests using it meet the default Cancel and Continue buttons.
 */
const uncompletedSets = () =>
  showConfirmDialog({
    name: 'uncompleted_sets_dialog',
    title: 'Uncompleted sets',
    message: 'You completed 3 of 12 sets.',
  });

describe('showConfirmDialog', () => {
  it.each([
    ['Cancel', false],
    ['Continue', true],
  ])('answers %s with %s and closes', async (label, expected) => {
    mountHost();
    const { answer } = await ask(uncompletedSets);
    expect(screen.getByText('Uncompleted sets')).toBeOnTheScreen();
    expect(screen.getByText('You completed 3 of 12 sets.')).toBeOnTheScreen();

    // The async `act` lets the closing and its re-render finish before the checks that follow.
    await act(async () => fireEvent.press(screen.getByText(label)));

    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText('Uncompleted sets')).toBeNull();
  });

  // The back button is imitated by calling `onRequestClose` on the element with the `transparent`
  // prop, the callback React Native's Modal calls for the Android back button.
  it.each([
    ['a tap outside', () => tapOutside()],
    ['the back button', () => screen.UNSAFE_getByProps({ transparent: true }).props.onRequestClose()],
  ])('reads %s as no', async (_, dismiss) => {
    mountHost();
    const { answer } = await ask(uncompletedSets);
    await act(async () => dismiss());
    // Strictly `false`, not merely falsy: a sheet dismissed by the same tap answers undefined,
    // whereas a confirm dialog must always give its caller a boolean.
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByText('Uncompleted sets')).toBeNull();
  });

  // With no host nobody could press a button, so a promise left pending would block the caller
  // forever.
  it('answers no at once while no host is mounted', async () => {
    await expect(uncompletedSets()).resolves.toBe(false);
  });

  it('shows its own actions, exactly those, in the given order', async () => {
    mountHost();
    const { answer } = await ask(() =>
      showConfirmDialog({
        name: 'activate_plan_dialog',
        title: 'Activate this plan?',
        message: 'Note: All incomplete workouts will be permanently deleted.',
        // Each button passes its own answer to `close`; the labels play no part in the result.
        actions: (close) => [
          <DialogButton key="no" label="Don't activate" type="tertiary" onPressed={() => close(false)} />,
          <DialogButton key="yes" label="Activate" type="primary" onPressed={() => close(true)} />,
        ],
      }),
    );

    const actions = screen.getByTestId('dialog-actions');
    // The pattern `/./` finds whatever non-empty text a button holds, and comparing the whole
    // array checks the number and order of the buttons as well as their labels.
    expect(
      within(actions)
        .getAllByRole('button')
        .map((button) => within(button).getByText(/./).props.children),
    ).toEqual(["Don't activate", 'Activate']);
    // Custom actions replace the default pair instead of being added to it.
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(screen.queryByText('Continue')).toBeNull();
    expect(StyleSheet.flatten(actions.props.style).justifyContent).toBe('space-between');

    await act(async () => fireEvent.press(screen.getByText('Activate')));
    await expect(answer).resolves.toBe(true);
  });

  it('reports every dialog by the name it was opened with', async () => {
    const events: ModalEvent[] = [];
    const unsubscribe = addModalListener((event) => events.push(event));
    mountHost();
    const { answer } = await ask(uncompletedSets);
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    // The stack resolves the promise just before it emits the close event, but in the same
    // synchronous call, so both events are recorded by the time this await continues.
    await answer;
    unsubscribe();

    expect(events).toEqual([
      { type: 'open', name: 'uncompleted_sets_dialog', kind: 'dialog' },
      { type: 'close', name: 'uncompleted_sets_dialog', kind: 'dialog' },
    ]);
  });
});

describe('ConfirmDialog', () => {
  it('without a message shows only the title and the actions', () => {
    render(<ConfirmDialog title="Delete this day?" onResult={() => {}} />);
    const card = screen.getByTestId('dialog-card');
    // Collects every Text in tree order, so an empty Text rendered for the absent message would
    // show up as an extra entry and fail the comparison.
    const texts = screen.UNSAFE_getAllByType(Text).map((text) => text.props.children);
    expect(card).toBeOnTheScreen();
    expect(texts).toEqual(['Delete this day?', 'Cancel', 'Continue']);
  });

  // Nothing closes here, so the same card can be pressed twice: Continue adds true, then Cancel
  // adds false.
  it('hands the default answers to onResult outside a dialog', () => {
    const answers: boolean[] = [];
    render(<ConfirmDialog title="Delete this day?" onResult={(answer) => answers.push(answer)} />);
    fireEvent.press(screen.getByText('Continue'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(answers).toEqual([true, false]);
  });
});

describe('showSheet', () => {
  function Picker() {
    // The content gets its `close` from the hook instead of the builder's argument; the optional
    // call below covers the hook giving none.
    const close = useModalClose<string>();
    return (
      <Text testID="pick" onPress={() => close?.('kg')}>
        kg
      </Text>
    );
  }

  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ] as const)(
    'rises on the %s theme sheet colours and answers what its content closes it with',
    async (mode, theme) => {
      mountHost(mode);
      const { answer } = await ask(() =>
        showSheet<string>({ name: 'unit_sheet', builder: () => <Picker /> }),
      );

      // `toMatchObject` compares only the listed properties, so other styles on the sheet may
      // change freely.
      expect(StyleSheet.flatten(screen.getByTestId('bottom-sheet').props.style)).toMatchObject({
        backgroundColor: theme.bottomSheet.modalBackgroundColor,
        borderTopLeftRadius: 35,
        borderTopRightRadius: 35,
      });
      expect(StyleSheet.flatten(screen.getByTestId('modal-barrier').props.style).backgroundColor).toBe(
        theme.bottomSheet.modalBarrierColor,
      );

      await act(async () => fireEvent.press(screen.getByTestId('pick')));
      await expect(answer).resolves.toBe('kg');
    },
  );

  it('leaves the page behind clear when asked, and still closes on a tap outside', async () => {
    mountHost();
    const { answer } = await ask(() =>
      showSheet<string>({ name: 'clear_sheet', dimBehind: false, builder: () => <Picker /> }),
    );
    // The barrier is still rendered, only without a shade, which is why it can go on catching the
    // tap below.
    expect(StyleSheet.flatten(screen.getByTestId('modal-barrier').props.style).backgroundColor).toBe(
      'transparent',
    );
    fireEvent(screen.getByTestId('modal-barrier'), 'responderRelease');
    // A dismissed sheet answers undefined, which keeps it apart from any string its content could
    // choose.
    await expect(answer).resolves.toBeUndefined();
  });

  it('ignores taps outside when it may not be dismissed', async () => {
    mountHost();
    const { answer } = await ask(() =>
      showSheet<string>({ name: 'required_sheet', dismissible: false, builder: () => <Picker /> }),
    );
    // Any closing set off by the tap would be finished when `act` returns, so finding the content
    // afterwards shows that the tap was ignored.
    await act(async () => tapOutside());
    expect(screen.getByTestId('pick')).toBeOnTheScreen();

    // `dismissible: false` stops only dismissal from outside; the content can still close its
    // sheet. The 'kg' answer also shows that the earlier tap had not settled the promise.
    await act(async () => fireEvent.press(screen.getByTestId('pick')));
    await expect(answer).resolves.toBe('kg');
  });
});
