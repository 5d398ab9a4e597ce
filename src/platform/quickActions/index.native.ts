import * as QuickActions from 'expo-quick-actions';

import type { QuickActionsPlatform } from './local';

export * from './local';

// The shortcut that launched the app is handed over once, to the first handler.
let launchHandled = false;

export const quickActions: QuickActionsPlatform = {
  setHandler(handler) {
    const subscription = QuickActions.addListener((action) => handler(action.id));
    if (!launchHandled && QuickActions.initial) {
      launchHandled = true;
      handler(QuickActions.initial.id);
    }
    return () => subscription.remove();
  },
  setItems: (items) =>
    QuickActions.setItems(items.map((item) => ({ id: item.type, title: item.title, icon: null }))),
};
