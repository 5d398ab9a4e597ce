/*
 * Feeds UnitsSection from unitSettingsProvider and sends its taps to a UnitSettingsNotifier on the
 * same store, so a choice comes back to the page as new unitSettings. The page frame waits for the
 * user; the section itself shows the loading state while unitSettings is null.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useMemo } from 'react';

import { retryAuthStateProvider } from '@/core/session/authState';
import { currentUserProvider } from '@/core/session/currentUser';
import { UnitSettingsNotifier } from '@/core/settings/unitSettingsNotifier';
import { unitSettingsProvider } from '@/core/settings/unitSettingsProvider';
import { SettingsPageFrame } from '@/core/views/frames/SettingsPageFrame';
import { useAsyncValue } from '@/core/views/useAsyncValue';

import { UnitsSection, type UnitChanges } from '../components/UnitsSection';

/**
 * The units page: every tap changes the units in memory, and every screen shows them at once; the
 * settings page stores the choice once this page has closed.
 */
export function UnitsScreen() {
  const store = useStore();
  const [user] = useAsyncValue(currentUserProvider);
  const reloadUser = useSetAtom(retryAuthStateProvider);
  const { unitSettings } = useAtomValue(unitSettingsProvider);
  // One notifier and one set of setters serve as long as the store stays the same. The arrow
  // functions matter, since the rows call the setters detached from this object.
  const changes = useMemo<UnitChanges>(() => {
    const notifier = new UnitSettingsNotifier(store);
    return {
      setLengthUnit: (unit) => notifier.setLengthUnit(unit),
      setWeightUnit: (unit) => notifier.setWeightUnit(unit),
      setEnergyUnit: (unit) => notifier.setEnergyUnit(unit),
      setWaterUnit: (unit) => notifier.setWaterUnit(unit),
    };
  }, [store]);

  return (
    <SettingsPageFrame
      title=""
      value={user}
      onReload={() => void reloadUser()}
      builder={() => <UnitsSection units={unitSettings} changes={changes} />}
    />
  );
}
