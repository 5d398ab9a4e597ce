/*
 * Serves WebCrypto unchanged as the platform's crypto, with no fallback.
 */
import { webCrypto, type PlatformCrypto } from './local';

export * from './local';

export const platformCrypto: PlatformCrypto = webCrypto;
