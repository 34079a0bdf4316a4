import { Device } from '@capacitor/device';

/** What the device tells about itself; null where the platform gives nothing. */
export interface DeviceFacts {
  readonly platform: 'android' | 'ios' | 'web';
  /** The Android ID, or the platform's app-scoped device identifier elsewhere. */
  readonly deviceId: string | null;
  readonly buildId: string;
  readonly hardware: string;
  readonly brand: string;
  readonly manufacturer: string;
  readonly osRelease: string;
  readonly model: string;
  readonly isPhysical: boolean;
  /** Language code of the device's locale, e.g. "en". */
  readonly languageCode: string;
  /** The Android SDK level; null elsewhere (a browser counts as 33 or later). */
  readonly androidSdkLevel: number | null;
}

/** Whether the gallery needs the storage permission first (Android 12L, SDK 32, or older). */
export function needsStoragePermission(facts: Pick<DeviceFacts, 'androidSdkLevel'>): boolean {
  return facts.androidSdkLevel !== null && facts.androidSdkLevel <= 32;
}

/** Constants of this build. */
export interface BuildInfo {
  readonly version: string;
  /** Integer build number. */
  readonly buildNumber: number;
}

export interface DevicePlatform {
  getFacts(): Promise<DeviceFacts>;
  getBuildInfo(): BuildInfo;
}

function parseBuildNumber(text: string | undefined): number {
  const value = Number(text);
  return Number.isInteger(value) && value >= 0 ? value : 0;
}

/** Build constants from the Vite build settings VITE_APP_VERSION and VITE_APP_BUILD. */
export function buildInfoFromEnv(env: {
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
}): BuildInfo {
  return { version: env.VITE_APP_VERSION ?? '0.0.0', buildNumber: parseBuildNumber(env.VITE_APP_BUILD) };
}

/** Capacitor Device; the package information comes from build constants (the web has no `App.getInfo`). */
export class CapacitorDevicePlatform implements DevicePlatform {
  async getFacts(): Promise<DeviceFacts> {
    const [info, id, language] = await Promise.all([
      Device.getInfo(),
      Device.getId(),
      Device.getLanguageCode(),
    ]);
    return {
      platform: info.platform,
      deviceId: id.identifier === '' ? null : id.identifier,
      buildId: info.osVersion,
      hardware: info.model,
      brand: info.manufacturer,
      manufacturer: info.manufacturer,
      osRelease: info.osVersion,
      model: info.model,
      isPhysical: !info.isVirtual,
      languageCode: language.value,
      androidSdkLevel: info.platform === 'android' ? (info.androidSDKVersion ?? null) : null,
    };
  }

  getBuildInfo(): BuildInfo {
    return buildInfoFromEnv({
      VITE_APP_VERSION: import.meta.env.VITE_APP_VERSION,
      VITE_APP_BUILD: import.meta.env.VITE_APP_BUILD,
    });
  }
}

export const capacitorDevicePlatform: DevicePlatform = new CapacitorDevicePlatform();

export const fakeDeviceFacts: DeviceFacts = {
  platform: 'android',
  deviceId: 'a1b2c3d4e5f60708',
  buildId: 'TQ3A.230901.001',
  hardware: 'ranchu',
  brand: 'google',
  manufacturer: 'Google',
  osRelease: '14',
  model: 'Pixel 8',
  isPhysical: true,
  languageCode: 'en',
  androidSdkLevel: 34,
};

/** A device with fixed facts for tests. */
export class FakeDevicePlatform implements DevicePlatform {
  constructor(
    readonly facts: DeviceFacts = fakeDeviceFacts,
    readonly buildInfo: BuildInfo = { version: '1.2.3', buildNumber: 123 },
  ) {}

  getFacts(): Promise<DeviceFacts> {
    return Promise.resolve(this.facts);
  }

  getBuildInfo(): BuildInfo {
    return this.buildInfo;
  }
}
