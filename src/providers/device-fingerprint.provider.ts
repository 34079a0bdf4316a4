import { atom } from 'jotai';
import { ulid } from 'ulid';
import { atomRetriedAfterFailure } from '@/global/util/retry-after-failure.ts';
import { devicePlatformProvider, preferenceStoreProvider } from '@/providers/platform.provider.ts';
import { deviceFingerprintOf, type DeviceFingerprint } from '@/providers/device-fingerprint.model.ts';

export const appUniqueIdKey = 'sys:app:unique-id';

const idRead = atomRetriedAfterFailure(async (get): Promise<string> => {
  const sp = get(preferenceStoreProvider);
  const stored = await sp.getString(appUniqueIdKey);
  if (stored !== null) return stored;
  const id = ulid();
  sp.setString(appUniqueIdKey, id).catch((error: unknown) =>
    console.error('Error saving installation id: ', error),
  );
  return id;
});

/** The installation id: a ULID made at the first start and kept for good. */
export const appUniqueIdProvider = idRead.value;

const fingerprintRead = atomRetriedAfterFailure(async (get): Promise<DeviceFingerprint> => {
  const appId = await get(appUniqueIdProvider);
  const device = get(devicePlatformProvider);
  const facts = await device.getFacts();
  return deviceFingerprintOf(facts, appId).copyWith({ appVer: String(device.getBuildInfo().buildNumber) });
});

/** `DeviceFingerprintNotifier`: built once per run on first use; a failed build is read again by a retry. */
export const fingerprintProvider = fingerprintRead.value;

/** Builds the fingerprint again when its last build failed, reading a failed installation id again too. */
export const retryFingerprintIfFailed = atom(null, (_get, set): boolean => {
  const id = set(idRead.retryIfFailed);
  const fingerprint = set(fingerprintRead.retryIfFailed);
  return id || fingerprint;
});
