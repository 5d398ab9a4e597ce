/*
 * Connects the account page to the session, the record editor, the set-aside changes and the
 * account deletion. Edits go through one editor that is also published in the store, where a save
 * started elsewhere can find it and wait for it. Deletion runs from the dialog's answer to a kept
 * request and then to a status that the view draws, and a retry enters the same path after the
 * dialog.
 */
import { router } from 'expo-router';
import { useSetAtom, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';

import { authRepositoryProvider, UNKNOWN_ERROR_MESSAGE } from '@/core/session/repository/authRepository';
import { retryAuthStateProvider } from '@/core/session/authState';
import { currentUserProvider, CurrentUserNotifier } from '@/core/session/currentUser';
import { lastDataOf } from '@/core/state/asyncValue';
import { SettingsPageFrame } from '@/core/views/frames/SettingsPageFrame';
import { useAsyncValue } from '@/core/views/useAsyncValue';
import { backendClient } from '@/data/backend/backendClient';
import { debugLog, reportError } from '@/lib/errorReporter';
import { localDateFormat } from '@/lib/localDateFormat';

import {
  appAccountDeletionServices,
  deletionRequest,
  submitAccountDeletion,
  type DeletionRequest,
} from '../deletion/accountDeletion';
import { askForDeletion } from '../deletion/DeletionDialogs';
import { AccountEditor, pendingAccountEditsAtom } from '../profile/accountEditor';
import { AccountView, type DeletionStatus } from '../profile/AccountView';
import { setAsideChangesActions, setAsideChangesCountAtom } from '../state/setAsideChangesState';
import { useMounted } from '../state/useMounted';

/**
 * The account page: edits the person's record in memory (the settings page writes it once this page has
 * closed), offers the changes the backend refused to be sent again or discarded, and deletes the account.
 * A date of birth still waiting for its second is applied when the page goes, before the settings page
 * saves.
 */
export function AccountScreen() {
  const store = useStore();
  const [user] = useAsyncValue(currentUserProvider);
  const reloadUser = useSetAtom(retryAuthStateProvider);
  const mounted = useMounted();
  // One editor for each store: a new one on every render would lose edits still waiting and run
  // the effect below again.
  const editor = useMemo(() => new AccountEditor(new CurrentUserNotifier(store)), [store]);
  const dateFormat = useMemo(() => localDateFormat(), []);
  const [deletion, setDeletion] = useState<DeletionStatus>({ kind: 'idle' });
  // Keeps the reasons given in the dialog, so a retry sends the same request without asking again.
  // It is a ref because nothing drawn depends on it.
  const request = useRef<DeletionRequest | null>(null);
  // The view gets 0 until a first count is known.
  const [setAsideCount] = useAsyncValue(setAsideChangesCountAtom);
  const setAsideActions = useMemo(() => setAsideChangesActions(), []);

  useEffect(() => {
    store.set(pendingAccountEditsAtom, editor);
    // Left in place until its last changes are in the record, so that a save started meanwhile waits for them.
    return () =>
      void editor.flush().finally(() => {
        // The flush may end after the page has been opened again and has registered its own
        // editor; the comparison keeps this late cleanup from removing the newer one.
        if (store.get(pendingAccountEditsAtom) === editor) store.set(pendingAccountEditsAtom, null);
      });
  }, [store, editor]);

  // Used for the first attempt and for retries. A failed outcome and a thrown error both end in
  // the failed status, the first with its own message and the second with the general one; any
  // other outcome leaves the status at deleting.
  const runDeletion = async (asked: DeletionRequest) => {
    setDeletion({ kind: 'deleting' });
    try {
      const outcome = await submitAccountDeletion(
        asked,
        appAccountDeletionServices({
          isLocal: backendClient().isLocal,
          deleteAccount: () => store.get(authRepositoryProvider).deleteAccount(),
          goToEntry: () => router.navigate('/entry'),
        }),
      );
      if (mounted.current && outcome.kind === 'failed') {
        setDeletion({ kind: 'failed', message: outcome.message });
      }
    } catch (error) {
      debugLog('Error deleting the account: ', error);
      reportError(error);
      // The deletion may outlast the page, so the status is set only while the page is mounted;
      // the error has been reported by then either way.
      if (mounted.current) setDeletion({ kind: 'failed', message: UNKNOWN_ERROR_MESSAGE });
    }
  };

  const onDelete = async () => {
    const answer = await askForDeletion(backendClient().isLocal);
    // Null means there is no answer to act on, and the page may also have gone while the dialog
    // was open; in both cases nothing is sent.
    if (answer === null || !mounted.current) return;
    request.current = deletionRequest(answer.reasons, answer.other);
    await runDeletion(request.current);
  };

  const onRetry = () => {
    // Does nothing before a first request exists.
    if (request.current !== null) void runDeletion(request.current);
  };

  return (
    <SettingsPageFrame
      title="Account"
      value={user}
      onReload={() => void reloadUser()}
      builder={(loaded) => (
        <AccountView
          user={loaded}
          edits={editor}
          dateFormat={dateFormat}
          deletion={deletion}
          onDelete={() => void onDelete()}
          onRetryDeletion={onRetry}
          setAside={{
            count: lastDataOf(setAsideCount)?.data ?? 0,
            onTryAgain: () => void setAsideActions.tryAgain(),
            onDiscard: () => void setAsideActions.discard(),
          }}
        />
      )}
    />
  );
}
