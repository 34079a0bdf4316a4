import { Capacitor } from '@capacitor/core';
import type { AppEventsPlugin } from './capacitor-app-events.ts';

/**
 * The device's own back control. `onBack` answers whether the app took the back; when it did not,
 * the app closes.
 */
export interface SystemBackButton {
  subscribe(onBack: () => boolean): () => void;
}

/** A browser has no back button of its own: its back reaches the router as a history pop. */
export const browserSystemBackButton: SystemBackButton = {
  subscribe: () => () => undefined,
};

/** Android's back button; listening to it turns the system's default handling off. */
export class AndroidSystemBackButton implements SystemBackButton {
  constructor(private readonly app: AppEventsPlugin) {}

  subscribe(onBack: () => boolean): () => void {
    let removed = false;
    let remove: (() => void) | null = null;
    void this.app
      .addListener('backButton', () => {
        if (!onBack()) void this.app.exitApp();
      })
      .then((handle) => {
        remove = () => void handle.remove();
        if (removed) remove();
      });
    return () => {
      removed = true;
      remove?.();
    };
  }
}

/** For tests: `press` runs the handler as the device would and tells whether the app closed. */
export class FakeSystemBackButton implements SystemBackButton {
  #handler: (() => boolean) | null = null;
  exits = 0;

  subscribe(onBack: () => boolean): () => void {
    this.#handler = onBack;
    return () => {
      if (this.#handler === onBack) this.#handler = null;
    };
  }

  press(): boolean {
    const taken = this.#handler?.() ?? false;
    if (!taken) this.exits += 1;
    return taken;
  }
}

let deviceBack: SystemBackButton | null = null;

/** The back button of the platform the app runs on. */
export async function platformSystemBackButton(): Promise<SystemBackButton> {
  if (deviceBack) return deviceBack;
  if (!Capacitor.isNativePlatform()) return (deviceBack = browserSystemBackButton);
  const { App } = await import('@capacitor/app');
  return (deviceBack = new AndroidSystemBackButton(App));
}
