import { Children, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

/** The scrolling body of a question page: its children in a column, each the full width, with side margins. */
export function OptionPageBody({ children }: { readonly children: ReactNode }) {
  return (
    <ScrollView
      testID="option-page-body"
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {Children.map(children, (child) => (
        <View style={styles.item}>{child}</View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 16 },
  item: { alignSelf: 'stretch' },
});
