import { Capacitor } from '@capacitor/core';

export interface SystemBarStyle {
  readonly navigationBarColor: number;
  readonly navigationBarIconsLight: boolean;
  readonly navigationBarContrastEnforced: boolean;
  readonly statusBarColor: number;
  readonly statusBarBrightnessLight: boolean;
  readonly statusBarIconsLight: boolean;
}

/** Screen orientation and system bars. */
export interface OrientationAndSystemBars {
  lockPortrait(): Promise<void>;
  enableEdgeToEdge(style: SystemBarStyle): Promise<void>;
  /** Full-screen video: both bars hidden and landscape allowed. */
  enterFullScreenVideo(): Promise<void>;
  /** Back from full-screen video: portrait-up and the edge-to-edge bars again. */
  exitFullScreenVideo(): Promise<void>;
}

/** The Screen Orientation API where the browser allows a lock (installed or full-screen apps); the page always draws edge to edge. */
export class BrowserOrientationAndSystemBars implements OrientationAndSystemBars {
  style: SystemBarStyle | null = null;
  locked = false;

  async lockPortrait(): Promise<void> {
    const orientation =
      typeof screen === 'undefined' ? undefined : (screen.orientation as ScreenOrientation | undefined);
    const lock: unknown = orientation ? Reflect.get(orientation, 'lock') : undefined;
    if (orientation === undefined || typeof lock !== 'function') return;
    try {
      await (lock as (this: ScreenOrientation, type: string) => Promise<void>).call(
        orientation,
        'portrait-primary',
      );
      this.locked = true;
    } catch {
      // Ordinary browser tabs may not lock; the layout is portrait anyway.
    }
  }

  enableEdgeToEdge(style: SystemBarStyle): Promise<void> {
    this.style = style;
    return Promise.resolve();
  }

  // The page's own full-screen element already covers the tab.
  enterFullScreenVideo(): Promise<void> {
    return Promise.resolve();
  }

  exitFullScreenVideo(): Promise<void> {
    return Promise.resolve();
  }
}

export const browserOrientationAndSystemBars: OrientationAndSystemBars =
  new BrowserOrientationAndSystemBars();

export class FakeOrientationAndSystemBars implements OrientationAndSystemBars {
  readonly calls: string[] = [];
  style: SystemBarStyle | null = null;

  lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
    return Promise.resolve();
  }

  enableEdgeToEdge(style: SystemBarStyle): Promise<void> {
    this.calls.push('enableEdgeToEdge');
    this.style = style;
    return Promise.resolve();
  }

  enterFullScreenVideo(): Promise<void> {
    this.calls.push('enterFullScreenVideo');
    return Promise.resolve();
  }

  exitFullScreenVideo(): Promise<void> {
    this.calls.push('exitFullScreenVideo');
    return Promise.resolve();
  }
}

/** The implementation of the platform the app runs on, loaded on first use. */
class PlatformOrientationAndSystemBars implements OrientationAndSystemBars {
  #impl: Promise<OrientationAndSystemBars> | null = null;

  #load(): Promise<OrientationAndSystemBars> {
    this.#impl ??= Capacitor.isNativePlatform()
      ? import('./orientation.android.ts').then((m) => m.androidOrientationAndSystemBars())
      : Promise.resolve(browserOrientationAndSystemBars);
    return this.#impl;
  }

  async lockPortrait(): Promise<void> {
    await (await this.#load()).lockPortrait();
  }

  async enableEdgeToEdge(style: SystemBarStyle): Promise<void> {
    await (await this.#load()).enableEdgeToEdge(style);
  }

  async enterFullScreenVideo(): Promise<void> {
    await (await this.#load()).enterFullScreenVideo();
  }

  async exitFullScreenVideo(): Promise<void> {
    await (await this.#load()).exitFullScreenVideo();
  }
}

export const platformOrientationAndSystemBars: OrientationAndSystemBars =
  new PlatformOrientationAndSystemBars();
