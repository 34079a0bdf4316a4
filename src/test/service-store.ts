/*
 * Builds a jotai store for testing services without rendering anything. The order matters: the
 * fakes go in first, then the token notifier is read and awaited, and only then are the given
 * tokens saved through it.
 */
import type { AppStore } from '@/global/util/app-store.ts';
import { createStore } from 'jotai';
import { FakeDevicePlatform } from '@/platform/device.platform.ts';
import { FakePreferenceStore } from '@/platform/preferences.platform.ts';
import { AccessToken } from '@/providers/authentication-info.model.ts';
import {
  AuthenticationInfoNotifier,
  authInfoNotifierProvider,
} from '@/providers/authentication-info.provider.ts';
import { devicePlatformProvider, preferenceStoreProvider } from '@/providers/platform.provider.ts';

export type TestStore = AppStore;

/** A fresh store on fakes, its tokens loaded, holding a never-expiring token per name given. */
export async function serviceStore(tokens: Readonly<Record<string, string>> = {}): Promise<TestStore> {
  const store = createStore();
  // Set before the notifier is first read, so that its load already runs with the fakes in place.
  store.set(preferenceStoreProvider, new FakePreferenceStore());
  store.set(devicePlatformProvider, new FakeDevicePlatform());
  await store.get(authInfoNotifierProvider);
  for (const [name, token] of Object.entries(tokens)) {
    // Each save is awaited, so all tokens are in place when the store is returned.
    await store.set(AuthenticationInfoNotifier.saveToken, name, new AccessToken(token, null));
  }
  return store;
}
