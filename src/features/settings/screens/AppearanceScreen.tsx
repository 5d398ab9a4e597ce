/*
 * Connects AppearanceSections to the user, the theme mode and the app settings in the jotai store.
 * A dashboard choice goes through an AppSettingsNotifier on that same store, a theme choice
 * through setThemeModeAtom. Leaving reaches one save by two ways, the pop callback of
 * LifecycleAwareScope and the removal of the page, and useSaveWhenLeft lets only the first of them
 * run it.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';

import { retryAuthStateProvider } from '@/core/session/authState';
import { currentUserProvider } from '@/core/session/currentUser';
import { AppSettingsNotifier, appSettingsProvider } from '@/core/settings/appSettingsProvider';
import { setThemeModeAtom } from '@/core/settings/themeModeSettings';
import { themeModeProvider } from '@/core/theme/themeMode';
import { SettingsPageFrame } from '@/core/views/frames/SettingsPageFrame';
import { LifecycleAwareScope } from '@/core/views/lifecycle/LifecycleAwareScope';
import { useAsyncValue } from '@/core/views/useAsyncValue';

import { AppearanceSections } from '../components/AppearanceSections';
import { useSaveWhenLeft } from './useSaveWhenLeft';

/** The appearance page: the theme changes at the tap; the choices are stored when the page is left. */
export function AppearanceScreen() {
  const store = useStore();
  // Has to stay above the state reads below: React runs the effect cleanups of a component in the
  // order they were declared, so on removal the save starts before those subscriptions end.
  const save = useSaveWhenLeft(() => void new AppSettingsNotifier(store).saveAppSettings());
  const [user] = useAsyncValue(currentUserProvider);
  const reloadUser = useSetAtom(retryAuthStateProvider);
  const themeMode = useAtomValue(themeModeProvider);
  const [settings] = useAsyncValue(appSettingsProvider);
  const setThemeMode = useSetAtom(setThemeModeAtom);

  return (
    <LifecycleAwareScope onLifecycleChanged={() => {}} onPopInvoked={save}>
      <SettingsPageFrame
        title=""
        value={user}
        onReload={() => void reloadUser()}
        builder={() => (
          <AppearanceSections
            themeMode={themeMode}
            onThemeMode={setThemeMode}
            settings={settings}
            onDashboardView={(view) => void new AppSettingsNotifier(store).setDashboardView(view)}
          />
        )}
      />
    </LifecycleAwareScope>
  );
}
