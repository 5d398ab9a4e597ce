import { useCallback, useEffect, useRef, useState } from 'react';

import type { UserState } from '@/core/session/userState';
import type { AppSettingsState } from '@/core/settings/appSettingsState';
import type { AsyncValue } from '@/core/state/asyncValue';
import { LifecycleAwareScope } from '@/core/views/lifecycle/LifecycleAwareScope';
import type { HealthService } from '@/platform/health';

import type { HintTooltipHandle } from './HintTooltip';
import { IntegrationsSection, type HealthSwitchField } from './IntegrationsSection';

export interface HealthConnectionProps {
  readonly settings: AppSettingsState;
  readonly user: AsyncValue<UserState>;
  readonly health: HealthService;
  /** A switch was turned while the health store is connected. */
  readonly onSwitch: (field: HealthSwitchField, value: boolean) => void;
}

/**
 * The "Apple Health" card with its connection state: asked when the card is first shown, whenever the app
 * comes back to the foreground and after "Connect". An answer that comes after the card has gone is
 * dropped; of two answers on their way, the later one stays.
 */
export function HealthConnection({ settings, user, health, onSwitch }: HealthConnectionProps) {
  const [isAuthorized, setAuthorized] = useState(false);
  const tooltip = useRef<HintTooltipHandle | null>(null);
  const shown = useRef(true);

  const recheckHealthAuthorization = useCallback(async () => {
    const answer = await health.isAuthorized();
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
    await health.requestAuthorization();
    tooltip.current?.show();
    await recheckHealthAuthorization();
  };

  return (
    <LifecycleAwareScope
      onLifecycleChanged={(state) => {
        if (state === 'active') void recheckHealthAuthorization();
      }}
    >
      <IntegrationsSection
        settings={settings}
        user={user}
        isAuthorized={isAuthorized}
        tooltip={tooltip}
        onConnect={() => void connectHealth()}
        onSwitch={onSwitch}
      />
    </LifecycleAwareScope>
  );
}
