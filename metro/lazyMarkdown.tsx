// What `react-native-markdown-display` resolves to in the web build (see metro.config.js): the same
// renderer, with markdown-it and its parsers, in a script of its own, fetched once the app is up instead of
// in the first screen's script. Until it is there the text holds its place with an empty box.
import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';
import type RealMarkdown from 'react-native-markdown-display';

import { loadWhenStarted } from '../src/lib/laterScripts';

// Left to the package itself: the resolver sends only the app's own modules here.
const load = () => import('react-native-markdown-display');

loadWhenStarted(load);

const Loaded = lazy(() => load().then((module) => ({ default: module.default })));

export default function Markdown(props: ComponentProps<typeof RealMarkdown>) {
  return (
    <Suspense fallback={<View />}>
      <Loaded {...props} />
    </Suspense>
  );
}
