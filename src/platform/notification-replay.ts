import { Capacitor } from '@capacitor/core';
import type { DeepLinkResult, DeepLinkStatus } from './attribution.ts';
import { RecordingAttributionSdk } from './attribution.ts';
import { RecordingPushNotifications } from './push.ts';

/** The name of the page's replay entry point; only scripts running in the app's own page reach it. */
export const notificationReplayName = 'tavrenNotificationReplay';

export interface NotificationReplay {
  /** Delivers a tapped push notification with this additional data. */
  click(additionalData: unknown): void;
  /** Delivers an attribution deep-link result. */
  deepLink(result: unknown): void;
}

const statuses: readonly DeepLinkStatus[] = ['found', 'notFound', 'error', 'parseError'];

function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function deepLinkResultOf(value: unknown): DeepLinkResult | null {
  if (!isMap(value)) return null;
  const { status, error, deepLink } = value;
  if (!statuses.includes(status as DeepLinkStatus)) return null;
  if (error !== undefined && error !== null && typeof error !== 'string') return null;
  if (deepLink !== undefined && deepLink !== null && !isMap(deepLink)) return null;
  return { status: status as DeepLinkStatus, error: error ?? null, deepLink: deepLink ?? null };
}

/**
 * In a browser, where push notifications and deep links come from the recording stand-ins, puts a
 * replay entry point on `window` for driving them from the page (the browser journeys do).
 */
export function exposeNotificationReplay(push: unknown, attribution: unknown): void {
  if (Capacitor.isNativePlatform() || Object.hasOwn(window, notificationReplayName)) return;
  const replay: NotificationReplay = {
    click(additionalData) {
      if (push instanceof RecordingPushNotifications)
        push.replayClick(isMap(additionalData) ? additionalData : {});
    },
    deepLink(result) {
      const checked = deepLinkResultOf(result);
      if (checked !== null && attribution instanceof RecordingAttributionSdk)
        attribution.replayDeepLink(checked);
    },
  };
  Object.defineProperty(window, notificationReplayName, { value: Object.freeze(replay) });
}
