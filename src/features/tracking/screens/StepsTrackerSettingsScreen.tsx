/*
 * Shows what the device allows for step counting and lets the person switch tracking on and set a
 * daily goal. The screen asks the platform for the sensor and the permission when it mounts and
 * keeps the answers in local state, which decides what the view shows. The switch and the goal
 * take different paths: the switch changes the current user at once, while the goal goes into the
 * held day targets and is stored by saving. Answers that arrive after the page has closed are
 * dropped.
 */
import { aboveMinimum, VALUE_BOUNDS } from '@/core/settings/valueBounds';
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { StyleSheet, Switch, View } from 'react-native';

import { currentUserProvider, CurrentUserNotifier } from '@/core/session/currentUser';
import type { UserState } from '@/core/session/userState';
import type { AsyncValue } from '@/core/state/asyncValue';
import { AppText } from '@/core/theme/AppText';
import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AsyncValueView } from '@/core/views/AsyncValueView';
import { SaveChangesButton } from '@/core/views/frames/SaveChangesButton';
import { UnitDecimalInput } from '@/core/views/inputs/UnitDecimalInput';
import { LargeButton } from '@/core/views/LargeButton';
import { SectionCard } from '@/core/views/sections/SectionCard';
import { useAsyncValue } from '@/core/views/useAsyncValue';
import { debugLog, reportError } from '@/lib/errorReporter';
import { pedometer } from '@/platform/pedometer';

import { DayTargetsPage } from '../components/DayTargetsPage';
import { TrackerSettingsPage } from '../components/TrackerSettingsPage';
import type { DayTrackerSettingsState } from '../records/dayTrackerSettingsState';
import { motionStepServiceFor } from '../steps/motionStepService';
import { hasStepPermissions, stepCountingControl } from '../steps/stepCounting';

/**
 * Worked out once for the module, as it does not depend on props or on the person's units.
 */
const STEPS_BOUND = aboveMinimum(VALUE_BOUNDS.stepsTarget);

/**
 * Shown under the permission button after the grant has called back, and gone once the permission
 * is given.
 */
export const PERMISSION_TOOLTIP =
  'You can manage the step tracker permission in Settings > Privacy & Security > Health > Zelvo';
export const NO_STEP_SENSOR_TEXT = 'This device has no step sensor, so steps are not counted here.';

/** Whether the device can count steps; unknown until it has answered. */
export type StepSensor = 'unknown' | 'present' | 'absent';

/** The step-tracker settings: the permission, the on/off switch and the daily steps goal. */
export function StepsTrackerSettingsScreen() {
  const store = useStore();
  const [user, onReloadUser] = useAsyncValue(currentUserProvider);
  // False until the platform has answered, so it can mean "not known yet" as well as "not given".
  const [permissionGiven, setPermissionGiven] = useState(false);
  const [stepSensor, setStepSensor] = useState<StepSensor>('unknown');
  const [tooltipShown, setTooltipShown] = useState(false);
  // A ref and not state, because the async callbacks below must see the value at the time they
  // finish, not the one captured when they were created.
  const mounted = useRef(true);

  // The empty dependency list keeps this function the same across renders. The effect below
  // depends on it and would otherwise ask for the sensor and the permission again after each
  // render.
  const readPermission = useCallback(() => {
    void hasStepPermissions().then((given) => {
      if (mounted.current) setPermissionGiven(given);
    });
  }, []);

  useEffect(() => {
    // Set here as well as in useRef, since the cleanup sets it to false. If React runs the effect
    // a second time, as Strict Mode does in development, the answers would otherwise be dropped
    // for good.
    mounted.current = true;
    readPermission();
    void pedometer()
      .hasStepSensor()
      .then((present) => {
        // Until this answer comes the sensor stays "unknown", which leaves the permission card
        // empty and the switch hidden instead of showing a choice that may have to be taken back.
        if (mounted.current) setStepSensor(present ? 'present' : 'absent');
      });
    return () => {
      mounted.current = false;
    };
  }, [readPermission]);

  return (
    <DayTargetsPage
      data={(state, notifier) => (
        <StepsTrackerSettingsView
          targets={state}
          user={user}
          onReloadUser={onReloadUser}
          stepSensor={stepSensor}
          permissionGiven={permissionGiven}
          tooltipShown={tooltipShown}
          onGivePermission={() => {
            // Hides the hint from an earlier press, so it shows again only if this attempt calls
            // back.
            setTooltipShown(false);
            const control = stepCountingControl(motionStepServiceFor(store));
            // The hint depends on the callback given to grant, not on its promise. The callback
            // checks mounted because the person may have left the page in the meantime.
            control
              .grant(() => {
                if (mounted.current) setTooltipShown(true);
              })
              .catch((error: unknown) => {
                // The failure ends here: it is logged and reported, and the page stays as it is.
                debugLog('grantStepPermissions: ', error);
                reportError(error);
              });
          }}
          onTrackStepsChanged={(trackSteps) => {
            // The new value is not kept locally; the switch shows trackSteps of the current user,
            // so it follows that state. As catch comes before finally, the permission is read
            // again after a failure too.
            new CurrentUserNotifier(store)
              .setTrackSteps(trackSteps)
              .catch((error: unknown) => reportError(error))
              .finally(readPermission);
            // Runs without waiting for the change above. The read in finally follows once the
            // change has settled, and picks up a permission that changed along the way.
            readPermission();
          }}
          onStepsGoalChanged={(steps) =>
            notifier.update((current) => current.copyWith({ dailyStepsTarget: steps }))
          }
          onSave={() => notifier.saveDayTrackerSettings()}
        />
      )}
    />
  );
}

export interface StepsTrackerSettingsViewProps {
  readonly targets: DayTrackerSettingsState;
  /**
   * Passed on as an async value so that loading or failing affects just the switch's card, while
   * the goal can still be edited.
   */
  readonly user: AsyncValue<UserState>;
  readonly onReloadUser: () => void;
  /** Without a step sensor there is nothing to allow or switch on: the page says so instead. */
  readonly stepSensor: StepSensor;
  readonly permissionGiven: boolean;
  /**
   * Has an effect only while the sensor is present and the permission is not given, as the hint is
   * drawn next to the button.
   */
  readonly tooltipShown: boolean;
  readonly onGivePermission: () => void;
  /**
   * Takes effect at once and does not wait for "Save changes".
   */
  readonly onTrackStepsChanged: (trackSteps: boolean) => void;
  /** The whole steps typed; text that is no number counts as 0. */
  readonly onStepsGoalChanged: (steps: number) => void;
  /** Stores the held targets; the page closes once it has. */
  readonly onSave: () => Promise<unknown>;
}

/**
 * Draws the cards from the sensor's state. "unknown" gives an empty permission card, "absent" a
 * notice in its place, and "present" either the confirmation or the button, together with the
 * switch. The goal card is shown in all three states, so a goal can be set on a device that cannot
 * count.
 */
export function StepsTrackerSettingsView({
  targets,
  user,
  onReloadUser,
  stepSensor,
  permissionGiven,
  tooltipShown,
  onGivePermission,
  onTrackStepsChanged,
  onStepsGoalChanged,
  onSave,
}: StepsTrackerSettingsViewProps) {
  const { colors } = useAppTheme();
  // Validates while typing and is shared with the goal input through FormProvider.
  const form = useForm({ mode: 'onChange' });
  return (
    <TrackerSettingsPage title="Steps tracker settings" save={<SaveChangesButton save={onSave} />}>
      <FormProvider {...form}>
        <SectionCard
          title="Step tracker permission"
          icon="verified-user"
          body={
            stepSensor === 'unknown' ? null : stepSensor === 'absent' ? (
              <AppText testID="no-step-sensor" style={[styles.text, { color: colors.onSurface }]}>
                {NO_STEP_SENSOR_TEXT}
              </AppText>
            ) : permissionGiven ? (
              <AppText style={[styles.text, { color: colors.onSurface }]}>Permission has been given</AppText>
            ) : (
              <View>
                <LargeButton
                  testID="give-permission-button"
                  label="Give permission"
                  onPressed={onGivePermission}
                />
                {tooltipShown && <Tooltip text={PERMISSION_TOOLTIP} />}
              </View>
            )
          }
        />
        {stepSensor === 'present' && (
          <SectionCard
            title="Track steps"
            icon="directions-walk"
            body={
              <AsyncValueView
                value={user}
                onReload={onReloadUser}
                skipLoadingOnReload
                data={(person) => (
                  <View style={styles.switchRow}>
                    <AppText nativeID="track-steps-label" style={[styles.text, { color: colors.onSurface }]}>
                      Track steps
                    </AppText>
                    <Switch
                      testID="track-steps-switch"
                      accessibilityLabel="Track steps"
                      value={person.trackSteps}
                      onValueChange={onTrackStepsChanged}
                      // The off track in a grey that shows on either theme's background.
                      trackColor={{ true: colors.tertiary, false: withOpacity(colors.onSurface, 0.3) }}
                      thumbColor="#FFFFFF"
                    />
                  </View>
                )}
              />
            }
          />
        )}
        <SectionCard
          title="Daily steps goal"
          icon="flag"
          body={
            <UnitDecimalInput
              testID="daily-steps-target"
              name="daily_steps_target"
              label="Goal"
              keyboardType="number"
              required
              unit="Steps"
              size="medium"
              initialValue={String(targets.dailyStepsTarget)}
              bound={STEPS_BOUND}
              onChanged={(value) => {
                // A value that is not a number stops here, so the held goal keeps the last number
                // typed.
                if (typeof value === 'number') onStepsGoalChanged(value);
              }}
            />
          }
        />
      </FormProvider>
    </TrackerSettingsPage>
  );
}

/** A hint in a bubble under the control it belongs to. */
function Tooltip({ text }: { readonly text: string }) {
  const { colors } = useAppTheme();
  // The hint appears after a press elsewhere, so the alert role lets a screen reader announce it
  // without being moved there. The inverse colours set it off from the card in both themes.
  return (
    <View
      testID="permission-tooltip"
      accessibilityRole="alert"
      style={[styles.tooltip, { backgroundColor: colors.inverseSurface }]}
    >
      <AppText style={[styles.tooltipText, { color: colors.onInverseSurface }]}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  tooltip: { marginTop: 12, borderRadius: 8, padding: 12 },
  tooltipText: { fontSize: 14 },
});
