import { reportMessage } from '@/lib/errorReporter';
import { urlLauncher, type UrlLauncher } from '@/platform/urlLauncher';

/** The maker's contact address, a deployment setting (EXPO_PUBLIC_SUPPORT_EMAIL). */
export const SUPPORT_EMAIL: string = process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@zelvo.app';

/** The mail link of a new message to the support address. */
export const supportMailLink = (address: string = SUPPORT_EMAIL): string => `mailto:${address}`;

/**
 * Opens the mail application with a new message to the support address. When it cannot be opened,
 * "Could not launch " and the link go to error reporting; nothing is shown and it never fails.
 */
export async function contactSupport(launcher: UrlLauncher = urlLauncher): Promise<void> {
  const link = supportMailLink();
  let opened = false;
  try {
    opened = await launcher.launch(link, 'externalApplication');
  } catch {
    opened = false;
  }
  if (!opened) reportMessage(`Could not launch ${link}`);
}
