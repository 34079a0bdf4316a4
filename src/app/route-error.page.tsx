import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { go } from '@/global/routes/navigation.ts';
import { corePaths } from '@/global/routes/paths.ts';
import { RouteLoadError } from '@/global/routes/route-table.ts';
import { RouteNotFoundError } from '@/global/routes/router.ts';
import { useRouteError } from '@/global/routes/router-view.tsx';
import { reloadApp } from '@/global/util/reload-app.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import styles from './route-error.page.module.css';

/**
 * Shown in place of a page that failed. A page whose code failed to load offers a reload at the same
 * address (the browser keeps a failed fetch until then); a location that no route shows offers the
 * app's start, where the rules decide.
 */
export function RouteErrorPage() {
  const error = useRouteError();
  const t = useT();
  const notFound = error instanceof RouteNotFoundError;
  return (
    <div className={styles.error} data-testid="route-error">
      <ErrorDisplay
        error={error}
        spaced
        onRetry={error instanceof RouteLoadError ? reloadApp : undefined}
        // A page that will never exist: trying again later would not help.
        {...(notFound ? { title: t.globalErrorDisplayPageNotFound, subtitle: '' } : {})}
      />
      {notFound && (
        <button type="button" className={styles.toStart} onClick={() => go(corePaths.splash)}>
          {t.globalErrorDisplayBackToHome}
        </button>
      )}
    </div>
  );
}
