import { createStore, Provider } from 'jotai';
import { useEffect } from 'react';
import { Appearance } from 'react-native';

import { loadPagesWhenIdle } from '@/core/router/pageScripts';
import { routerPages } from '@/core/router/routerPages';
import { RootNavigator } from '@/core/router/RootNavigator';
import { AppInitializer } from '@/core/startup/appInitializer';
import { main } from '@/core/startup/main';
import { installMainScreen } from '@/core/startup/mainScreenWiring';
import { RootApp } from '@/core/startup/RootApp';
import { runStartup } from '@/core/startup/runStartup';
import { StartupGate } from '@/core/startup/StartupGate';
import { initialThemeMode, themeModeProvider } from '@/core/theme/themeMode';
import { wrapRootComponent } from '@/platform/errorReporting';

main();

// The one app-wide store, and start-up bound to it.
const store = createStore();
store.set(themeModeProvider, initialThemeMode(Appearance.getColorScheme()));
if (process.env.EXPO_PUBLIC_E2E === '1') {
  // Only browser-test builds bring the hooks in. Elsewhere the build writes the variable in as a constant,
  // the branch folds away, and the hooks module never enters the bundle.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- an import statement would keep it in every build
  const hooks: typeof import('@/core/startup/testing/browserTestHooks') = require('@/core/startup/testing/browserTestHooks');
  hooks.installBrowserTestHooks(store);
}
installMainScreen(store);
const appInitializer = new AppInitializer(store, (scope) => runStartup(scope));
// Started as soon as this script runs, so that the database opens while the first frame is drawn.
void appInitializer.start();

function RootLayout() {
  useEffect(() => () => appInitializer.dispose(), []);
  // The web build loads each page's script when it opens; the others follow once the app is up.
  useEffect(() => (routerPages === null ? undefined : loadPagesWhenIdle(routerPages)), []);
  return (
    <Provider store={store}>
      <StartupGate builder={() => <RootApp navigator={<RootNavigator />} />} />
    </Provider>
  );
}

export default wrapRootComponent(RootLayout);
