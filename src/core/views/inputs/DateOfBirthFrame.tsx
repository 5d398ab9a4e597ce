import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppColors } from '@/core/theme/useAppTheme';

export const DATE_OF_BIRTH_LABEL = 'Date of birth';

/** The labelled box of the date-of-birth field, around the control that shows the date. */
export function DateOfBirthFrame({ children }: { readonly children: ReactNode }) {
  const { secondaryText, tileBackground } = useAppColors();
  return (
    <View testID="date-of-birth-field" style={[styles.box, { backgroundColor: tileBackground }]}>
      <AppText nativeID="date-of-birth-label" style={[styles.label, { color: secondaryText }]}>
        {DATE_OF_BIRTH_LABEL}
      </AppText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, paddingLeft: 12, paddingTop: 12, paddingRight: 12, marginBottom: 16 },
  label: { fontSize: 17, fontWeight: '500' },
});

/** The look of the date inside the box. */
export const dateTextStyle = { fontSize: 18, fontWeight: '600' } as const;
