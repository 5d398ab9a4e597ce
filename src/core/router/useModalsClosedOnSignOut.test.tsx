/*
 * Checks that open modals close when a signed-in person becomes signed out, and otherwise stay. A
 * small root runs the hook beside the modal host; a helper opens two modals, rerenders the root
 * with one status after another and reports what is left. Each case pairs such a sequence with the
 * expected answer.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { asyncData, asyncLoading } from '@/core/state/asyncValue';
import { ModalHost, showDialog, showSheet } from '@/core/views/dialogs/ModalHost';

import type { RouterStatus } from './redirect';
import { useModalsClosedOnSignOut } from './useModalsClosedOnSignOut';

const data = (isSignedIn: boolean): RouterStatus => asyncData({ isSignedIn, isOnboardingCompleted: true });
const loading = (isSignedIn: boolean | null): RouterStatus =>
  asyncLoading(isSignedIn === null ? null : data(isSignedIn));

function Root({ status }: { status: RouterStatus }) {
  useModalsClosedOnSignOut(status);
  return <ModalHost />;
}

/** Opens a sheet and a dialog over it, then walks the statuses; answers whether they are still open. */
async function openThenWalk(statuses: readonly RouterStatus[]): Promise<boolean> {
  // The first status seeds the hook's memory at mount, so the walk below starts from the second.
  const view = render(<Root status={statuses[0]!} />);
  let answers: Promise<unknown>[] = [];
  await act(async () => {
    answers = [
      showSheet({ name: 'survey', builder: () => <Text>Survey</Text> }),
      showDialog({ name: 'review', builder: () => <Text>Review</Text> }),
    ];
  });
  for (const status of statuses.slice(1)) view.rerender(<Root status={status} />);
  const open = screen.queryByText('Survey') !== null || screen.queryByText('Review') !== null;
  // Closing must also settle both promises, with undefined, so no caller is left waiting.
  if (!open) expect(await Promise.all(answers)).toEqual([undefined, undefined]);
  view.unmount();
  return open;
}

describe('useModalsClosedOnSignOut', () => {
  // The load in the second case still carries the signed-in flag; in the last case the hook goes
  // from unknown to signed out, which closes nothing.
  it.each([
    ['signed in, then out: closed', [data(true), data(false)], false],
    ['signed in, loading again, then out: closed', [data(true), loading(true), data(false)], false],
    ['signed in throughout: kept', [data(true), loading(true), data(true)], true],
    ['signed out from the start, as on the entry page: kept', [loading(null), data(false)], true],
  ])('%s', async (_, statuses, stayOpen) => {
    expect(await openThenWalk(statuses)).toBe(stayOpen);
  });
});
