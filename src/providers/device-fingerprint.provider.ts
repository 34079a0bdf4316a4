import { atom } from 'jotai';
import { ulid } from 'ulid';
import { devicePlatformProvider, preferenceStoreProvider } from '@/providers/platform.provider';
import { deviceFingerprintOf, type DeviceFingerprint } from '@/providers/device-fingerprint.model';

export const appUniqueIdKey = 'sys:app:unique-id';

/** The installation id: a ULID made at the first start and kept for good. */
export const appUniqueIdProvider = atom(async (get): Promise<string> => {
  const sp = get(preferenceStoreProvider);
  const stored = await sp.getString(appUniqueIdKey);
  if (stored !== null) return stored;
  const id = ulid();
  sp.setString(appUniqueIdKey, id).catch((error: unknown) =>
    console.error('Error saving installation id: ', error),
  );
  return id;
});

/** `DeviceFingerprintNotifier`: built once per run on first use. */
export const fingerprintProvider = atom(async (get): Promise<DeviceFingerprint> => {
  const appId = await get(appUniqueIdProvider);
  const device = get(devicePlatformProvider);
  const facts = await device.getFacts();
  return deviceFingerprintOf(facts, appId).copyWith({ appVer: String(device.getBuildInfo().buildNumber) });
});
