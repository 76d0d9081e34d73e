import { lazy, Suspense, type ComponentType } from 'react';

import type { RichTextViewProps } from './RichTextView';

type Loader = () => Promise<{ RichTextView: ComponentType<RichTextViewProps> }>;

/** The renderer once `load` has brought it in; nothing (no spinner, no space) until then. */
export function lazyRichTextView(load: Loader): ComponentType<RichTextViewProps> {
  const View = lazy(() => load().then((module) => ({ default: module.RichTextView })));
  return function LazyRichTextView(props: RichTextViewProps) {
    return (
      <Suspense fallback={null}>
        <View {...props} />
      </Suspense>
    );
  };
}

// The renderer and its HTML parser are a large part of the web bundle and no first screen shows
// rich text: they come as a chunk of their own the first time one is drawn.
export const LoadedRichTextView = lazyRichTextView(() => import('./RichTextView'));
