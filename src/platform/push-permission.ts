/** The push service's notification permission and the opt-in of the device's subscription. */
export interface PushPermission {
  hasPermission(): Promise<boolean>;
  /** Opts the current push subscription in to receiving notifications. */
  optIn(): Promise<void>;
}

/** The browser's notification permission; without a push SDK the opt-in has nothing to send. */
export const browserPushPermission: PushPermission = {
  hasPermission: () =>
    Promise.resolve(typeof Notification !== 'undefined' && Notification.permission === 'granted'),
  optIn: () => Promise.resolve(),
};

/** A permission that tests change by hand; counts the opt-ins. */
export class FakePushPermission implements PushPermission {
  optIns = 0;

  constructor(public permitted = false) {}

  hasPermission(): Promise<boolean> {
    return Promise.resolve(this.permitted);
  }

  optIn(): Promise<void> {
    this.optIns += 1;
    return Promise.resolve();
  }
}
