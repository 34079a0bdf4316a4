/*
 * Turns a device's facts and an installation id into an immutable description of the device,
 * readable as a short line or as a JSON string. The factory fills in a provisional build number,
 * and a caller that knows another one takes a copy carrying it.
 */
import type { DeviceFacts } from '@/platform/device.platform.ts';

export class DeviceFingerprint {
  constructor(
    readonly os: string,
    readonly deviceId: string,
    readonly idType: string,
    readonly appId: string,
    readonly appVer: string,
    readonly deviceInfo: Readonly<Record<string, string>> | null,
  ) {}

  /** Replaces the build number and keeps every other field. */
  copyWith(values: { appVer?: string }): DeviceFingerprint {
    // Only null or undefined keeps the old build number; an empty string replaces it. The copy
    // shares the same deviceInfo object.
    return new DeviceFingerprint(
      this.os,
      this.deviceId,
      this.idType,
      this.appId,
      values.appVer ?? this.appVer,
      this.deviceInfo,
    );
  }

  get fingerprint(): string {
    return `${this.os} ${this.deviceId}`.trim();
  }

  get infoString(): string {
    // The fixed keys follow the spread, so they win over keys of the same name in deviceInfo.
    return JSON.stringify({
      ...(this.deviceInfo ?? {}),
      idType: this.idType,
      appId: this.appId,
      appVer: this.appVer,
    });
  }

  toString(): string {
    return `DeviceFingerprint(os: ${this.os}, idType: ${this.idType}, appVer: ${this.appVer})`;
  }
}

/** The fingerprint from the device's facts, with the placeholder "0000" as build number. */
export function deviceFingerprintOf(facts: DeviceFacts, appId: string): DeviceFingerprint {
  // A null deviceId falls back to the build id, while an empty one is kept.
  const android = facts.platform === 'android';
  return new DeviceFingerprint(
    android ? 'Android' : facts.platform === 'ios' ? 'iOS' : 'Web',
    facts.deviceId ?? facts.buildId,
    android ? 'Android ID' : 'Device ID',
    appId,
    '0000',
    {
      hardware: facts.hardware,
      system: `${facts.brand} (${facts.manufacturer})`,
      version: facts.osRelease,
      model: facts.model,
      physicality: facts.isPhysical ? 'physical' : 'simulator',
      defaultLanguage: facts.languageCode,
    },
  );
}
