import { router } from 'expo-router';

import { debugLog, reportError } from '@/lib/errorReporter';
import { quickActions, type QuickActionItem, type QuickActionsPlatform } from '@/platform/quickActions';

/** The one home-screen shortcut: a feedback form for a person about to uninstall. */
export const REQUEST_FEEDBACK_ACTION: QuickActionItem = {
  type: 'request_feedback',
  title: 'Before you uninstall, can I ask you for feedback?',
};

export const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export interface QuickActionServices {
  readonly platform?: QuickActionsPlatform;
  /** Opens the page on top of what is showing. */
  readonly push?: (page: '/feedback') => void;
  readonly wait?: (ms: number) => Promise<void>;
}

/** A chosen shortcut: "request_feedback" opens the feedback route a second later; other types are ignored. */
export async function handleQuickAction(type: string, services: QuickActionServices = {}): Promise<void> {
  if (type !== REQUEST_FEEDBACK_ACTION.type) return;
  await (services.wait ?? wait)(1000);
  const push = services.push ?? ((page) => router.push(page));
  push('/feedback');
}

/**
 * Registers the shortcut handler, then offers the shortcut. A failure is logged and reported and the app
 * runs without the shortcut. Answers the function that removes the handler.
 */
export async function initQuickActions(services: QuickActionServices = {}): Promise<() => void> {
  const platform = services.platform ?? quickActions;
  let stop = () => {};
  try {
    stop = platform.setHandler((type) => {
      handleQuickAction(type, services).catch(reportError);
    });
    await platform.setItems([REQUEST_FEEDBACK_ACTION]);
  } catch (error) {
    debugLog('Error initializing quick actions: ', error);
    reportError(error);
  }
  return stop;
}
