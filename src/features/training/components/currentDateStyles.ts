import { StyleSheet } from 'react-native';

import type { DateTime } from '@/lib/dateTime';

export interface CurrentDateFieldProps {
  readonly label: string;
  readonly date: DateTime;
  /** How the date is shown: the same form as the field beside it. */
  readonly format: (date: DateTime) => string;
  readonly testID?: string;
}

// Read-only by its look, not by fading: a dashed edge and muted (still AA-contrast) text, where the date
// field beside it is solid and editable. Fading the whole tile took the label under 3:1.
export const currentDateStyles = StyleSheet.create({
  box: {
    borderRadius: 10,
    borderWidth: 1,
    borderStyle: 'dashed',
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: 48,
    gap: 6,
    justifyContent: 'center',
  },
  label: { fontSize: 12, fontWeight: '500' },
  value: { fontSize: 16, fontWeight: '600' },
});
