import { debugLog, reportError } from '@/lib/errorReporter';

export interface DeepLinkSessionObserver {
  data(session: Readonly<Record<string, unknown>>): void;
  error(error: unknown): void;
}

export interface DeepLinkSessionStream {
  subscribe(observer: DeepLinkSessionObserver): () => void;
}

/**
 * The deep-link and attribution service. It is switched off: every operation reads its flag and does
 * nothing more, whichever way the flag is set, so no session data ever arrives.
 */
export interface DeepLinkService {
  initDeepLinks(): Promise<void>;
  deepLinkSessionStream(): DeepLinkSessionStream;
  logoutDeepLinks(): Promise<void>;
  isDeepLinkUserIdentified(): Promise<boolean>;
  setDeepLinkIdentity(userId: string): Promise<void>;
}

const emptyStream: DeepLinkSessionStream = { subscribe: () => () => {} };

/** `isActive` reads the flag that switches the service. */
export function createDeepLinkService(isActive: () => boolean): DeepLinkService {
  const guarded = async <T>(failureText: string, fallback: T): Promise<T> => {
    try {
      isActive();
    } catch (error) {
      debugLog(failureText, error);
      reportError(error);
    }
    return fallback;
  };
  return {
    initDeepLinks: () => guarded('DeepLinkService - Error initializing: ', undefined),
    deepLinkSessionStream: () => {
      isActive();
      return emptyStream;
    },
    logoutDeepLinks: () => guarded('DeepLinkService - Error logging out: ', undefined),
    isDeepLinkUserIdentified: () =>
      guarded('DeepLinkService - Error checking if user is identified: ', false),
    setDeepLinkIdentity: () => guarded('DeepLinkService - Error setting identity: ', undefined),
  };
}
