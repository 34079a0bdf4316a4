import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The installed app as the system knows it. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
  /** The store the app was installed from; null when unknown or installed by hand. */
  readonly installerStore: string | null;
  readonly buildSignature: string;
}

/** Facts about the running process. */
export interface ProcessFacts {
  readonly processors: number;
  readonly osVersion: string;
  /** The version of the engine that runs the app's code. */
  readonly runtimeVersion: string;
  /** Where the running app was loaded from. */
  readonly executable: string;
}

export interface PackageInfoPlatform {
  getPackageInfo(): Promise<PackageInfo>;
  getProcessFacts(): ProcessFacts;
}

export interface PackageBuildConstants {
  readonly VITE_APP_NAME?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
  readonly VITE_BUILD_SIGNATURE?: string;
  readonly BASE_URL?: string;
}

/** The package information of a web build, from its build constants. */
export function packageInfoFromEnv(env: PackageBuildConstants): PackageInfo {
  return {
    appName: env.VITE_APP_NAME ?? 'VANO Shop',
    packageName: env.VITE_APP_ID ?? 'tw.vanoshop.app',
    version: env.VITE_APP_VERSION ?? '0.0.0',
    buildNumber: env.VITE_APP_BUILD ?? '0',
    installerStore: null,
    buildSignature: env.VITE_BUILD_SIGNATURE ?? '',
  };
}

/** "Linux; Android 14; Pixel 8" and "Chrome/130.0.0.0" out of a user-agent text. */
export function processFactsFromUserAgent(
  userAgent: string,
  processors: number,
  executable: string,
): ProcessFacts {
  const system = /\(([^)]*)\)/.exec(userAgent)?.[1] ?? '';
  const engine = /(Chrome|Firefox|Version)\/[\d.]+/.exec(userAgent)?.[0] ?? userAgent;
  return { processors, osVersion: system, runtimeVersion: engine, executable };
}

/** Capacitor App on a device; the build constants in a browser (which has no `App.getInfo`). */
export class CapacitorPackageInfoPlatform implements PackageInfoPlatform {
  async getPackageInfo(): Promise<PackageInfo> {
    const fromEnv = packageInfoFromEnv({
      VITE_APP_NAME: import.meta.env.VITE_APP_NAME,
      VITE_APP_ID: import.meta.env.VITE_APP_ID,
      VITE_APP_VERSION: import.meta.env.VITE_APP_VERSION,
      VITE_APP_BUILD: import.meta.env.VITE_APP_BUILD,
      VITE_BUILD_SIGNATURE: import.meta.env.VITE_BUILD_SIGNATURE,
    });
    if (!Capacitor.isNativePlatform()) return fromEnv;
    const info = await App.getInfo();
    return {
      ...fromEnv,
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
    };
  }

  getProcessFacts(): ProcessFacts {
    const executable = new URL(import.meta.env.BASE_URL, window.location.origin).href;
    return processFactsFromUserAgent(navigator.userAgent, navigator.hardwareConcurrency || 1, executable);
  }
}

export const capacitorPackageInfoPlatform: PackageInfoPlatform = new CapacitorPackageInfoPlatform();

/** Fixed answers for tests; `failure` makes the package information fail. */
export class FakePackageInfoPlatform implements PackageInfoPlatform {
  failure: Error | null = null;
  /** When set, the package information waits for this promise. */
  gate: Promise<void> | null = null;

  constructor(
    readonly info: PackageInfo = {
      appName: 'VANO Shop',
      packageName: 'tw.vanoshop.app',
      version: '1.2.3',
      buildNumber: '123',
      installerStore: null,
      buildSignature: 'ABCDEF',
    },
    readonly facts: ProcessFacts = {
      processors: 8,
      osVersion: 'Linux; Android 14; Pixel 8',
      runtimeVersion: 'Chrome/130.0.0.0',
      executable: 'https://localhost/',
    },
  ) {}

  async getPackageInfo(): Promise<PackageInfo> {
    if (this.gate) await this.gate;
    if (this.failure) throw this.failure;
    return this.info;
  }

  getProcessFacts(): ProcessFacts {
    return this.facts;
  }
}

/** The channel shown for an app that no store installed. */
export const unknownInstallerStore = 'unknown';

/** The platform line of the app information: the system and its processor count. */
export function platformDescription(facts: ProcessFacts): string {
  return `Android (${facts.processors}-core)`;
}
