import { StyleSheet } from 'react-native';

import type { DateTime } from '@/lib/dateTime';

export interface CurrentDateFieldProps {
  readonly label: string;
  readonly date: DateTime;
  /** How the date is shown: the same form as the field beside it. */
  readonly format: (date: DateTime) => string;
  readonly testID?: string;
}

export const currentDateStyles = StyleSheet.create({
  box: {
    opacity: 0.6,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: 48,
    gap: 6,
    justifyContent: 'center',
  },
  label: { fontSize: 12, fontWeight: '500' },
  value: { fontSize: 16, fontWeight: '600' },
});
