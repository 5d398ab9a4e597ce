import { StyleSheet, View } from 'react-native';
import Markdown from 'react-native-markdown-display';

import { LINK_FAILED_TEXT, openLegalUrl } from '@/core/links/legalLinks';
import { withOpacity } from '@/core/theme/color';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { showToast } from '@/core/toast/toastQueue';
import { showConfirmDialog } from '@/core/views/dialogs/ConfirmDialog';
import { outfitFaceFor } from '@/core/theme/appFonts';
import { AppText } from '@/core/theme/AppText';
import { useAppFontsLoaded } from '@/core/theme/fontLoading';

export const NO_INSTRUCTIONS_TEXT = 'No instructions for this exercise yet.';

const WEB_ADDRESS = /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;

/** Whether a link of the instructions may be offered at all: a plain web address. */
export const isWebAddress = (url: string): boolean => WEB_ADDRESS.test(url.trim());

export interface LinkOpening {
  readonly confirm: (url: string) => Promise<boolean>;
  readonly open: (url: string) => Promise<boolean>;
  readonly failed: () => void;
}

const appLinkOpening: LinkOpening = {
  confirm: (url) => showConfirmDialog({ name: 'open_link_dialog', title: 'Open this link?', message: url }),
  open: (url) => openLegalUrl(url),
  failed: () => showToast(LINK_FAILED_TEXT, { isError: true }),
};

/**
 * A link of the instructions, tapped: it opens only after the person confirms the address, through the
 * URL launcher; anything but a web address is never opened. Answers whether it was opened.
 */
export async function openInstructionLink(
  url: string,
  opening: LinkOpening = appLinkOpening,
): Promise<boolean> {
  const address = url.trim();
  if (!isWebAddress(address)) return false;
  if (!(await opening.confirm(address))) return false;
  const opened = await opening.open(address).catch(() => false);
  if (!opened) opening.failed();
  return opened;
}

/**
 * An exercise's instructions as formatted text. HTML in them is shown as the text it is, pictures are
 * not loaded (their description stays), and a link asks before it opens.
 */
export function ExerciseInstructions({
  text,
  opening = appLinkOpening,
}: {
  readonly text: string | null | undefined;
  readonly opening?: LinkOpening;
}) {
  const { colors } = useAppTheme();
  const linkColor = useAppColors().blue;
  const fontsLoaded = useAppFontsLoaded();
  const face = (weight: '400' | '600' | '700') => (fontsLoaded ? { fontFamily: outfitFaceFor(weight) } : {});
  const box = [styles.box, { backgroundColor: withOpacity(colors.onSurface, 0.05) }];
  if (!text || text.trim() === '' || text.trim() === 'n/a') {
    return (
      <View style={box}>
        <AppText style={{ color: colors.onSurfaceVariant }}>{NO_INSTRUCTIONS_TEXT}</AppText>
      </View>
    );
  }
  const body = { color: colors.onSurface, fontSize: 15, lineHeight: 22, ...face('400') };
  return (
    <View style={box} testID="exercise-instructions">
      <Markdown
        style={{
          body,
          strong: face('700'),
          link: { color: linkColor, textDecorationLine: 'underline' },
          heading1: { fontSize: 20, marginVertical: 6, ...face('600') },
          heading2: { fontSize: 18, marginVertical: 6, ...face('600') },
          heading3: { fontSize: 16, marginVertical: 4, ...face('600') },
          code_inline: { backgroundColor: 'transparent', color: colors.onSurface },
          fence: { backgroundColor: 'transparent', color: colors.onSurface, borderWidth: 0 },
          code_block: { backgroundColor: 'transparent', color: colors.onSurface, borderWidth: 0 },
          blockquote: { backgroundColor: 'transparent', borderLeftColor: colors.outline },
          hr: { backgroundColor: colors.outline },
        }}
        rules={{
          // Pictures are never fetched: their description stands in for them.
          image: (node) => (
            <AppText key={node.key} style={body}>
              {typeof node.attributes.alt === 'string' ? node.attributes.alt : ''}
            </AppText>
          ),
        }}
        onLinkPress={(url) => {
          void openInstructionLink(url, opening);
          return false;
        }}
      >
        {text}
      </Markdown>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, padding: 12 },
});
