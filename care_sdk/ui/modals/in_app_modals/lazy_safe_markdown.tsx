import { type ComponentProps, Suspense } from 'react';
import { lazyScreen, ScreenLoadBoundary } from '#care/ui/navigation/lazy_screen.tsx';

// The markdown reader is long to evaluate: it loads with the first server text drawn, not with the
// screen that may show one (a tab's code is read behind the launch's intro).
const SafeMarkdown = lazyScreen(() => import('./safe_markdown.tsx'), 'SafeMarkdown');

/** A server text in markdown, drawn once the reader's code is here (nothing until then, never the raw text). */
export function LazySafeMarkdown(props: ComponentProps<typeof SafeMarkdown>) {
  return (
    <ScreenLoadBoundary>
      <Suspense fallback={null}>
        <SafeMarkdown {...props} />
      </Suspense>
    </ScreenLoadBoundary>
  );
}
