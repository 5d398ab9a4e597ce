import { useState } from 'react';
import { StyleSheet, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { MaterialIcons } from '@/core/theme/iconSets';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { PressableSurface } from '@/core/views/PressableSurface';

import { AccountTextField } from './AccountTextField';

export interface EmailFieldProps {
  readonly value: string;
  readonly onChanged: (email: string) => void;
  /** Offers the "email" autofill hint. */
  readonly autofill: boolean;
  readonly onSubmitEditing?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** "Email", on the e-mail keyboard, in clear. */
export function EmailField({
  value,
  onChanged,
  autofill,
  onSubmitEditing,
  style,
  testID = 'email',
}: EmailFieldProps) {
  return (
    <AccountTextField
      testID={testID}
      label="Email"
      value={value}
      onChanged={onChanged}
      inputMode="email"
      autoComplete={autofill ? 'email' : undefined}
      returnKeyType="next"
      onSubmitEditing={onSubmitEditing}
      style={style}
    />
  );
}

/** Which password the autofill hint names: the account's own, or a new one being made. */
export type PasswordAutofill = 'current' | 'new' | 'none';

const PASSWORD_HINTS: Readonly<Record<PasswordAutofill, TextInputProps['autoComplete']>> = {
  current: 'current-password',
  new: 'new-password',
  none: undefined,
};

export interface PasswordFieldProps {
  readonly value: string;
  readonly onChanged: (password: string) => void;
  readonly autofill: PasswordAutofill;
  readonly label?: string;
  readonly onSubmitEditing?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * "Password", hidden behind "•" until the eye at its end shows it: the open eye while it is shown, the
 * crossed-out eye while it is hidden. Hidden again whenever the field is made anew.
 */
export function PasswordField({
  value,
  onChanged,
  autofill,
  label = 'Password',
  onSubmitEditing,
  style,
  testID = 'password',
}: PasswordFieldProps) {
  const { colors } = useAppTheme();
  const [showPassword, setShowPassword] = useState(false);
  return (
    <AccountTextField
      testID={testID}
      label={label}
      value={value}
      onChanged={onChanged}
      obscured={!showPassword}
      autoComplete={PASSWORD_HINTS[autofill]}
      returnKeyType="done"
      onSubmitEditing={onSubmitEditing}
      style={style}
      trailing={
        <PressableSurface
          testID={`${testID}-visibility`}
          accessibilityLabel={showPassword ? 'Hide password' : 'Show password'}
          onPress={() => setShowPassword((shown) => !shown)}
          pressedColor={colors.onSurface}
          borderRadius={22}
          style={styles.eye}
        >
          <MaterialIcons
            name={showPassword ? 'visibility' : 'visibility-off'}
            size={24}
            color={colors.onSurfaceVariant}
          />
        </PressableSurface>
      }
    />
  );
}

const styles = StyleSheet.create({
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
