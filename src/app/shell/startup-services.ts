import type { AppConfig } from '@/config/app-config.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { errorText } from '@/global/util/string-utilities.ts';
import { exposeNotificationReplay } from '@/platform/notification-replay.ts';
import { pushSubscriptionChangeText } from '@/platform/push.ts';
import {
  facebookAppEventsProvider,
  pushNotificationsProvider,
  sessionAnalyticsProvider,
  trackingAuthorizationProvider,
} from '@/providers/platform.provider.ts';
import { appsFlyerSdkProvider } from '@/providers/apps-flyer.provider.ts';
import { fingerprintProvider } from '@/providers/device-fingerprint.provider.ts';
import { oneSignalSyncProvider } from '@/modules/app/providers/one-signal-sync.provider.ts';
import { routeDeepLinks, routePushClicks } from '@/app/notification-routing.ts';
import { sessionAnalyticsState } from '@/app/shell/session-analytics-state.ts';
import type { AppStore } from '@/global/util/app-store.ts';

/**
 * The start-up steps after the configuration: analytics, push notifications, app events and attribution.
 * Loaded on their own, after the first frame is on its way: nothing on the first screen waits for them.
 */
export async function runStartupServices(store: AppStore, base: AppConfig['base']): Promise<void> {
  if (base.uxcamEnabled && base.uxcamKey !== '') {
    try {
      const analytics = store.get(sessionAnalyticsProvider);
      await analytics.optIntoSchematicRecordings();
      await analytics.start({
        appKey: base.uxcamKey,
        enableIntegrationLogging: true,
        enableAutomaticScreenNameTagging: false,
      });
      sessionAnalyticsState.uxcamStarted = true;
    } catch (error) {
      AppLogger.e('uxcam.initialization', `Failed to initialize UXCam: ${errorText(error)}`, error);
    }
  }

  try {
    const push = store.get(pushNotificationsProvider);
    push.setLogLevel(6);
    await push.initialize(base.oneSignalAppId);
    await store.get(fingerprintProvider);
    const sync = store.set(oneSignalSyncProvider);
    void sync.syncAuthenticatedUser('startup').catch((error: unknown) => {
      AppLogger.e('onesignal.sync', errorText(error), { source: 'startup', exception: error });
    });
    routePushClicks(store, push);
    push.addPermissionObserver((granted) => {
      AppLogger.i('onesignal.permission', `Permission state changed: ${String(granted)}`);
    });
    push.addSubscriptionObserver((change) => {
      AppLogger.i(
        'onesignal.subscription',
        `Subscription state changed: ${pushSubscriptionChangeText(change)}`,
      );
      void sync.syncAuthenticatedUser('subscription-observer').catch((error: unknown) => {
        AppLogger.e('onesignal.sync', errorText(error), {
          source: 'subscription-observer',
          exception: error,
        });
      });
    });
  } catch (error) {
    AppLogger.e('onesignal.initialization', `Failed to initialize OneSignal: ${errorText(error)}`, error);
  }

  const tracking = await store.get(trackingAuthorizationProvider).status();
  if (tracking === 'authorized' || tracking === 'notSupported') {
    await store.get(facebookAppEventsProvider).setAutoLogAppEventsEnabled(true);
  }

  const sdk = await store.get(appsFlyerSdkProvider);
  routeDeepLinks(store, sdk);
  exposeNotificationReplay(store.get(pushNotificationsProvider), sdk);
  sdk.onInstallConversionData((data) => {
    AppLogger.i('appsflyer.conversion', `Conversion data: ${JSON.stringify(data)}`);
  });
  sdk.onAppOpenAttribution((data) => {
    AppLogger.i('appsflyer.app_open_attribution', `App open attribution data: ${JSON.stringify(data)}`);
  });
}
