/*
 * Lays out a settings page from parts the caller hands in: the form goes into a scroll view and
 * the save control into a layer drawn over it. The frame keeps no state and does no saving of its
 * own, so pressing the close cross just goes back and leaves any unsaved input to the caller.
 * Colours and the scroll indicator follow the current theme.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useGoBack } from '@/core/router/goBack';
import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { CenteredContent } from '@/core/views/frames/CenteredContent';
import { HeaderBar } from '@/core/views/frames/HeaderBar';
import { PressableSurface } from '@/core/views/PressableSurface';
import { MaterialIcons } from '@/core/theme/iconSets';

export interface TrackerSettingsPageProps {
  /**
   * Goes to the header bar in both forms; with `closeButton` it is also drawn by the custom title,
   * cut to one line so that the cross keeps its place.
   */
  readonly title: string;
  /** Floats at the bottom over the content: the page's "Save changes". */
  readonly save: ReactNode;
  /** A close button at the end of the header instead of the back button at its start. */
  readonly closeButton?: boolean;
  /**
   * Scrolled with `keyboardShouldPersistTaps="handled"`, so a button among them reacts to the
   * first tap while the keyboard is open.
   */
  readonly children: ReactNode;
}

/**
 * The frame of the tracker settings pages: the header with back and title, the content scrolling at most
 * 600 wide with room at its end for the floating save button.
 */
export function TrackerSettingsPage({
  title,
  save,
  closeButton = false,
  children,
}: TrackerSettingsPageProps) {
  const { colors, brightness } = useAppTheme();
  const goBack = useGoBack();
  return (
    <SafeAreaView
      edges={['top', 'bottom', 'left', 'right']}
      style={[styles.fill, { backgroundColor: colors.surface }]}
    >
      <HeaderBar
        title={title}
        height={60}
        customTitle={
          closeButton ? (
            <View style={styles.closeHeader}>
              <AppText
                accessibilityRole="header"
                numberOfLines={1}
                style={[styles.title, { color: colors.onSurface }]}
              >
                {title}
              </AppText>
              <PressableSurface
                testID="close-page-button"
                accessibilityLabel="Close"
                onPress={goBack}
                pressedColor={colors.onSurface}
                borderRadius={24}
                style={styles.close}
              >
                <MaterialIcons name="close" size={28} color={colors.onSurface} />
              </PressableSurface>
            </View>
          ) : undefined
        }
      />
      <View style={styles.fill}>
        <CenteredContent maxWidth={600}>
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            indicatorStyle={brightness === 'dark' ? 'white' : 'black'}
          >
            {children}
          </ScrollView>
        </CenteredContent>
        <View pointerEvents="box-none" style={styles.saveRow}>
          {save}
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * `saveRow` is taken out of the layout and sits 24 above the bottom, so `content` has to end with
 * free space: 112 - 24 leaves 88 for the height of the save control before it covers the last
 * field. Change the two together. The row spans the full width, and its `box-none` lets touches
 * beside the button reach the scroll view.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 24, paddingBottom: 112 },
  closeHeader: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  title: { flex: 1, fontSize: 24, fontWeight: '500' },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  saveRow: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
});
