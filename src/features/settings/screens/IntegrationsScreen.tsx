/*
 * Brings the user, the app settings and a health service together in HealthConnection. The page
 * frame waits for the user and the inner AsyncValueView for the settings, so the switches are
 * drawn only from loaded values. A switch change comes back through onSwitch and goes to the
 * notifier of the store the page reads from.
 */
import { useSetAtom, useStore } from 'jotai';

import { retryAuthStateProvider } from '@/core/session/authState';
import { currentUserProvider } from '@/core/session/currentUser';
import { AppSettingsNotifier, appSettingsProvider } from '@/core/settings/appSettingsProvider';
import { AsyncValueView } from '@/core/views/AsyncValueView';
import { SettingsPageFrame } from '@/core/views/frames/SettingsPageFrame';
import { useAsyncValue } from '@/core/views/useAsyncValue';
import { healthService as defaultHealthService, type HealthService } from '@/platform/health';

import { HealthConnection } from '../components/HealthConnection';
import type { HealthSwitchField } from '../components/IntegrationsSection';

export interface IntegrationsScreenProps {
  /**
   * Called each time the settings content is built, so a function that made a new service per call
   * would hand HealthConnection a different object on each render.
   */
  readonly health?: () => HealthService;
}

/**
 * The integrations page: whether the app may write to the health store, and the switches of what it
 * writes there, changed in memory; the page itself stores nothing.
 */
export function IntegrationsScreen({ health = defaultHealthService }: IntegrationsScreenProps) {
  const store = useStore();
  const [user] = useAsyncValue(currentUserProvider);
  const [settings] = useAsyncValue(appSettingsProvider);
  const reloadUser = useSetAtom(retryAuthStateProvider);

  const onSwitch = (field: HealthSwitchField, value: boolean) => {
    const notifier = new AppSettingsNotifier(store);
    // Picks the setter by field name: syncWeightToHealthConnect with false calls
    // setSyncWeightToHealthConnect(false). The arrow functions keep the notifier as receiver,
    // which bare method references would lose.
    const set = {
      syncTrainingToHealthConnect: (on: boolean) => notifier.setSyncTrainingToHealthConnect(on),
      syncNutritionToHealthConnect: (on: boolean) => notifier.setSyncNutritionToHealthConnect(on),
      syncWeightToHealthConnect: (on: boolean) => notifier.setSyncWeightToHealthConnect(on),
    }[field];
    void set(value);
  };

  return (
    <SettingsPageFrame
      title="Integrations"
      value={user}
      onReload={() => void reloadUser()}
      builder={() => (
        <AsyncValueView
          value={settings}
          skipLoadingOnReload
          data={(loaded) => (
            <HealthConnection settings={loaded} user={user} health={health()} onSwitch={onSwitch} />
          )}
        />
      )}
    />
  );
}
