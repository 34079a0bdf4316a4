/*
 * Joins the start-up run to the view: the store from the surrounding Jotai provider goes to
 * runStartup, while the renderer is returned without waiting for it.
 */
import { useStore } from 'jotai';
import { useInitialized } from '@/global/hooks/use-initialized.ts';
import { runStartup } from '@/app/startup.ts';
import { TavrenRenderer } from '@/app/tavren-renderer.component.tsx';
import type { AppRouter } from '@/global/routes/router.ts';
import { AppLogger } from '@/global/util/app-logger.ts';

export const appTitle = 'VANO Shop Mobile App';

export interface TavrenAppProps {
  readonly router: AppRouter;
}

/** The root view: the renderer around the router, and the one-time start-up step. */
export function TavrenApp({ router }: TavrenAppProps) {
  const store = useStore();
  // Nothing awaits this promise, so its rejection is logged here. A thrown value that is no Error
  // is turned into text and has no stack.
  useInitialized(() =>
    runStartup(store).catch((error: unknown) => {
      AppLogger.e(
        'ui.uncaught',
        error instanceof Error ? error.message : String(error),
        error instanceof Error ? error.stack : null,
      );
    }),
  );
  return <TavrenRenderer title={appTitle} router={router} />;
}
