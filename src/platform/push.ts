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

export const browserPushClient: PushClient = new RecordingPushClient();

/** For tests: the recording client with a subscription id to hand out. */
export class FakePushClient extends RecordingPushClient {
  constructor(subscriptionId: string | null = 'fake-subscription-1') {
    super();
    this.subscriptionId = subscriptionId;
  }
}
