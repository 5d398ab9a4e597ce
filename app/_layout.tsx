import { createStore, Provider } from 'jotai';
import { useEffect } from 'react';
import { Appearance } from 'react-native';

import { RootNavigator } from '@/core/router/RootNavigator';
import { AppInitializer } from '@/core/startup/appInitializer';
import { main } from '@/core/startup/main';
import { RootApp } from '@/core/startup/RootApp';
import { runStartup } from '@/core/startup/runStartup';
import { StartupGate } from '@/core/startup/StartupGate';
import { installBrowserTestHooks } from '@/core/testing/browserTestHooks';
import { initialThemeMode, themeModeProvider } from '@/core/theme/themeMode';
import { wrapRootComponent } from '@/platform/errorReporting';

main();

// The one app-wide store, and start-up bound to it.
const store = createStore();
store.set(themeModeProvider, initialThemeMode(Appearance.getColorScheme()));
installBrowserTestHooks(store);
const appInitializer = new AppInitializer(store, (scope) => runStartup(scope));

function RootLayout() {
  useEffect(() => () => appInitializer.dispose(), []);
  return (
    <Provider store={store}>
      <StartupGate builder={() => <RootApp navigator={<RootNavigator />} />} />
    </Provider>
  );
}

export default wrapRootComponent(RootLayout);
