import { lazy, Suspense } from 'react';
import { Text } from 'react-native';

import { preloadMath } from '@/platform/math';
import { loadMarkdownText } from './loadMarkdownText';
import type { LoadMarkdownText } from './loadMarkdownText.types';
import type { MarkdownViewProps } from './MarkdownView.types';

let loading: ReturnType<LoadMarkdownText> | null = null;

// The renderer and its parser load when a screen first needs them, not with the app.
function loadMarkdown(): ReturnType<LoadMarkdownText> {
  loading ??= loadMarkdownText();
  return loading;
}

/** The text as it is, unformatted. */
function PlainText({ markdown, styles, selectable }: MarkdownViewProps) {
  return (
    <Text selectable={selectable} style={styles?.body}>
      {markdown}
    </Text>
  );
}

const LazyMarkdownText = lazy(() =>
  loadMarkdown().then(
    (module) => ({ default: module.MarkdownText }),
    // A web chunk that cannot be fetched must not take the screen down with it: the text stays plain.
    () => ({ default: PlainText }),
  ),
);

/** Starts loading the renderer and the typesetter of formulas ahead of the first text, so that text does not wait for them. */
export function preloadMarkdownView(): void {
  loadMarkdown().catch(() => undefined);
  void preloadMath();
}

/** Has the formulas of Markdown still to be shown typeset ahead, while the thread is idle, once the renderer has loaded. */
export function typesetFormulasAhead(markdown: string): void {
  loadMarkdown().then(
    (module) => module.typesetFormulasAhead(markdown),
    () => undefined,
  );
}

/** Markdown text; until the renderer has loaded, the same text unformatted, so nothing is hidden meanwhile. */
export function MarkdownView(props: MarkdownViewProps) {
  return (
    <Suspense fallback={<PlainText {...props} />}>
      <LazyMarkdownText {...props} />
    </Suspense>
  );
}
