// What `react-native-markdown-display` resolves to in the web build (see metro.config.js): the same
// renderer, with markdown-it and its parsers, in a script of its own, fetched when the browser is idle after
// a module that renders formatted text is evaluated, instead of in the first screen's script. Until it is
// there the text holds its place with an empty box.
import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';
import type RealMarkdown from 'react-native-markdown-display';

// This file's own import of the package is left to the package (the resolver sends only other files here).
const load = () => import('react-native-markdown-display');

const idle = (globalThis as { requestIdleCallback?: (run: () => void) => void }).requestIdleCallback;
const prefetch = () => void load().catch(() => {});
if (idle !== undefined) idle(prefetch);
else setTimeout(prefetch, 0);

const Loaded = lazy(() => load().then((module) => ({ default: module.default })));

export default function Markdown(props: ComponentProps<typeof RealMarkdown>) {
  return (
    <Suspense fallback={<View />}>
      <Loaded {...props} />
    </Suspense>
  );
}
