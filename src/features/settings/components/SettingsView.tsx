/*
 * Lays out the settings page from a fixed table of entries and a set of callbacks, so it neither
 * navigates nor signs out by itself. Each table row names its callback by key; the page looks that
 * key up in `actions` while rendering and hands the function to a `SettingsTile`. The support and
 * legal links below call their actions directly. Only the profile header depends on the state of
 * `user`, so the entries, sign-out included, stay usable while the person is loading or failed to
 * load.
 */
import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { UserState } from '@/core/session/userState';
import type { AsyncValue } from '@/core/state/asyncValue';
import { AppText } from '@/core/theme/AppText';
import { withOpacity } from '@/core/theme/color';
import { CommunityIcons, MaterialIcons } from '@/core/theme/iconSets';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { CenteredContent } from '@/core/views/frames/CenteredContent';
import { SafeAreaPage } from '@/core/views/frames/SafeAreaPage';

import { ProfileHeader } from './ProfileHeader';
import { SettingsTile } from './SettingsTile';

/** The blue of the support address link. */
export const LINK_BLUE = '#2196F3';

/**
 * The first six are reached through the `action` keys of `ENTRIES`, the last three through links
 * in the text. A new entry needs its callback here first, or its key does not type-check.
 */
export interface SettingsActions {
  readonly openAccount: () => void;
  readonly openUnits: () => void;
  readonly openAppearance: () => void;
  readonly rateApp: () => void;
  readonly leaveFeedback: () => void;
  readonly signOut: () => void;
  readonly contactSupport: () => void;
  readonly openTermsOfService: () => void;
  readonly openPrivacyPolicy: () => void;
}

export interface SettingsViewProps {
  readonly user: AsyncValue<UserState>;
  /**
   * Passed on to the profile header, the one part of the page that shows `user`.
   */
  readonly onReloadUser?: () => void;
  readonly actions: SettingsActions;
  /** The support contact address. */
  readonly supportEmail: string;
  /** "Zelvo v1.0.0+1": the application's name and version with its build number. */
  readonly versionLine: string;
}

/**
 * Taken from the icon component's own props, so a name missing from its set fails to compile.
 */
type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** The icon of an entry, in the colour its tile gives. */
function icon(name: MaterialIconName) {
  // Returns a drawing function rather than an element, because the colour is known only inside the
  // tile. The tile calls it as a plain function, not as a component, so it must not use hooks.
  return function EntryIcon(color: string) {
    return <MaterialIcons name={name} size={26} color={color} />;
  };
}

/**
 * Written apart from `icon` because this glyph is drawn from `CommunityIcons`, while `icon` draws
 * from `MaterialIcons` only.
 */
function feedbackIcon(color: string) {
  return <CommunityIcons name="message-text-outline" size={26} color={color} />;
}

/** The entries of the settings page, in their order. */
const ENTRIES: readonly {
  /**
   * Serves as the list key and the end of the test id, so it must be unique: `sign-out` gives
   * `settings-sign-out`.
   */
  readonly id: string;
  readonly title: string;
  readonly icon: (color: string) => ReactNode;
  /**
   * A key instead of a function lets the table be built once, outside the component, while the
   * callbacks may change with each render.
   */
  readonly action: keyof SettingsActions;
  /** A white icon on the primary colour. */
  readonly onPrimary?: true;
}[] = [
  { id: 'account', title: 'Account', icon: icon('person-outline'), action: 'openAccount' },
  { id: 'units', title: 'Units', icon: icon('straighten'), action: 'openUnits' },
  { id: 'appearance', title: 'Appearance', icon: icon('palette'), action: 'openAppearance' },
  { id: 'rate', title: 'Rate Zelvo', icon: icon('star-outline'), action: 'rateApp' },
  { id: 'feedback', title: 'Leave feedback', icon: feedbackIcon, action: 'leaveFeedback' },
  { id: 'sign-out', title: 'Sign Out', icon: icon('logout'), action: 'signOut', onPrimary: true },
];

/** The settings page of the profile tab: who is signed in, the entries, support, legal links and version. */
export function SettingsView({ user, onReloadUser, actions, supportEmail, versionLine }: SettingsViewProps) {
  const { colors } = useAppTheme();
  // An entry without `onPrimary` passes undefined for both colours, which makes the tile use its
  // theme defaults; `sign-out` passes the primary colour and white. The links are texts nested in
  // a text, so they flow and wrap with the sentence around them and still take their own presses.
  return (
    <SafeAreaPage testID="settings-page">
      <CenteredContent maxWidth={600}>
        <ScrollView contentContainerStyle={styles.list}>
          <ProfileHeader user={user} onReload={onReloadUser} />
          {ENTRIES.map((entry) => (
            <SettingsTile
              key={entry.id}
              testID={`settings-${entry.id}`}
              title={entry.title}
              icon={entry.icon}
              onTap={actions[entry.action]}
              iconBackgroundColor={entry.onPrimary === true ? colors.primary : undefined}
              iconColor={entry.onPrimary === true ? '#FFFFFF' : undefined}
            />
          ))}
          <View style={styles.smallGap} />
          <AppText style={[styles.support, { color: colors.onSurface }]}>
            {'Need help? Email us at: '}
            <AppText
              testID="support-email"
              accessibilityRole="link"
              onPress={actions.contactSupport}
              style={[styles.link, { color: LINK_BLUE }]}
            >
              {supportEmail}
            </AppText>
          </AppText>
          <View style={styles.largeGap} />
          <AppText style={[styles.legal, { color: colors.onSurface }]}>
            {'Our '}
            <AppText accessibilityRole="link" onPress={actions.openTermsOfService} style={styles.legalLink}>
              Terms of Service
            </AppText>
            {' and '}
            <AppText accessibilityRole="link" onPress={actions.openPrivacyPolicy} style={styles.legalLink}>
              Privacy Policy
            </AppText>
          </AppText>
          <AppText
            testID="settings-version"
            style={[styles.version, { color: withOpacity(colors.onSurface, 0.5) }]}
          >
            {versionLine}
          </AppText>
        </ScrollView>
      </CenteredContent>
    </SafeAreaPage>
  );
}

/**
 * The list's padding of 8 and the 16 inside the header, the tiles and the support and legal texts
 * add up to one shared inset of 24 on either side.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 8, paddingHorizontal: 8 },
  smallGap: { height: 16 },
  largeGap: { height: 24 },
  support: { textAlign: 'center', fontSize: 14, paddingHorizontal: 16 },
  link: { fontSize: 14, textDecorationLine: 'underline' },
  legal: { textAlign: 'center', fontSize: 14, paddingHorizontal: 16 },
  legalLink: { fontSize: 14, fontWeight: '600', textDecorationLine: 'underline' },
  version: { textAlign: 'center', fontSize: 12, marginTop: 12 },
});
