import { useNavigation, useRouter, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGoBack } from '@/core/router/goBack';
import { MaterialIcons } from '@/core/theme/iconSets';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { RoundIconButton } from '@/core/views/kitButtons';

import { CenteredContent } from './CenteredContent';

/**
 * The frame of a flow shown in a bottom sheet (the plan-creation flow): back and close above the flow's
 * pages. Back returns to the previous step of the flow (to the step's parent when there is no history);
 * close leaves the whole flow, by popping the root navigator's top route, or to `exitTo` when the flow was
 * opened with nothing below it (a reload, a typed address).
 */
export function FlowSheetFrame({
  children,
  exitTo,
}: {
  readonly children: ReactNode;
  readonly exitTo: Href;
}) {
  const { colors } = useAppTheme();
  const router = useRouter();
  const goBack = useGoBack();
  const root = useNavigation('/');
  return (
    <View testID="flow-sheet-frame" style={styles.frame}>
      <View style={[styles.page, { backgroundColor: colors.surface }]}>
        <CenteredContent>
          <View style={styles.buttons}>
            <RoundIconButton
              testID="flow-back"
              accessibilityLabel="Back"
              icon={(icon) => <MaterialIcons name="arrow-back" {...icon} />}
              onPressed={goBack}
            />
            <RoundIconButton
              testID="flow-close"
              accessibilityLabel="Close"
              icon={(icon) => <MaterialIcons name="close" {...icon} />}
              onPressed={() => {
                if (root.canGoBack()) root.goBack();
                else router.replace(exitTo);
              }}
            />
          </View>
          <View style={styles.pages}>{children}</View>
        </CenteredContent>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    borderTopLeftRadius: 35,
    borderTopRightRadius: 35,
    overflow: 'hidden',
    backgroundColor: 'transparent',
  },
  page: { flex: 1, alignItems: 'stretch' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
  pages: { flex: 1 },
});
