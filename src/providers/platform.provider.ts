import { atom } from 'jotai';
import { capacitorPreferenceStore, type PreferenceStore } from '@/platform/preferences.platform.ts';
import { capacitorDevicePlatform, type DevicePlatform } from '@/platform/device.platform.ts';
import { platformAppLifecycle } from '@/platform/app-lifecycle.ts';
import type { AppLifecycle } from '@/platform/app-lifecycle.ts';
import { browserTrackingAuthorization } from '@/platform/attribution.ts';
import type { TrackingAuthorization } from '@/platform/attribution.ts';
import { browserFacebookAppEvents } from '@/platform/facebook-app-events.ts';
import type { FacebookAppEvents } from '@/platform/facebook-app-events.ts';
import { httpInspector } from '@/platform/http-inspector.ts';
import type { HttpInspector } from '@/platform/http-inspector.ts';
import { browserInAppReview } from '@/platform/in-app-review.ts';
import type { InAppReview } from '@/platform/in-app-review.ts';
import { browserSessionAnalytics } from '@/platform/session-analytics.ts';
import type { SessionAnalytics } from '@/platform/session-analytics.ts';
import { browserPushNotifications } from '@/platform/push.ts';
import type { PushNotifications } from '@/platform/push.ts';
import { deviceMotionShakeDetection } from '@/platform/shake.ts';
import type { ShakeDetection } from '@/platform/shake.ts';
import { systemUrlLauncher } from '@/platform/url-launcher.ts';
import type { UrlLauncher } from '@/platform/url-launcher.ts';
import { capacitorAppClipboard, type AppClipboard } from '@/platform/clipboard.ts';
import { mapsConfig } from '@/config/app-config.ts';
import { browserGallerySaver, type GallerySaver } from '@/platform/gallery-saver.ts';
import { HttpGeocoding } from '@/global/http/geocoding.service.ts';
import type { Geocoding } from '@/platform/geocoding.ts';
import { browserImagePicker, type ImagePicker } from '@/platform/image-picker.ts';
import { browserRuntimePermissions, type RuntimePermissions } from '@/platform/permissions.ts';
import { capacitorHaptics, type AppHaptics } from '@/platform/haptics.ts';

/** The preference store the app uses; tests set a `FakePreferenceStore` in their own store. */
export const preferenceStoreProvider = atom<PreferenceStore>(capacitorPreferenceStore);

/** Device and build information; tests set a `FakeDevicePlatform`. */
export const devicePlatformProvider = atom<DevicePlatform>(capacitorDevicePlatform);

/** The platform services of start-up and the shell; tests set their fakes into their own store. */
export const appLifecycleProvider = atom<AppLifecycle>(platformAppLifecycle);
export const trackingAuthorizationProvider = atom<TrackingAuthorization>(browserTrackingAuthorization);
export const facebookAppEventsProvider = atom<FacebookAppEvents>(browserFacebookAppEvents);
export const httpInspectorProvider = atom<HttpInspector>(httpInspector);
export const inAppReviewProvider = atom<InAppReview>(browserInAppReview);
export const sessionAnalyticsProvider = atom<SessionAnalytics>(browserSessionAnalytics);
export const shakeDetectionProvider = atom<ShakeDetection>(deviceMotionShakeDetection);
export const pushNotificationsProvider = atom<PushNotifications>(browserPushNotifications);

/** The system URL launcher; tests put a fake in their store. */
export const urlLauncherProvider = atom<UrlLauncher>(systemUrlLauncher);

/** The clipboard the app uses; tests set a fake into their store. */
export const clipboardProvider = atom<AppClipboard>(capacitorAppClipboard);

/** Reverse geocoding at the build setting's service; tests set a `FakeGeocoding`. */
export const geocodingProvider = atom<Geocoding>(new HttpGeocoding(mapsConfig.geocodingUrl));

/** Camera and gallery picks; tests set a `FakeImagePicker`. */
export const imagePickerProvider = atom<ImagePicker>(browserImagePicker);

/** Gesture vibrations; tests set `FakeHaptics`. */
export const hapticsProvider = atom<AppHaptics>(capacitorHaptics);

/** Camera and storage permissions; tests set `FakeRuntimePermissions`. */
export const runtimePermissionsProvider = atom<RuntimePermissions>(browserRuntimePermissions);

/** Saving pictures and videos to the gallery; tests set a `FakeGallerySaver`. */
export const gallerySaverProvider = atom<GallerySaver>(browserGallerySaver);
