/*
 * Shows the signed-in person once `user` has a value, leaving the other states to
 * `AsyncValueView`. The avatar is a fixed person icon, not a picture from the user data, and sits
 * in a view tagged for a shared transition.
 */
import { StyleSheet, View } from 'react-native';

import type { UserState } from '@/core/session/userState';
import type { AsyncValue } from '@/core/state/asyncValue';
import { AppText } from '@/core/theme/AppText';
import { boxShadowStyle } from '@/core/theme/appShadows';
import { withOpacity } from '@/core/theme/color';
import { useAppShadows, useAppTheme } from '@/core/theme/useAppTheme';
import { AsyncValueView } from '@/core/views/AsyncValueView';
import { SharedTransitionView, USER_PROFILE_TRANSITION_TAG } from '@/core/views/SharedTransitionView';
import { MaterialIcons } from '@/core/theme/iconSets';

export interface ProfileHeaderProps {
  readonly user: AsyncValue<UserState>;
  /**
   * Handed on unchanged to `AsyncValueView`; this component never calls it itself.
   */
  readonly onReload?: () => void;
}

/** Who is signed in: the avatar and the person's name and surname. */
export function ProfileHeader({ user, onReload }: ProfileHeaderProps) {
  const { colors } = useAppTheme();
  const shadows = useAppShadows();
  // The tag has to match that of the view at the other end of the transition, so it comes from a
  // shared constant. A theme without `surfaceContainer` falls back to `surface` behind the icon.
  return (
    <AsyncValueView
      value={user}
      onReload={onReload}
      skipLoadingOnReload
      data={(person) => (
        <View testID="profile-header" style={styles.row}>
          <SharedTransitionView
            tag={USER_PROFILE_TRANSITION_TAG}
            testID="profile-avatar"
            style={[
              styles.avatar,
              { backgroundColor: colors.surfaceContainer ?? colors.surface },
              boxShadowStyle(shadows.shadow3),
            ]}
          >
            <MaterialIcons name="person" size={40} color={colors.onSurface} />
          </SharedTransitionView>
          <AppText
            testID="profile-name"
            numberOfLines={2}
            style={[styles.name, { color: withOpacity(colors.onSurface, 0.9) }]}
          >
            {`${person.name} ${person.surname}`}
          </AppText>
        </View>
      )}
    />
  );
}

/**
 * The name takes what the avatar leaves: in a row 360 wide, 360 - 32 - 85 - 20 = 223, over at most
 * two lines.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 20, paddingHorizontal: 16, paddingVertical: 16 },
  avatar: { width: 85, height: 85, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, fontSize: 25 },
});
