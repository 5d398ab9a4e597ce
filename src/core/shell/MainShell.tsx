import { useTabsWithTriggers } from 'expo-router/ui';
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/useAppTheme';

import { BranchContainer } from './BranchContainer';
import { MainScreen } from './MainScreen';
import { QUICK_ACTION_BUTTON_SIZE, QuickActionButton } from './QuickActionButton';
import { isWideLayout, SHELL_TABS } from './shellLayout';
import { TabButton } from './TabButton';

type TabTriggers = Parameters<typeof useTabsWithTriggers>[0]['triggers'];

const TAB_TRIGGERS: TabTriggers = SHELL_TABS.map((tab) => ({
  type: 'internal',
  name: tab.name,
  href: tab.path,
}));

const BOTTOM_BAR_HEIGHT = 46;
const FAB_MARGIN = 16;

/** The narrow layout's bar: the three tabs spread out, and room at the end for the quick-action button. */
function BottomBar() {
  const { colors } = useAppTheme();
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      testID="shell-bottom-bar"
      role="tablist"
      style={[styles.bottomBar, { backgroundColor: colors.surface, paddingBottom: bottom }]}
    >
      <View style={styles.bottomBarRow}>
        <TabButton name="main" compact iconSize={27.5} />
        <TabButton name="charts" />
        <TabButton name="profile" compact iconSize={27.5} />
        <View style={styles.fabGap} />
      </View>
    </View>
  );
}

/** The wide layout's column of tabs beside the content. */
function SideColumn() {
  return (
    <View testID="shell-side-column" role="tablist" style={styles.sideColumn}>
      <TabButton name="main" iconSize={30} />
      <TabButton name="charts" iconSize={30} />
      <TabButton name="profile" iconSize={30} />
    </View>
  );
}

function ShellScaffold({ quickAction }: { readonly quickAction?: ReactNode }) {
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const wide = isWideLayout(width);

  // Docked into the top edge of the bar; without a bar, in the bottom corner.
  const fabBottom = wide
    ? insets.bottom + FAB_MARGIN
    : insets.bottom + BOTTOM_BAR_HEIGHT - QUICK_ACTION_BUTTON_SIZE / 2;

  return (
    <View
      testID="main-shell"
      style={[
        styles.fill,
        {
          backgroundColor: colors.surface,
          paddingLeft: insets.left,
          paddingTop: insets.top,
          paddingRight: insets.right,
        },
      ]}
    >
      <View style={[styles.content, wide ? styles.wideContent : null]}>
        {wide && <SideColumn />}
        <BranchContainer />
      </View>
      {!wide && <BottomBar />}
      <View style={[styles.fab, { bottom: fabBottom, right: insets.right + FAB_MARGIN }]}>
        {quickAction ?? <QuickActionButton />}
      </View>
    </View>
  );
}

/**
 * The frame of the three tabs ("/main", "/charts", "/profile"), one navigator each: the tab switcher (a bar
 * below on narrow screens, a column beside above 500 wide), the quick-action button and the current tab.
 */
export function MainShell({ quickAction }: { readonly quickAction?: ReactNode } = {}) {
  const { NavigationContent } = useTabsWithTriggers({ triggers: TAB_TRIGGERS, backBehavior: 'none' });
  return (
    <MainScreen>
      <NavigationContent>
        <ShellScaffold quickAction={quickAction} />
      </NavigationContent>
    </MainScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, flexDirection: 'row' },
  wideContent: { paddingLeft: 12, paddingTop: 12, paddingRight: 12, paddingBottom: 24 },
  sideColumn: { paddingTop: 56, gap: 16, alignItems: 'center', justifyContent: 'flex-start' },
  bottomBar: { paddingHorizontal: 24 },
  bottomBarRow: {
    height: BOTTOM_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  fabGap: { width: 46 },
  fab: { position: 'absolute' },
});
