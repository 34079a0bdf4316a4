import { registerPlugin } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { OrientationAndSystemBars, SystemBarStyle } from './orientation.ts';

/** The app's own native plugin (MainActivity): the navigation bar and immersive mode. */
export interface SystemBarsPlugin {
  setNavigationBar(options: { color: string; iconsLight: boolean; contrastEnforced: boolean }): Promise<void>;
  setImmersive(options: { immersive: boolean }): Promise<void>;
}

export interface OrientationPlugins {
  readonly orientation: {
    lock(options: { orientation: 'portrait-primary' }): Promise<void>;
    unlock(): Promise<void>;
  };
  readonly statusBar: {
    setOverlaysWebView(options: { overlay: boolean }): Promise<void>;
    setBackgroundColor(options: { color: string }): Promise<void>;
    setStyle(options: { style: Style }): Promise<void>;
  };
  readonly systemBars: SystemBarsPlugin;
}

/** An ARGB number as Android's "#AARRGGBB". */
export function androidColor(argb: number): string {
  return `#${(argb >>> 0).toString(16).padStart(8, '0')}`;
}

export class AndroidOrientationAndSystemBars implements OrientationAndSystemBars {
  #style: SystemBarStyle | null = null;

  constructor(private readonly plugins: OrientationPlugins) {}

  lockPortrait(): Promise<void> {
    return this.plugins.orientation.lock({ orientation: 'portrait-primary' });
  }

  async enableEdgeToEdge(style: SystemBarStyle): Promise<void> {
    this.#style = style;
    await this.#applyBars(style);
  }

  async enterFullScreenVideo(): Promise<void> {
    await this.plugins.orientation.unlock();
    await this.plugins.systemBars.setImmersive({ immersive: true });
  }

  async exitFullScreenVideo(): Promise<void> {
    await this.plugins.systemBars.setImmersive({ immersive: false });
    await this.lockPortrait();
    if (this.#style) await this.#applyBars(this.#style);
  }

  async #applyBars(style: SystemBarStyle): Promise<void> {
    const { statusBar, systemBars } = this.plugins;
    await statusBar.setOverlaysWebView({ overlay: true });
    await statusBar.setBackgroundColor({ color: androidColor(style.statusBarColor) });
    // Style.Dark is the dark background's style: light icons.
    await statusBar.setStyle({ style: style.statusBarIconsLight ? Style.Dark : Style.Light });
    await systemBars.setNavigationBar({
      color: androidColor(style.navigationBarColor),
      iconsLight: style.navigationBarIconsLight,
      contrastEnforced: style.navigationBarContrastEnforced,
    });
  }
}

export function androidOrientationAndSystemBars(): OrientationAndSystemBars {
  return new AndroidOrientationAndSystemBars({
    orientation: ScreenOrientation,
    statusBar: StatusBar,
    systemBars: registerPlugin<SystemBarsPlugin>('SystemBars'),
  });
}
