import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppEventsPlugin } from './capacitor-app-events.ts';

/** The app's lifecycle states, as the shell observes them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** Calls `listener` on every change; returns the unsubscribe. */
  subscribe(listener: AppLifecycleListener): () => void;
}

/** Page visibility: hidden then paused when the page goes to the background, resumed when it returns. */
export class BrowserAppLifecycle implements AppLifecycle {
  subscribe(listener: AppLifecycleListener): () => void {
    if (typeof document === 'undefined') return () => undefined;
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') {
        listener('hidden');
        listener('paused');
      } else {
        listener('resumed');
      }
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }
}

export const browserAppLifecycle: AppLifecycle = new BrowserAppLifecycle();

/** The activity's pause and resume: hidden then paused, and resumed. */
export class AndroidAppLifecycle implements AppLifecycle {
  constructor(private readonly app: AppEventsPlugin) {}

  subscribe(listener: AppLifecycleListener): () => void {
    let removed = false;
    const handles = [
      this.app.addListener('pause', () => {
        listener('hidden');
        listener('paused');
      }),
      this.app.addListener('resume', () => {
        listener('resumed');
      }),
    ];
    return () => {
      if (removed) return;
      removed = true;
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  }
}

/** The lifecycle of the platform the app runs on. */
export const platformAppLifecycle: AppLifecycle = Capacitor.isNativePlatform()
  ? new AndroidAppLifecycle(App)
  : browserAppLifecycle;

/** For tests: `emit` drives the listeners. */
export class FakeAppLifecycle implements AppLifecycle {
  readonly #listeners = new Set<AppLifecycleListener>();

  subscribe(listener: AppLifecycleListener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this.#listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }
}
