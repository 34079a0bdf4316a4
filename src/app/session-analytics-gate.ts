import type { AppRouter } from '@/global/routes/router.ts';
import { sessionAnalyticsState } from '@/app/startup.ts';
import type { SessionAnalytics } from '@/platform/session-analytics.ts';

/** Tells session analytics each new screen, only while it has been started. */
export function forwardScreensToSessionAnalytics(router: AppRouter, analytics: SessionAnalytics): () => void {
  let last = router.state.location.pathname;
  return router.subscribe((state) => {
    const path = state.location.pathname;
    if (path === last) return;
    last = path;
    if (sessionAnalyticsState.uxcamStarted) analytics.tagScreen(path);
  });
}
