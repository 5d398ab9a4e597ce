// The app's entry: the router's app, drawn once the scripts of its first pages are there (in the web build;
// at once on phones), and the starts without a screen (Android's boot and the step service's restart),
// registered while the bundle loads so that a start without a screen finds them too.
// The metro runtime first, as in the router's own entry.
import '@expo/metro-runtime';
import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { renderAfterFirstPages } from '@/core/router/firstPages';
import { routerPages } from '@/core/router/routerPages';
import { registerBackgroundStarts } from '@/core/startup/backgroundStarts';

renderAfterFirstPages(() => renderRootComponent(App), routerPages);
registerBackgroundStarts();
