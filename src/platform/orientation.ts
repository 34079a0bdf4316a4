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
}
