import { router, useFocusEffect } from 'expo-router';
import { useSetAtom, useStore } from 'jotai';
import { useCallback, useMemo, useRef } from 'react';

import { reported } from '@/core/toast/reportAndTell';
import { appConfig } from '@/core/config/appConfig';
import { useLegalLinks } from '@/core/links/useLegalLinks';
import { authRepositoryProvider } from '@/core/session/repository/authRepository';
import { retryAuthStateProvider } from '@/core/session/authState';
import { currentUserProvider } from '@/core/session/currentUser';
import { useAsyncValue } from '@/core/views/useAsyncValue';
import { contactSupport, openStoreListing, saveFeedback, SUPPORT_EMAIL } from '@/features/account';
import { openFeedbackDialog } from '@/features/account/views';

import { SettingsView, type SettingsActions } from '../components/SettingsView';
import { saveAccountChoice, saveUnitChoice } from '../state/settingsFlows';

/** The application's name and version, "Zelvo v1.0.0+1"; empty parts before start-up has filled them. */
export function versionLine(): string {
  const config = appConfig();
  return `${config.appName ?? ''} v${config.appVersion ?? ''}`;
}

/**
 * The screen of the profile tab. The account and units entries open their page and, once the person is
 * back here, store what was changed there.
 */
export function SettingsScreen() {
  const store = useStore();
  const [user] = useAsyncValue(currentUserProvider);
  const reloadUser = useSetAtom(retryAuthStateProvider);
  const legal = useLegalLinks();
  // What to do when the page pushed by an entry has closed and this page shows again.
  const onReturn = useRef<(() => Promise<unknown>) | null>(null);

  useFocusEffect(
    useCallback(() => {
      const run = onReturn.current;
      onReturn.current = null;
      if (run) void run();
    }, []),
  );

  const actions = useMemo<SettingsActions>(() => {
    const openThenOnReturn = (page: '/account' | '/units_settings', then: () => Promise<unknown>) => {
      onReturn.current = then;
      router.push(page);
    };
    return {
      openAccount: () => openThenOnReturn('/account', () => saveAccountChoice(store)),
      openUnits: () => openThenOnReturn('/units_settings', () => saveUnitChoice(store)),
      openAppearance: () => router.push('/ui_settings'),
      rateApp: () => reported(openStoreListing()),
      leaveFeedback: () => void openFeedbackDialog(saveFeedback),
      signOut: () => reported(store.get(authRepositoryProvider).signOut()),
      contactSupport: () => void contactSupport(),
      openTermsOfService: () => void legal.openTermsOfService(),
      openPrivacyPolicy: () => void legal.openPrivacyPolicy(),
    };
  }, [store, legal]);

  return (
    <SettingsView
      user={user}
      onReloadUser={() => void reloadUser()}
      actions={actions}
      supportEmail={SUPPORT_EMAIL}
      versionLine={versionLine()}
    />
  );
}
