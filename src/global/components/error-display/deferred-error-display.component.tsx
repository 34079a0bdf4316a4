import { lazy, Suspense } from 'react';
import type { ErrorDisplayProps } from '@/global/components/error-display/error-display.component.tsx';

const loadErrorDisplay = () => import('@/global/components/error-display/error-display.component.tsx');

const LazyErrorDisplay = lazy(async () => ({ default: (await loadErrorDisplay()).ErrorDisplay }));

/** Fetches the error display's code ahead, so that a failure later (also offline) can show it. */
export function preloadErrorDisplay(): void {
  void loadErrorDisplay().catch(() => undefined);
}

/** `ErrorDisplay` for the start-up screens: its code is fetched only when a failure is shown. */
export function DeferredErrorDisplay(props: ErrorDisplayProps) {
  return (
    <Suspense fallback={null}>
      <LazyErrorDisplay {...props} />
    </Suspense>
  );
}
