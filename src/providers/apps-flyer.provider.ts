import { atom } from 'jotai';
import { appConfigProvider } from '@/config/app-config.ts';
import { AppsFlyerLogger } from '@/global/util/apps-flyer-logger.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { attributionSdkInstance } from '@/platform/attribution.ts';
import type { AttributionSdk } from '@/platform/attribution.ts';
import { fingerprintProvider } from '@/providers/device-fingerprint.provider.ts';

/** The attribution SDK object of this process; tests set a `FakeAttributionSdk`. */
export const attributionSdkBindingProvider = atom<AttributionSdk>(attributionSdkInstance());

/** The initialised attribution SDK; an initialisation failure is logged and the object returned anyway. */
export const appsFlyerSdkProvider = atom(async (get): Promise<AttributionSdk> => {
  const config = await get(appConfigProvider);
  const sdk = get(attributionSdkBindingProvider);
  const fingerprint = await get(fingerprintProvider).catch(() => null);
  try {
    await sdk.initialize(
      { devKey: config.socialMedia.appsFlyer.devKey, isDebug: false, manualStart: false },
      { conversionData: true, deepLink: true },
    );
    if (fingerprint !== null) sdk.setAndroidId(fingerprint.deviceId);
  } catch (error) {
    AppLogger.e('appsflyer.init', 'Failed to initialize AppsFlyer SDK', { exception: error });
  }
  return sdk;
});

/** The attribution events; await it, then call one event method. */
export const appsFlyerProvider = atom(async (get): Promise<AppsFlyerLogger> => {
  await get(appConfigProvider);
  return new AppsFlyerLogger(await get(appsFlyerSdkProvider));
});
