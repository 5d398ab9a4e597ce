import { LocalQuickActions, type QuickActionsPlatform } from './local';

export * from './local';

// A browser has no home-screen shortcuts: the items are kept and nothing is ever chosen.
export const quickActions: QuickActionsPlatform = new LocalQuickActions();
