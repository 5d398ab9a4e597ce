/*
 * Draws the menu button and, beside it, a transparent modal that slides up from one local `open`
 * flag. A press on the button sets the flag; a press on the barrier, or the platform's own close
 * request such as Android's back button, clears it.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { MaterialIcons } from '@/core/theme/iconSets';

/**
 * The shell also reads this to dock the button: with a 46 high bar it sits 46 - 40 / 2 = 26 above
 * the bottom inset, so its centre meets the bar's top edge.
 */
export const QUICK_ACTION_BUTTON_SIZE = 40;

/**
 * The quick-action menu button the shell places at its trailing bottom corner. The menu it opens is a
 * placeholder until the quick-action sheet is built.
 */
export function QuickActionButton() {
  const { colors } = useAppTheme();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        testID="quick-action-button"
        role="button"
        accessibilityLabel="Quick actions"
        onPress={() => setOpen(true)}
        style={[styles.button, { backgroundColor: colors.primaryContainer }]}
      >
        <MaterialIcons name="menu" size={24} color={colors.onPrimaryContainer} />
      </Pressable>
      <Modal transparent visible={open} animationType="slide" onRequestClose={() => setOpen(false)}>
        <Pressable testID="quick-action-barrier" style={styles.barrier} onPress={() => setOpen(false)}>
          <View testID="quick-action-sheet" style={[styles.sheet, { backgroundColor: colors.surface }]}>
            <AppText style={styles.title}>QuickActionSheet</AppText>
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * The barrier fills the modal and aligns its content to the end, which holds the sheet at the
 * bottom edge.
 */
const styles = StyleSheet.create({
  button: {
    width: QUICK_ACTION_BUTTON_SIZE,
    height: QUICK_ACTION_BUTTON_SIZE,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barrier: { flex: 1, justifyContent: 'flex-end', backgroundColor: '#00000052' },
  sheet: { minHeight: 200, padding: 24, borderTopLeftRadius: 35, borderTopRightRadius: 35 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
});
