import { appConfig } from '@/core/config/appConfig';
import { remoteText } from '@/core/remoteConfig/remoteConfig';
import type { ToastOptions } from '@/core/toast/toastQueue';
import { urlLauncher, type UrlLauncher } from '@/platform/urlLauncher';

export type LegalLinkKey = 'privacy_policy_url' | 'terms_of_service_url';

export const LINK_FAILED_TEXT = 'Failed to open the link. Please try again.';

const HTTPS_ADDRESS = /^https:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;

/** Whether a text is an https address with a host (the only kind the legal links open). */
export const isHttpsAddress = (text: string): boolean => HTTPS_ADDRESS.test(text.trim());

/**
 * The address a legal link opens: the remote-config value when it is an https address, otherwise the
 * built-in address of the app's defaults; none when neither is one.
 */
export function legalAddress(
  key: LegalLinkKey,
  readRemote: (key: string) => string = remoteText,
  builtIn: () => string = () => String(appConfig().remoteConfigDefaults.get(key) ?? ''),
): string | null {
  for (const candidate of [readRemote(key), builtIn()]) {
    if (isHttpsAddress(candidate)) return candidate.trim();
  }
  return null;
}

/**
 * Opens a legal page: first in an application that handles the address and is not a browser, else in a
 * browser view inside the app; answers whether a page was opened.
 */
export async function openLegalUrl(url: string, launcher: UrlLauncher = urlLauncher): Promise<boolean> {
  const attempt = async (mode: Parameters<UrlLauncher['launch']>[1]) => {
    try {
      return await launcher.launch(url, mode);
    } catch {
      return false;
    }
  };
  if (await attempt('externalNonBrowserApplication')) return true;
  return attempt('inAppBrowserView');
}

/** What a tapped link needs of the view it is in. */
export interface LinkContext {
  /** Whether the view is still shown. */
  isMounted(): boolean;
  /** Shows a floating message through the nearest toast host. */
  showToast(message: string, options?: ToastOptions): void;
}

export interface LegalLinkServices {
  readonly launcher?: UrlLauncher;
  readonly readRemote?: (key: string) => string;
  readonly builtIn?: () => string;
}

async function openLegalPage(key: LegalLinkKey, context: LinkContext, services: LegalLinkServices) {
  const address = legalAddress(key, services.readRemote, services.builtIn);
  const opened = address !== null && (await openLegalUrl(address, services.launcher));
  if (!opened && context.isMounted()) context.showToast(LINK_FAILED_TEXT, { isError: true });
}

/** The privacy-policy link of the consent text. */
export const openPrivacyPolicy = (context: LinkContext, services: LegalLinkServices = {}): Promise<void> =>
  openLegalPage('privacy_policy_url', context, services);

/** The terms-of-service link of the consent text. */
export const openTermsOfService = (context: LinkContext, services: LegalLinkServices = {}): Promise<void> =>
  openLegalPage('terms_of_service_url', context, services);
