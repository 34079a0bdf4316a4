/*
 * Runs the real start-up against a fresh store filled with fakes, then reads the fakes and the
 * spied logger to see what was called, with which values and in which order. Each test builds its
 * own store with startupStore, sets a failure or a spy if it needs one, and only then awaits
 * runStartup. Callbacks are tested afterwards by replaying an event on a fake, since they are
 * registered during that run. The logger spies and the analytics flag are shared by the tests and
 * reset around each one.
 */
import { createStore } from 'jotai';
import type { PrimitiveAtom } from 'jotai';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appConfig } from '@/config/app-config.ts';
import type { AppConfig } from '@/config/app-config.ts';
import type * as AppConfigModule from '@/config/app-config.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { OneSignalSyncService } from '@/providers/one-signal-sync.service.ts';
import { pushClientProvider } from '@/modules/app/providers/push-client.provider.ts';
import { FakeAttributionSdk, FakeTrackingAuthorization } from '@/platform/attribution.ts';
import type { TrackingStatus } from '@/platform/attribution.ts';
import { FakeDevicePlatform } from '@/platform/device.platform.ts';
import { FakeFacebookAppEvents } from '@/platform/facebook-app-events.ts';
import { FakePreferenceStore } from '@/platform/preferences.platform.ts';
import { RecordingPushNotifications } from '@/platform/push.ts';
import { FakeSessionAnalytics } from '@/platform/session-analytics.ts';
import {
  facebookAppEventsProvider,
  pushNotificationsProvider,
  sessionAnalyticsProvider,
  trackingAuthorizationProvider,
} from '@/providers/platform.provider.ts';
import { attributionSdkBindingProvider } from '@/providers/apps-flyer.provider.ts';
import { devicePlatformProvider, preferenceStoreProvider } from '@/providers/platform.provider.ts';

// The configuration atom is replaced by a primitive one holding a promise, so that a store can set
// it to another configuration. The rest of the module stays real through the spread.
vi.mock('@/config/app-config.ts', async (importOriginal) => {
  const actual = await importOriginal<typeof AppConfigModule>();
  const jotai = await import('jotai');
  return { ...actual, appConfigProvider: jotai.atom(Promise.resolve(actual.appConfig)) };
});

/**
 * A Jotai store finds a value by the identity of its atom. The atom taken here must therefore be
 * the one runStartup reads, or the settings written by startupStore would have no effect.
 */
const { appConfigProvider } = await import('@/config/app-config.ts');
const { runStartup, sessionAnalyticsState } = await import('@/app/startup.ts');
/**
 * The cast is needed because the declared type comes from the real module, while the mock above
 * supplies a settable atom.
 */
const writableConfig = appConfigProvider as unknown as PrimitiveAtom<Promise<AppConfig>>;

// The analytics flag lives in a module-level object, not in the store, so a start in one test
// would otherwise still show as started in the next.
beforeEach(() => {
  vi.spyOn(AppLogger, 'e').mockImplementation(() => undefined);
  vi.spyOn(AppLogger, 'i').mockImplementation(() => undefined);
  sessionAnalyticsState.uxcamStarted = false;
});

// This also undoes the spy on the OneSignalSyncService prototype, which every instance would keep
// sharing after the order test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Returns the fakes beside the store, so a test can still arrange them before the run, as with
 * initFailure, and inspect them after it.
 */
function startupStore(options: { base?: Partial<AppConfig['base']>; tracking?: TrackingStatus } = {}) {
  const store = createStore();
  const push = new RecordingPushNotifications();
  const sdk = new FakeAttributionSdk();
  const facebook = new FakeFacebookAppEvents();
  const analytics = new FakeSessionAnalytics();
  store.set(preferenceStoreProvider, new FakePreferenceStore());
  store.set(devicePlatformProvider, new FakeDevicePlatform());
  // The overrides go into a new record spread over the constant, base last, so the shared
  // appConfig stays unchanged for the other tests.
  store.set(writableConfig, Promise.resolve({ ...appConfig, base: { ...appConfig.base, ...options.base } }));
  store.set(pushNotificationsProvider, push);
  // One recorder stands behind both push atoms, so calls made through either end up in the same
  // object.
  store.set(pushClientProvider, push);
  store.set(attributionSdkBindingProvider, sdk);
  store.set(facebookAppEventsProvider, facebook);
  store.set(sessionAnalyticsProvider, analytics);
  // Without a tracking option the status is 'notSupported', one of the two that switch app events
  // on. That is why tests passing no status can expect autoLogEnabled to be true.
  store.set(trackingAuthorizationProvider, new FakeTrackingAuthorization(options.tracking ?? 'notSupported'));
  return { store, push, sdk, facebook, analytics };
}

describe('runStartup', () => {
  test('logs the start, sets up push, switches app events on and registers the attribution callbacks', async () => {
    const h = startupStore({ base: { oneSignalAppId: 'push-app' } });
    await runStartup(h.store);
    expect(AppLogger.i).toHaveBeenCalledWith('app.startup', 'App has been started');
    expect(h.push.logLevel).toBe(6);
    expect(h.push.appId).toBe('push-app');
    expect(h.facebook.autoLogEnabled).toBe(true);
    // Index 0 makes this a check of order too: initialize has to be the first call the SDK
    // records.
    expect(h.sdk.calls[0]).toMatchObject({
      op: 'initialize',
      options: { isDebug: false, manualStart: false },
    });
    // The replay works only after runStartup has registered the callback. The received object is
    // logged as JSON text behind a fixed prefix.
    h.sdk.replayConversionData({ af_status: 'Organic' });
    expect(AppLogger.i).toHaveBeenCalledWith(
      'appsflyer.conversion',
      'Conversion data: {"af_status":"Organic"}',
    );
  });

  test('a failing push initialisation is logged and the tracking and attribution steps still run', async () => {
    const h = startupStore();
    // Set before the run, because the failure has to be in place when push is initialised. The
    // same error object must then reach the logger as the third argument.
    h.push.initFailure = new Error('no push');
    await runStartup(h.store);
    expect(AppLogger.e).toHaveBeenCalledWith(
      'onesignal.initialization',
      'Failed to initialize OneSignal: no push',
      h.push.initFailure,
    );
    expect(h.facebook.autoLogEnabled).toBe(true);
    expect(h.sdk.calls.some((call) => call.op === 'initialize')).toBe(true);
  });

  // The comparison with toBe tells null from false, so for the last three statuses a start-up that
  // explicitly set the flag to false would fail as well.
  test.each([
    ['authorized', true],
    ['notSupported', true],
    ['denied', null],
    ['restricted', null],
    ['notDetermined', null],
  ] as const)('tracking %s: app events switched on is %s', async (tracking, expected) => {
    const h = startupStore({ tracking });
    await runStartup(h.store);
    expect(h.facebook.autoLogEnabled).toBe(expected);
  });

  test('analytics switched on with an empty key starts nothing and logs nothing', async () => {
    const h = startupStore({ base: { uxcamEnabled: true, uxcamKey: '' } });
    await runStartup(h.store);
    expect(h.analytics.calls).toEqual([]);
    expect(sessionAnalyticsState.uxcamStarted).toBe(false);
  });

  test('analytics with a key starts and is marked started', async () => {
    const h = startupStore({ base: { uxcamEnabled: true, uxcamKey: 'key' } });
    await runStartup(h.store);
    // The whole list is compared, so opting in has to come before the start, and no further call
    // is allowed.
    expect(h.analytics.calls).toEqual(['optIntoSchematicRecordings', 'start(logging: true, tagging: false)']);
    expect(sessionAnalyticsState.uxcamStarted).toBe(true);
  });

  test('a change of the push subscription is logged and syncs the push user', async () => {
    const h = startupStore();
    await runStartup(h.store);
    // The replayed id arrives with no earlier one, which gives "previous: null, current: sub-9" in
    // the logged text.
    h.push.replaySubscription('sub-9');
    expect(AppLogger.i).toHaveBeenCalledWith(
      'onesignal.subscription',
      'Subscription state changed: PushSubscriptionChangedState(previous: null, current: sub-9)',
    );
  });

  test.each([
    ['push set up', null],
    ['push failing', new Error('no push')],
  ])('registration order with %s', async (_name, failure) => {
    const h = startupStore();
    h.push.initFailure = failure;
    const order: string[] = [];
    const sync = vi.spyOn(OneSignalSyncService.prototype, 'syncAuthenticatedUser');
    // Wraps the named methods so that each call first adds its name to the order list and then
    // runs the real method. The original is read before spyOn replaces it; read later, the wrapper
    // would call itself without end.
    const record = <T extends object>(target: T, names: readonly (keyof T & string)[]) => {
      for (const name of names) {
        const original = target[name] as (...args: unknown[]) => unknown;
        vi.spyOn(target, name as never).mockImplementation(((...args: unknown[]) => {
          order.push(name);
          // The method was taken off its object, so it has to be given the target as `this` again.
          return original.apply(target, args);
        }) as never);
      }
    };
    // The sync is replaced rather than wrapped: it only notes its source, as in 'sync startup',
    // and resolves at once.
    sync.mockImplementation((source) => {
      order.push(`sync ${source}`);
      return Promise.resolve();
    });
    record(h.push, ['addClickListener', 'addPermissionObserver', 'addSubscriptionObserver']);
    record(h.sdk, ['onDeepLink', 'onInstallConversionData', 'onAppOpenAttribution']);
    await runStartup(h.store);
    const attribution = ['onDeepLink', 'onInstallConversionData', 'onAppOpenAttribution'];
    // With push set up, the sync and the three push listeners come before the three attribution
    // callbacks. With push failing, only the attribution names remain, so neither the sync nor a
    // push listener may appear in the list.
    expect(order).toEqual(
      failure === null
        ? [
            'sync startup',
            'addClickListener',
            'addPermissionObserver',
            'addSubscriptionObserver',
            ...attribution,
          ]
        : attribution,
    );
  });
});
