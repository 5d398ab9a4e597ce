import { useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useGoBack } from '@/core/router/goBack';
import { reportAndTell } from '@/core/toast/reportAndTell';
import { AppText } from '@/core/theme/AppText';
import { boxShadowStyle } from '@/core/theme/appShadows';
import { elevationShadow } from '@/core/theme/elevation';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { PressableSurface } from '@/core/views/PressableSurface';
import { MaterialIcons } from '@/core/theme/iconSets';

export const SAVE_FAILED_MESSAGE = 'Your changes could not be saved. Please try again.';

export interface SaveChangesButtonProps {
  /**
   * Stores what the page's fields changed: on the tracker settings pages the daily targets,
   * `useSetAtom(saveDayTrackerSettings)`. Answering false keeps the page open: nothing was stored, and the
   * page shows why (a field's message, or a toast of its own).
   */
  readonly save: () => Promise<unknown>;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * The floating "Save changes" button of the tracker settings pages. It waits for the save: once it has
 * succeeded the page closes; when it fails the page stays open with the person's entries, an error toast
 * says so and the failure is reported. While a save runs the button takes no further taps.
 */
export function SaveChangesButton({ save, style }: SaveChangesButtonProps) {
  const { colors } = useAppTheme();
  const goBack = useGoBack();
  const [saving, setSaving] = useState(false);

  const onPress = async () => {
    setSaving(true);
    let saved: unknown;
    try {
      saved = await save();
    } catch (error) {
      reportAndTell(error, SAVE_FAILED_MESSAGE);
      setSaving(false);
      return;
    }
    setSaving(false);
    if (saved !== false) goBack();
  };

  return (
    <PressableSurface
      testID="save-changes-button"
      onPress={saving ? undefined : () => void onPress()}
      pressedColor={colors.onPrimary}
      borderRadius={16}
      style={[
        styles.button,
        { backgroundColor: colors.primary },
        boxShadowStyle(elevationShadow(6, colors.shadow)),
        style,
      ]}
    >
      <MaterialIcons name="check" size={24} color={colors.onPrimary} />
      <AppText style={[styles.label, { color: colors.onPrimary }]}>Save changes</AppText>
    </PressableSurface>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 56,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    alignSelf: 'center',
  },
  label: { fontSize: 16, fontWeight: '600' },
});
