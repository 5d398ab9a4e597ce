import { StyleSheet } from 'react-native';

import { useLegalLinks } from '@/core/links/useLegalLinks';
import { AppText } from '@/core/theme/AppText';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';

/** The opening of the consent line: an agreement on the welcome and sign-in screens, a plain one elsewhere. */
export const consentOpening = (prefixAgreement: boolean): string =>
  prefixAgreement ? 'By continuing, you agree to our \n ' : 'Our ';

/** The line naming the terms of service and the privacy policy, each a link to its page. */
export function LegalConsentText({ prefixAgreement }: { readonly prefixAgreement: boolean }) {
  const { colors } = useAppTheme();
  const { accentText } = useAppColors();
  const links = useLegalLinks();
  const link = [styles.link, { color: accentText }];
  return (
    <AppText testID="legal-consent" style={[styles.text, { color: colors.onSurface }]}>
      {consentOpening(prefixAgreement)}
      <AppText accessibilityRole="link" style={link} onPress={() => void links.openTermsOfService()}>
        Terms of Service{' '}
      </AppText>
      and{' '}
      <AppText accessibilityRole="link" style={link} onPress={() => void links.openPrivacyPolicy()}>
        Privacy Policy
      </AppText>
    </AppText>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', fontSize: 14, lineHeight: 20 },
  link: { fontWeight: '600', textDecorationLine: 'underline' },
});
