import { LocalNotifications } from '@capacitor/local-notifications';

/** Called with the payload ("extra") of a tapped local notification. */
export type NotificationTapHandler = (payload: string | null) => void;

export interface LocalNotificationsPlatform {
  /** Sets the default icon and the tap handler (also for taps delivered in the background). */
  initialize(defaultIcon: string, onTap: NotificationTapHandler): Promise<void>;
  show(id: number, title: string, body: string, payload?: string): Promise<void>;
}

function payloadOf(extra: unknown): string | null {
  if (typeof extra === 'string') return extra;
  if (typeof extra === 'object' && extra !== null) {
    const payload: unknown = Reflect.get(extra, 'payload');
    if (typeof payload === 'string') return payload;
  }
  return null;
}

/** Capacitor Local Notifications (the web Notification API in a browser). */
export class CapacitorLocalNotifications implements LocalNotificationsPlatform {
  #icon = '';

  async initialize(defaultIcon: string, onTap: NotificationTapHandler): Promise<void> {
    this.#icon = defaultIcon;
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      onTap(payloadOf(action.notification.extra));
    });
  }

  async show(id: number, title: string, body: string, payload?: string): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        { id, title, body, smallIcon: this.#icon, extra: payload === undefined ? null : { payload } },
      ],
    });
  }
}

export const capacitorLocalNotifications: LocalNotificationsPlatform = new CapacitorLocalNotifications();

/** For tests: records what is shown; `tap` delivers a tap. */
export class FakeLocalNotifications implements LocalNotificationsPlatform {
  defaultIcon: string | null = null;
  readonly shown: { id: number; title: string; body: string; payload?: string }[] = [];
  #onTap: NotificationTapHandler | null = null;

  initialize(defaultIcon: string, onTap: NotificationTapHandler): Promise<void> {
    this.defaultIcon = defaultIcon;
    this.#onTap = onTap;
    return Promise.resolve();
  }

  show(id: number, title: string, body: string, payload?: string): Promise<void> {
    this.shown.push(payload === undefined ? { id, title, body } : { id, title, body, payload });
    return Promise.resolve();
  }

  tap(payload: string | null): void {
    this.#onTap?.(payload);
  }
}
