/*
 * Starts the work that needs no configuration first, without waiting for any of it, then awaits
 * the configuration and hands its base part to the services. A rejected configuration, import or
 * service run rejects the returned promise, which leaves the handling to the caller.
 */
import { provideCrmTokenRenewal } from '@/app/crm-token-renewal.ts';
import { listenForExpiredSessions } from '@/app/session-expiry.ts';
import { appConfigProvider } from '@/config/app-config.ts';
import { deviceBack } from '@/global/routes/navigation.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { platformSystemBackButton } from '@/platform/system-back.ts';
import { SystemPreferenceNotifier } from '@/preferences/system-preference.provider.ts';
import type { AppStore } from '@/global/util/app-store.ts';

export { sessionAnalyticsState } from '@/app/shell/session-analytics-state.ts';

/** `TavrenApp`'s one-time start-up step. Nothing waits for it; the first frames are built meanwhile. */
export async function runStartup(store: AppStore): Promise<void> {
  listenForExpiredSessions(store);
  provideCrmTokenRenewal(store);
  void platformSystemBackButton().then((button) => button.subscribe(deviceBack));
  // Caught here because the promise is not awaited: a failed load is logged and the remaining
  // steps go on.
  store.set(SystemPreferenceNotifier.load).catch((error: unknown) => {
    AppLogger.e('app.preferences', 'Failed to load system preferences', { exception: error });
  });
  AppLogger.i('app.startup', 'App has been started');
  const base = (await store.get(appConfigProvider)).base;

  // The services module is requested only at this point, after the configuration has resolved.
  const { runStartupServices } = await import('@/app/shell/startup-services.ts');
  await runStartupServices(store, base);
}
