import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface CenteredContentProps {
  /** Every page passes 600. */
  readonly maxWidth?: number;
  readonly padding?: StyleProp<ViewStyle>;
  /** The box is this factor of the content's height; without it the box takes the height it is given. */
  readonly heightFactor?: number;
  readonly children: ReactNode;
}

/** Keeps page content readable on tablets: at most `maxWidth` wide, centred; the full width on phones. */
export function CenteredContent({ maxWidth = 600, padding, heightFactor, children }: CenteredContentProps) {
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  const sized = heightFactor !== undefined;
  return (
    <View
      testID="centered-content"
      style={[
        styles.outer,
        sized ? (contentHeight === null ? null : { height: contentHeight * heightFactor }) : styles.fill,
      ]}
    >
      <View
        testID="centered-content-box"
        onLayout={sized ? (event) => setContentHeight(event.nativeEvent.layout.height) : undefined}
        style={[styles.box, { maxWidth }, !sized && styles.fill, padding]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  box: { width: '100%' },
});
