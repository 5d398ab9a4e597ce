import { useContext, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/useAppTheme';
import type { AsyncValue } from '@/core/state/asyncValue';
import { AsyncValuePage } from '@/core/views/AsyncValueView';

import { CenteredContent } from './CenteredContent';
import { HeaderBar } from './HeaderBar';

export interface SettingsPageFrameProps<T> {
  /** May be empty. */
  readonly title: string;
  /** The signed-in person's record, as the current-user state gives it. */
  readonly value: AsyncValue<T>;
  /** Loads the record again (the current-user state's reload). */
  readonly onReload: () => void;
  readonly builder: (value: T) => ReactNode;
  /** The content scrolls in the frame; false for content that holds a scrolling list of its own. */
  readonly scrolls?: boolean;
}

/**
 * The frame of the account, appearance, units and integrations pages: the loading and error pages while
 * the person's record is not there, then a header with the title over the builder's content, scrolling,
 * at most 600 wide.
 */
export function SettingsPageFrame<T>({
  title,
  value,
  onReload,
  builder,
  scrolls = true,
}: SettingsPageFrameProps<T>) {
  const { brightness, colors } = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      style={[
        styles.safeArea,
        {
          backgroundColor: colors.surface,
          paddingBottom: insets?.bottom ?? 0,
          paddingLeft: insets?.left ?? 0,
          paddingRight: insets?.right ?? 0,
        },
      ]}
    >
      <AsyncValuePage
        value={value}
        onReload={onReload}
        skipLoadingOnReload
        data={(loaded) => (
          <View style={[styles.page, { backgroundColor: colors.surface, paddingTop: insets?.top ?? 0 }]}>
            <HeaderBar title={title} height={60} />
            <CenteredContent maxWidth={600}>
              {scrolls ? (
                <ScrollView
                  style={styles.scroll}
                  contentContainerStyle={styles.content}
                  persistentScrollbar
                  indicatorStyle={brightness === 'dark' ? 'white' : 'black'}
                >
                  {builder(loaded)}
                </ScrollView>
              ) : (
                <View style={[styles.scroll, styles.content, styles.fixed]}>{builder(loaded)}</View>
              )}
            </CenteredContent>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1 },
  page: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingLeft: 24, paddingTop: 12, paddingRight: 24, paddingBottom: 24 },
  // The content's own list reaches to the foot of the page.
  fixed: { paddingBottom: 0 },
});
