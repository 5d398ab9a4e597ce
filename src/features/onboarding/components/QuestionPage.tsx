import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIsSmallScreen } from '@/core/layout/ResponsiveScope';
import { AppText } from '@/core/theme/AppText';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { LargeButton } from '@/core/views/LargeButton';

import { EnterAnimation } from './EnterAnimation';
import { OptionPageBody } from './OptionPageBody';

/** A page title: 26 on small screens, 30 otherwise. */
export function PageTitle({ text }: { readonly text: string }) {
  const { colors } = useAppTheme();
  const small = useIsSmallScreen();
  return (
    <AppText
      accessibilityRole="header"
      style={[
        styles.title,
        { color: colors.onSurface, fontSize: small ? 26 : 30, lineHeight: small ? 32 : 36 },
      ]}
    >
      {text}
    </AppText>
  );
}

export function PageSubtitle({ text }: { readonly text: string }) {
  const { secondaryText } = useAppColors();
  return <AppText style={[styles.subtitle, { color: secondaryText }]}>{text}</AppText>;
}

export interface QuestionPageProps {
  readonly title: string;
  /** The line under the title; a view when it is more than one text. */
  readonly subtitle?: ReactNode;
  /** The answer's controls, in a scrolling column under the texts. */
  readonly children?: ReactNode;
  /** Absent while the answer is not complete: the button shows disabled. */
  readonly onContinue?: (() => void) | undefined;
  readonly testID?: string;
}

/**
 * One page of the questionnaire: the title, the line under it and the controls entering one after the
 * other, and "Continue" at the bottom.
 */
export function QuestionPage({ title, subtitle, children, onContinue, testID }: QuestionPageProps) {
  return (
    <View testID={testID} style={styles.page}>
      <OptionPageBody>
        <EnterAnimation delay={100} from="right">
          <PageTitle text={title} />
        </EnterAnimation>
        {subtitle !== undefined && (
          <EnterAnimation delay={200} from="right">
            {typeof subtitle === 'string' ? <PageSubtitle text={subtitle} /> : subtitle}
          </EnterAnimation>
        )}
        <EnterAnimation delay={300} from="below" style={styles.content}>
          {children}
        </EnterAnimation>
      </OptionPageBody>
      <View style={styles.footer}>
        <LargeButton testID="continue" label="Continue" onPressed={onContinue} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontWeight: '700', marginTop: 8 },
  subtitle: { fontSize: 16, lineHeight: 22, marginTop: 8 },
  content: { marginTop: 24 },
  footer: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20 },
});
