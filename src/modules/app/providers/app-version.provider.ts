import { atom } from 'jotai';
import { atomRetriedAfterFailure } from '@/global/util/retry-after-failure.ts';
import type { AppVersion } from '@/modules/app/models/app-version.model.ts';
import type { DeviceFingerprint } from '@/providers/device-fingerprint.model.ts';
import { fingerprintProvider } from '@/providers/device-fingerprint.provider.ts';

const firstVersions = atom(() => ({ promise: null as Promise<ReadonlyMap<string, AppVersion>> | null }));

const versionsRead = atomRetriedAfterFailure((get): Promise<ReadonlyMap<string, AppVersion>> => {
  const holder = get(firstVersions);
  holder.promise ??= (async () => {
    // The service's code is a chunk of its own, preloaded by index.html beside the start bundle.
    const { publicEndpointServiceProvider } = await import('@/modules/app/http/public-endpoints.service.ts');
    const versions = await (await get(publicEndpointServiceProvider)).getVersions();
    const out = new Map<string, AppVersion>();
    for (const [os, version] of versions) out.set(os.toLowerCase(), version);
    return out;
  })().catch((error: unknown) => {
    holder.promise = null;
    throw error;
  });
  return holder.promise;
});

/** The published build numbers by lower-cased OS name, kept for the run once read; empty when the service answers badly. */
export const appVersionProvider = versionsRead.value;

/** Reads the versions again when the last read failed (the service could not be built). */
export const retryAppVersionIfFailed = versionsRead.retryIfFailed;

/** The installed build number minus the published minimum for this device's OS. */
export function buildDifference(
  fingerprint: DeviceFingerprint,
  versions: ReadonlyMap<string, AppVersion>,
): number {
  let key = fingerprint.os.toLowerCase();
  if (!versions.has(key)) key = key === 'web' ? 'web' : key === 'macos' ? 'ios' : 'android';
  const minimum = versions.get(key)?.minimum ?? 0;
  const installed = /^[+-]?\d+$/.test(fingerprint.appVer.trim())
    ? Number.parseInt(fingerprint.appVer, 10)
    : 0;
  return installed - minimum;
}

const difference = atom(async (get) =>
  buildDifference(await get(fingerprintProvider), await get(appVersionProvider)),
);

/** True when the installed build is below the published minimum; the router then forces the upgrade page. */
export const versionRequiresUpgrade = atom(async (get) => (await get(difference)) < 0);

/** The installed build number minus the minimum; the upgrade-required page shows it. */
export const versionDifference = atom(async (get) => get(difference));
