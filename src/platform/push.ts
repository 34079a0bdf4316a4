/** The push-notification service as the account module uses it. */
export interface PushClient {
  /** The current push subscription id, or null when the device has none. */
  getSubscriptionId(): Promise<string | null>;
  /** The push user's language tag, e.g. "en" or "zh-Hant". */
  setLanguage(tag: string): Promise<void>;
  /** Links the push user to the signed-in customer by external id. */
  login(externalId: string): Promise<void>;
  logout(): Promise<void>;
}

export type PushCall =
  | { readonly op: 'setLanguage'; readonly tag: string }
  | { readonly op: 'login'; readonly externalId: string }
  | { readonly op: 'logout' };

/** No push SDK in the browser: keeps the calls in memory and has no subscription. */
export class RecordingPushClient implements PushClient {
  readonly calls: PushCall[] = [];
  subscriptionId: string | null = null;
  /** When set, the next operations fail with it. */
  failure: Error | null = null;

  #record(call: PushCall): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.calls.push(call);
    return Promise.resolve();
  }

  getSubscriptionId(): Promise<string | null> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.subscriptionId);
  }

  setLanguage(tag: string): Promise<void> {
    return this.#record({ op: 'setLanguage', tag });
  }

  login(externalId: string): Promise<void> {
    return this.#record({ op: 'login', externalId });
  }

  logout(): Promise<void> {
    return this.#record({ op: 'logout' });
  }
}

/** A tapped push notification: its additional data (an empty map when it has none). */
export interface PushClickEvent {
  readonly additionalData: Readonly<Record<string, unknown>>;
}

/** A change of the device's push subscription. */
export interface PushSubscriptionChange {
  readonly previousId: string | null;
  readonly currentId: string | null;
}

export function pushSubscriptionChangeText(change: PushSubscriptionChange): string {
  return `PushSubscriptionChangedState(previous: ${change.previousId ?? 'null'}, current: ${change.currentId ?? 'null'})`;
}

/** The push SDK's set-up and listeners, as start-up uses them. */
export interface PushNotifications extends PushClient {
  setLogLevel(level: number): void;
  initialize(appId: string): Promise<void>;
  addClickListener(listener: (event: PushClickEvent) => void): void;
  addPermissionObserver(observer: (granted: boolean) => void): void;
  addSubscriptionObserver(observer: (change: PushSubscriptionChange) => void): void;
}

/** The recording client with the set-up and listeners; `replay…` delivers recorded events. */
export class RecordingPushNotifications extends RecordingPushClient implements PushNotifications {
  logLevel: number | null = null;
  appId: string | null = null;
  /** When set, `initialize` fails with it. */
  initFailure: Error | null = null;
  readonly #clicks: ((event: PushClickEvent) => void)[] = [];
  readonly #permissions: ((granted: boolean) => void)[] = [];
  readonly #subscriptions: ((change: PushSubscriptionChange) => void)[] = [];

  setLogLevel(level: number): void {
    this.logLevel = level;
  }

  initialize(appId: string): Promise<void> {
    if (this.initFailure) return Promise.reject(this.initFailure);
    this.appId = appId;
    return Promise.resolve();
  }

  addClickListener(listener: (event: PushClickEvent) => void): void {
    this.#clicks.push(listener);
  }

  addPermissionObserver(observer: (granted: boolean) => void): void {
    this.#permissions.push(observer);
  }

  addSubscriptionObserver(observer: (change: PushSubscriptionChange) => void): void {
    this.#subscriptions.push(observer);
  }

  replayClick(additionalData: Readonly<Record<string, unknown>> = {}): void {
    for (const listener of this.#clicks) listener({ additionalData });
  }

  replayPermission(granted: boolean): void {
    for (const observer of this.#permissions) observer(granted);
  }

  /** Sets the subscription id and tells the observers. */
  replaySubscription(currentId: string | null): void {
    const change = { previousId: this.subscriptionId, currentId };
    this.subscriptionId = currentId;
    for (const observer of this.#subscriptions) observer(change);
  }
}

const browserPush = new RecordingPushNotifications();

export const browserPushClient: PushClient = browserPush;

/** The same browser client as `browserPushClient`, with its set-up and listeners. */
export const browserPushNotifications: PushNotifications = browserPush;

/** For tests: the recording client with a subscription id to hand out. */
export class FakePushClient extends RecordingPushClient {
  constructor(subscriptionId: string | null = 'fake-subscription-1') {
    super();
    this.subscriptionId = subscriptionId;
  }
}
