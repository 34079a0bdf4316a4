/*
 * Sets up account tests: a store whose platform services are fakes, plus helpers that record and
 * answer HTTP requests through msw. A test seeds the preferences, calls `loaded` or `signIn`, and
 * then runs the code under test against handlers made with `answer`. The fakes are returned next
 * to the store so that the test can steer and inspect them.
 */
import { createStore } from 'jotai';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { SetupServer } from 'msw/node';
import { appConfig, type AppConfig } from '@/config/app-config.ts';
import { FakeDevicePlatform } from '@/platform/device.platform.ts';
import { FakePreferenceStore, type PreferenceValue } from '@/platform/preferences.platform.ts';
import { FakePushClient } from '@/platform/push.ts';
import { FakeSocialSignIn } from '@/platform/social-sign-in.ts';
import { AccessToken } from '@/providers/authentication-info.model.ts';
import {
  AuthenticationInfoNotifier,
  authInfoNotifierProvider,
} from '@/providers/authentication-info.provider.ts';
import { SystemPreferenceNotifier } from '@/preferences/system-preference.provider.ts';
import { devicePlatformProvider, preferenceStoreProvider } from '@/providers/platform.provider.ts';
import { pushClientProvider } from '@/modules/app/providers/push-client.provider.ts';
import { socialSignInProvider } from '@/modules/app/providers/social-sign-in.provider.ts';

/**
 * This is the app's own configuration object, not a copy, so handler addresses match those of code
 * that reads `appConfig`.
 */
export const testConfig: AppConfig = appConfig;
export const api = testConfig.base.apiUrl;

export interface RecordedRequest {
  readonly method: string;
  readonly url: URL;
  readonly headers: Headers;
  readonly body: string;
}

/** A fresh app store with fake device, preferences, push and social sign-in. */
export function accountStore(preferences: Readonly<Record<string, PreferenceValue>> = {}) {
  const store = createStore();
  const sp = new FakePreferenceStore(preferences);
  const social = new FakeSocialSignIn();
  const push = new FakePushClient();
  store.set(preferenceStoreProvider, sp);
  store.set(devicePlatformProvider, new FakeDevicePlatform());
  store.set(socialSignInProvider, social);
  store.set(pushClientProvider, push);
  return {
    store,
    sp,
    social,
    push,
    // Uses `this`, so call it on the returned object; a destructured `signIn` would lose `loaded`.
    // The default lifetime is one hour, and a negative one gives a token that has already expired.
    async signIn(token = 'core-token', expiresInMs = 3_600_000) {
      await this.loaded();
      await store.set(
        AuthenticationInfoNotifier.saveToken,
        'core',
        new AccessToken(token, new Date(Date.now() + expiresInMs)),
      );
    },
    /** Loads the preferences and the stored tokens. */
    async loaded() {
      await store.set(SystemPreferenceNotifier.load);
      await store.get(authInfoNotifierProvider);
    },
  };
}

/** Records every request the server sees. */
export function recordRequests(server: SetupServer): RecordedRequest[] {
  const seen: RecordedRequest[] = [];
  // Drops the listeners of an earlier call, so an array returned before stops filling and requests
  // are not recorded twice.
  server.events.removeAllListeners('request:start');
  server.events.on('request:start', ({ request }: { request: Request }) => {
    // A body can be read only once; reading the clone leaves the original for the handler.
    const copy = request.clone();
    // An entry is added only after its body has been read, so it can appear slightly later than
    // the request, and entries follow the order in which bodies finish.
    void copy
      .text()
      .then((body) =>
        seen.push({ method: request.method, url: new URL(request.url), headers: request.headers, body }),
      );
  });
  return seen;
}

/** A handler answering one path of the main API with a status and a body (text sent as is). */
export function answer(
  method: 'get' | 'post' | 'delete',
  path: string,
  status: number,
  body: JsonBodyType | string,
) {
  // A string goes out unchanged, which allows a body that is not valid JSON; other values are
  // serialised. The path is appended to the base address without a separator.
  return http[method](`${api}${path}`, () =>
    typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body, { status }),
  );
}

/**
 * Waits for one timer turn, by which time promise callbacks already queued have run. Under fake
 * timers it resolves only once the clock is advanced.
 */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
