import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';

/** Opens addresses outside the app, with the system's default handler. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Resolves true when the address was handed to the system. */
  launch(url: string): Promise<boolean>;
}

const launchableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** The system browser on a device (Capacitor Browser), a new browser tab elsewhere. */
export const systemUrlLauncher: UrlLauncher = {
  canLaunch(url) {
    const scheme = schemeOf(url);
    return Promise.resolve(scheme !== null && launchableSchemes.has(scheme));
  },
  async launch(url) {
    const scheme = schemeOf(url);
    if (scheme === null || !launchableSchemes.has(scheme)) return false;
    if (Capacitor.isNativePlatform() && (scheme === 'http:' || scheme === 'https:')) {
      await Browser.open({ url });
      return true;
    }
    window.open(url, '_blank', 'noopener');
    return true;
  },
};

export interface FakeUrlLauncher extends UrlLauncher {
  readonly launched: string[];
}

/** Records launches; `launchable` decides what it claims to open. */
export function createFakeUrlLauncher(launchable: (url: string) => boolean = () => true): FakeUrlLauncher {
  const launched: string[] = [];
  return {
    launched,
    canLaunch: (url) => Promise.resolve(launchable(url)),
    launch: (url) => {
      if (!launchable(url)) return Promise.resolve(false);
      launched.push(url);
      return Promise.resolve(true);
    },
  };
}
