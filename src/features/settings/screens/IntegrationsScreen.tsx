import { useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { retryAuthStateProvider } from '@/core/session/authState';
import { currentUserProvider } from '@/core/session/currentUser';
import { AppSettingsNotifier, appSettingsProvider } from '@/core/settings/appSettingsProvider';
import { SettingsPageFrame } from '@/core/views/frames/SettingsPageFrame';
import { AsyncValueView } from '@/core/views/AsyncValueView';
import { LifecycleAwareScope } from '@/core/views/lifecycle/LifecycleAwareScope';
import { useAsyncValue } from '@/core/views/useAsyncValue';
import { healthService as defaultHealthService, type HealthService } from '@/platform/health';

import type { HintTooltipHandle } from '../components/HintTooltip';
import { IntegrationsSection, type HealthSwitchField } from '../components/IntegrationsSection';

const SETTERS: Readonly<Record<HealthSwitchField, keyof AppSettingsNotifier>> = {
  syncTrainingToHealthConnect: 'setSyncTrainingToHealthConnect',
  syncNutritionToHealthConnect: 'setSyncNutritionToHealthConnect',
  syncWeightToHealthConnect: 'setSyncWeightToHealthConnect',
};

export interface IntegrationsScreenProps {
  readonly health?: () => HealthService;
}

/**
 * The integrations page: whether the app may write to the health store (asked on opening, on every
 * return to the foreground and after "Connect"), and the switches of what it writes there, changed in
 * memory; the page itself stores nothing.
 */
export function IntegrationsScreen({ health = defaultHealthService }: IntegrationsScreenProps) {
  const store = useStore();
  const [user] = useAsyncValue(currentUserProvider);
  const [settings] = useAsyncValue(appSettingsProvider);
  const reloadUser = useSetAtom(retryAuthStateProvider);
  const [isAuthorized, setAuthorized] = useState(false);
  const tooltip = useRef<HintTooltipHandle | null>(null);
  const shown = useRef(true);

  const recheckHealthAuthorization = useCallback(async () => {
    const answer = await health().isAuthorized();
    if (shown.current) setAuthorized(answer);
  }, [health]);

  useEffect(() => {
    shown.current = true;
    void recheckHealthAuthorization();
    return () => {
      shown.current = false;
    };
  }, [recheckHealthAuthorization]);

  const connectHealth = async () => {
    await health().requestAuthorization();
    tooltip.current?.show();
    await recheckHealthAuthorization();
  };

  const onSwitch = (field: HealthSwitchField, value: boolean) => {
    const notifier = new AppSettingsNotifier(store);
    void (notifier[SETTERS[field]] as (on: boolean) => Promise<unknown>).call(notifier, value);
  };

  return (
    <LifecycleAwareScope
      onLifecycleChanged={(state) => {
        if (state === 'active') void recheckHealthAuthorization();
      }}
    >
      <SettingsPageFrame
        title="Integrations"
        value={user}
        onReload={() => void reloadUser()}
        builder={() => (
          <AsyncValueView
            value={settings}
            skipLoadingOnReload
            data={(loaded) => (
              <IntegrationsSection
                settings={loaded}
                user={user}
                isAuthorized={isAuthorized}
                tooltip={tooltip}
                onConnect={() => void connectHealth()}
                onSwitch={onSwitch}
              />
            )}
          />
        )}
      />
    </LifecycleAwareScope>
  );
}
