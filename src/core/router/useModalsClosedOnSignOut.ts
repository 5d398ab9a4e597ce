import { useEffect, useRef } from 'react';

import { closeAllModals } from '@/core/views/dialogs/ModalHost';

import { lastDataOf } from '@/core/state/asyncValue';

import type { RouterStatus } from './redirect';

/** Whether the status says a person is signed in; unknown while it loads without an earlier state. */
const signedInOf = (status: RouterStatus): boolean | null => lastDataOf(status)?.data.isSignedIn ?? null;

/**
 * Closes every dialog and sheet when the person is signed out (here or by the backend), so that nothing
 * opened for the account stays over the entry page.
 */
export function useModalsClosedOnSignOut(status: RouterStatus): void {
  const signedIn = signedInOf(status);
  const wasSignedIn = useRef(signedIn);
  useEffect(() => {
    if (wasSignedIn.current === true && signedIn === false) closeAllModals();
    if (signedIn !== null) wasSignedIn.current = signedIn;
  }, [signedIn]);
}
