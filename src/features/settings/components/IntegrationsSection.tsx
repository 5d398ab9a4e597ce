/*
 * Renders the health connection and its data switches without holding state: the settings, the
 * authorization flag and the tooltip handle arrive as props, and presses leave through `onConnect`
 * and `onSwitch`. `isAuthorized` steers the button's text and colour, what the switches show, and
 * whether a touch reaches the caller or only opens the hint. The tooltip ref is filled by the hint
 * wrapped around the button, so the owner that passed it can open that same hint after its own
 * connection request. The body is drawn through `AsyncValueView` on `user`.
 */
import type { RefObject } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import type { UserState } from '@/core/session/userState';
import type { AppSettingsState } from '@/core/settings/appSettingsState';
import type { AsyncValue } from '@/core/state/asyncValue';
import { AppText } from '@/core/theme/AppText';
import { CommunityIcons } from '@/core/theme/iconSets';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { AsyncValueView } from '@/core/views/AsyncValueView';
import { PressableSurface } from '@/core/views/PressableSurface';
import { SectionCard } from '@/core/views/sections/SectionCard';

import { HintTooltip, type HintTooltipHandle } from './HintTooltip';

/**
 * One text for two occasions: a touch on the card or a switch while not connected, and the moment
 * after a connection request, when `HealthConnection` opens the hint.
 */
export const HEALTH_HINT =
  'You can manage Apple Health connection settings in Settings > Privacy & Security > Health > Zelvo';

/** Shade 800 of the red and the green swatches; on the dark theme shade 300, which reads on it. */
export const NOT_CONNECTED_RED = '#C62828';
export const CONNECTED_GREEN = '#2E7D32';
const NOT_CONNECTED_RED_ON_DARK = '#E57373';
const CONNECTED_GREEN_ON_DARK = '#81C784';

/** The switches of the page, each the app-settings field it shows. */
export type HealthSwitchField =
  'syncTrainingToHealthConnect' | 'syncNutritionToHealthConnect' | 'syncWeightToHealthConnect';

/**
 * Rows appear in this order. The field is the row's key, the end of its test id and the property
 * read from the settings, so each may occur once; the label is both drawn and given to screen
 * readers.
 */
const SWITCHES: readonly (readonly [HealthSwitchField, string])[] = [
  ['syncTrainingToHealthConnect', 'Sync workouts to Apple Health'],
  ['syncNutritionToHealthConnect', 'Sync nutrition intake to Apple Health'],
  ['syncWeightToHealthConnect', 'Sync weight to Apple Health'],
];

export interface IntegrationsSectionProps {
  readonly settings: AppSettingsState;
  /**
   * Only gates the body: the `data` callback takes no argument, so nothing of the person is
   * displayed here.
   */
  readonly user: AsyncValue<UserState>;
  readonly isAuthorized: boolean;
  /**
   * Created by the caller and filled while the hint is mounted; it is null as long as the body has
   * not been drawn.
   */
  readonly tooltip: RefObject<HintTooltipHandle | null>;
  /**
   * Called on every press of the button, also when it already reads as connected.
   */
  readonly onConnect: () => void;
  /** A switch was turned while the health store is connected. */
  readonly onSwitch: (field: HealthSwitchField, value: boolean) => void;
}

/**
 * The "Apple Health" card: the connection and its button, and one switch per kind of data. While the app
 * is not connected every switch shows off, and touching one (or the card) shows the hint instead.
 */
export function IntegrationsSection({
  settings,
  user,
  isAuthorized,
  tooltip,
  onConnect,
  onSwitch,
}: IntegrationsSectionProps) {
  const { colors, brightness } = useAppTheme();
  const { tileBackground } = useAppColors();
  const dark = brightness === 'dark';
  // Connection first, then theme: not connected on the dark theme gives `#E57373`, connected on a
  // light one `#2E7D32`.
  const connectColor = isAuthorized
    ? dark
      ? CONNECTED_GREEN_ON_DARK
      : CONNECTED_GREEN
    : dark
      ? NOT_CONNECTED_RED_ON_DARK
      : NOT_CONNECTED_RED;
  // The ref is read at the time of the touch, not during render, since it is filled only after
  // mounting; with no hint mounted the call does nothing.
  const showHint = () => tooltip.current?.show();
  // A switch shows the stored setting only together with `isAuthorized`. With a stored true and no
  // connection it shows off, and turning it opens the hint without calling `onSwitch`, so the
  // stored choice stays and shows again once connected. The outer `Pressable` is not accessible
  // itself, which keeps the button and switches separately reachable for screen readers, and it
  // drops its press handler when connected.
  return (
    <SectionCard
      testID="apple-health-section"
      title="Apple Health"
      leading={<CommunityIcons name="heart-pulse" size={28} color="#FF2D55" />}
      body={
        <View style={[styles.box, { backgroundColor: tileBackground }]}>
          <AsyncValueView
            value={user}
            skipLoadingOnReload
            data={() => (
              <Pressable
                testID="integrations-content"
                accessible={false}
                tabIndex={-1}
                onPress={isAuthorized ? undefined : showHint}
                style={styles.content}
              >
                <View style={[styles.row, styles.aboveRows]}>
                  <AppText style={[styles.heading, { color: colors.onSurface }]}>
                    Apple Health connection
                  </AppText>
                  <View style={styles.flex} />
                  <HintTooltip ref={tooltip} message={HEALTH_HINT} testID="health-hint">
                    <PressableSurface
                      testID="connect-health"
                      onPress={onConnect}
                      pressedColor={colors.onSurface}
                      borderRadius={12}
                      style={styles.connect}
                    >
                      <AppText style={[styles.connectLabel, { color: connectColor }]}>
                        {isAuthorized ? 'Connected ' : 'Connect'}
                      </AppText>
                    </PressableSurface>
                  </HintTooltip>
                </View>
                {SWITCHES.map(([field, label]) => (
                  <View key={field} style={styles.row}>
                    <AppText style={[styles.switchLabel, { color: colors.onSurface }]}>{label}</AppText>
                    <Switch
                      testID={`switch-${field}`}
                      accessibilityLabel={label}
                      value={isAuthorized && settings[field]}
                      onValueChange={(value) => (isAuthorized ? onSwitch(field, value) : showHint())}
                      trackColor={{ true: colors.primary, false: colors.outline }}
                      thumbColor="#FFFFFF"
                    />
                  </View>
                ))}
              </Pressable>
            )}
          />
        </View>
      }
    />
  );
}

/**
 * The empty `flex` view takes the spare width and so pushes the button to the right edge, while
 * the heading may shrink to leave it room. Four rows of at least 44, three gaps of 12 and the box
 * padding of 24 make the box at least 236 high.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 8, padding: 12 },
  content: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: 12 },
  // The hint of the button opens over the switch rows below.
  aboveRows: { zIndex: 10 },
  heading: { fontSize: 16, fontWeight: '600', flexShrink: 1 },
  flex: { flex: 1 },
  connect: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  connectLabel: { fontSize: 16, fontWeight: '600' },
  switchLabel: { flex: 1, fontSize: 16, fontWeight: '500' },
});
