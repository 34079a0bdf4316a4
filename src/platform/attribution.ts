import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppEventsPlugin } from './capacitor-app-events.ts';

/** App-tracking authorisation as the platform reports it; Android always answers `notSupported`. */
export type TrackingStatus = 'authorized' | 'denied' | 'restricted' | 'notDetermined' | 'notSupported';

export type DeepLinkStatus = 'found' | 'notFound' | 'error' | 'parseError';

export interface DeepLinkResult {
  readonly status: DeepLinkStatus;
  readonly error: string | null;
  /** The link's click-event parameters, or null when there is no link. */
  readonly deepLink: Readonly<Record<string, unknown>> | null;
}

export function deepLinkResultJson(result: DeepLinkResult): Record<string, unknown> {
  return { status: result.status, error: result.error, deepLink: result.deepLink };
}

export interface AttributionOptions {
  readonly devKey: string;
  readonly isDebug: boolean;
  readonly manualStart: boolean;
}

export type AttributionDataHandler = (data: Readonly<Record<string, unknown>>) => void;

/** The install-attribution SDK. */
export interface AttributionSdk {
  initialize(
    options: AttributionOptions,
    callbacks: { conversionData: boolean; deepLink: boolean },
  ): Promise<void>;
  setAndroidId(id: string): void;
  setCustomerUserId(id: string): void;
  /** The SDK's install id; null when it has none. */
  getAppsFlyerUID(): Promise<string | null>;
  logEvent(name: string, values: Readonly<Record<string, unknown>>): Promise<void>;
  onDeepLink(handler: (result: DeepLinkResult) => void): void;
  onInstallConversionData(handler: AttributionDataHandler): void;
  onAppOpenAttribution(handler: AttributionDataHandler): void;
}

export type AttributionCall =
  | { readonly op: 'initialize'; readonly options: AttributionOptions }
  | { readonly op: 'setAndroidId'; readonly id: string }
  | { readonly op: 'setCustomerUserId'; readonly id: string }
  | { readonly op: 'logEvent'; readonly name: string; readonly values: Readonly<Record<string, unknown>> };

/** No attribution SDK in a browser: records the calls and replays deep links and attribution data. */
export class RecordingAttributionSdk implements AttributionSdk {
  readonly calls: AttributionCall[] = [];
  /** When set, `initialize` fails with it. */
  initFailure: Error | null = null;
  /** The install id `getAppsFlyerUID` answers. */
  installUid: string | null = null;
  readonly #deepLink: ((result: DeepLinkResult) => void)[] = [];
  readonly #conversion: AttributionDataHandler[] = [];
  readonly #appOpen: AttributionDataHandler[] = [];

  initialize(options: AttributionOptions): Promise<void> {
    this.calls.push({
      op: 'initialize',
      options: { ...options, devKey: options.devKey === '' ? '' : '[set]' },
    });
    return this.initFailure ? Promise.reject(this.initFailure) : Promise.resolve();
  }

  setAndroidId(id: string): void {
    this.calls.push({ op: 'setAndroidId', id });
  }

  setCustomerUserId(id: string): void {
    this.calls.push({ op: 'setCustomerUserId', id });
  }

  getAppsFlyerUID(): Promise<string | null> {
    return Promise.resolve(this.installUid);
  }

  logEvent(name: string, values: Readonly<Record<string, unknown>>): Promise<void> {
    this.calls.push({ op: 'logEvent', name, values });
    return Promise.resolve();
  }

  onDeepLink(handler: (result: DeepLinkResult) => void): void {
    this.#deepLink.push(handler);
  }

  onInstallConversionData(handler: AttributionDataHandler): void {
    this.#conversion.push(handler);
  }

  onAppOpenAttribution(handler: AttributionDataHandler): void {
    this.#appOpen.push(handler);
  }

  replayDeepLink(result: DeepLinkResult): void {
    for (const handler of this.#deepLink) handler(result);
  }

  replayConversionData(data: Readonly<Record<string, unknown>>): void {
    for (const handler of this.#conversion) handler(data);
  }

  replayAppOpenAttribution(data: Readonly<Record<string, unknown>>): void {
    for (const handler of this.#appOpen) handler(data);
  }

  get events(): { name: string; values: Readonly<Record<string, unknown>> }[] {
    return this.calls.flatMap((call) =>
      call.op === 'logEvent' ? [{ name: call.name, values: call.values }] : [],
    );
  }
}

/** The deep-link result of an app-scheme link: its query parameters are the click-event map. */
export function appLinkResult(url: string): DeepLinkResult {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch (error) {
    return {
      status: 'parseError',
      error: error instanceof Error ? error.message : String(error),
      deepLink: null,
    };
  }
  const deepLink: Record<string, string> = {};
  for (const [key, value] of parsed.searchParams) deepLink[key] = value;
  return { status: 'found', error: null, deepLink };
}

/**
 * The stand-in on Android: links of the app's scheme opened from outside (the launch link at a cold
 * start, or while running) become deep-link results once the SDK is initialised.
 */
export class AndroidAttributionSdk extends RecordingAttributionSdk {
  #listening = false;
  #firstOpenedUrl: string | null = null;
  #launchDelivered = false;
  #launchUrl: string | null = null;

  constructor(private readonly app: AppEventsPlugin) {
    super();
  }

  override async initialize(
    options: AttributionOptions,
    callbacks: { conversionData: boolean; deepLink: boolean } = { conversionData: false, deepLink: true },
  ): Promise<void> {
    await super.initialize(options);
    if (this.#listening || !callbacks.deepLink) return;
    this.#listening = true;
    await this.app.addListener('appUrlOpen', ({ url }) => {
      if (this.#firstOpenedUrl === null) {
        this.#firstOpenedUrl = url;
        // The launch link often arrives this way too; it counts once.
        if (this.#launchDelivered && url === this.#launchUrl) return;
      }
      this.replayDeepLink(appLinkResult(url));
    });
    const launch = await this.app.getLaunchUrl();
    if (!launch?.url) return;
    this.#launchUrl = launch.url;
    if (this.#firstOpenedUrl === launch.url) return;
    this.#launchDelivered = true;
    this.replayDeepLink(appLinkResult(launch.url));
  }
}

let processSdk: AttributionSdk | null = null;

/** The one SDK object of the process. */
export function attributionSdkInstance(): AttributionSdk {
  processSdk ??= Capacitor.isNativePlatform()
    ? new AndroidAttributionSdk(App)
    : new RecordingAttributionSdk();
  return processSdk;
}

export class FakeAttributionSdk extends RecordingAttributionSdk {}

export interface TrackingAuthorization {
  status(): Promise<TrackingStatus>;
}

/** Browsers have no app-tracking prompt, as on Android. */
export const browserTrackingAuthorization: TrackingAuthorization = {
  status: () => Promise.resolve('notSupported'),
};

export class FakeTrackingAuthorization implements TrackingAuthorization {
  constructor(public current: TrackingStatus = 'notSupported') {}

  status(): Promise<TrackingStatus> {
    return Promise.resolve(this.current);
  }
}
