import { atom } from 'jotai';
import { capacitorPreferenceStore, type PreferenceStore } from '@/platform/preferences.platform';
import { capacitorDevicePlatform, type DevicePlatform } from '@/platform/device.platform';

/** The preference store the app uses; tests set a `FakePreferenceStore` in their own store. */
export const preferenceStoreProvider = atom<PreferenceStore>(capacitorPreferenceStore);

/** Device and build information; tests set a `FakeDevicePlatform`. */
export const devicePlatformProvider = atom<DevicePlatform>(capacitorDevicePlatform);
