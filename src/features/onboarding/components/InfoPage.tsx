/*
 * Lays out an explaining page from two views the caller supplies. The illustration enters from
 * below after 100 ms and the statement follows from the right after 200 ms, while the page holds
 * no state and leaves moving on to `onContinue`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LargeButton } from '@/core/views/LargeButton';

import { EnterAnimation } from './EnterAnimation';
import { OptionPageBody } from './OptionPageBody';

/** A questionnaire page that explains rather than asks: its illustration, its statement and "Continue". */
export function InfoPage({
  illustration,
  statement,
  onContinue,
  testID,
}: {
  readonly illustration: ReactNode;
  readonly statement: ReactNode;
  readonly onContinue: () => void;
  readonly testID?: string;
}) {
  // The footer is a sibling of the scrolling body, so "Continue" stays in place while long content
  // scrolls, and it does not wait for the entrances.
  return (
    <View testID={testID} style={styles.page}>
      <OptionPageBody>
        <EnterAnimation delay={100} from="below" style={styles.illustration}>
          {illustration}
        </EnterAnimation>
        <EnterAnimation delay={200} from="right" style={styles.statement}>
          {statement}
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
  illustration: { marginTop: 16, alignItems: 'center' },
  statement: { marginTop: 24 },
  footer: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20 },
});
