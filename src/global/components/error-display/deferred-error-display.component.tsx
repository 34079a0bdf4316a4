import { lazy, Suspense } from 'react';
import type { ErrorDisplayProps } from '@/global/components/error-display/error-display.component.tsx';

const LazyErrorDisplay = lazy(async () => ({
  default: (await import('@/global/components/error-display/error-display.component.tsx')).ErrorDisplay,
}));

/** `ErrorDisplay` for the start-up screens: its code is fetched only when a failure is shown. */
export function DeferredErrorDisplay(props: ErrorDisplayProps) {
  return (
    <Suspense fallback={null}>
      <LazyErrorDisplay {...props} />
    </Suspense>
  );
}
