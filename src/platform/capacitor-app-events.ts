import type { PluginListenerHandle } from '@capacitor/core';

/** The part of `@capacitor/app` the Android implementations listen to; tests hand in `FakeAppPlugin`. */
export interface AppEventsPlugin {
  addListener(event: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  addListener(event: 'appUrlOpen', listener: (event: { url: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'pause' | 'resume', listener: () => void): Promise<PluginListenerHandle>;
  getLaunchUrl(): Promise<{ url: string } | undefined>;
  exitApp(): Promise<void>;
}

type Listener = (event: { url: string }) => void;

/** Stands in for the App plugin: `fire` delivers an event, `exits` counts `exitApp` calls. */
export class FakeAppPlugin implements AppEventsPlugin {
  readonly #listeners = new Map<string, Set<Listener>>();
  launchUrl: string | undefined;
  exits = 0;

  addListener(event: string, listener: Listener): Promise<PluginListenerHandle> {
    const set = this.#listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.#listeners.set(event, set);
    return Promise.resolve({
      remove: () => {
        set.delete(listener);
        return Promise.resolve();
      },
    });
  }

  getLaunchUrl(): Promise<{ url: string } | undefined> {
    return Promise.resolve(this.launchUrl === undefined ? undefined : { url: this.launchUrl });
  }

  exitApp(): Promise<void> {
    this.exits += 1;
    return Promise.resolve();
  }

  fire(event: 'backButton' | 'pause' | 'resume'): void;
  fire(event: 'appUrlOpen', payload: { url: string }): void;
  fire(event: string, payload: { url: string } = { url: '' }): void {
    for (const listener of [...(this.#listeners.get(event) ?? [])]) listener(payload);
  }

  listenerCount(event: string): number {
    return this.#listeners.get(event)?.size ?? 0;
  }
}

/** Resolves once every listener registration has settled (they are asynchronous in Capacitor). */
export function settleListeners(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
