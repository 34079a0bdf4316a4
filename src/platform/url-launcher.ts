import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';

/** Where an address is opened: an app that is not a browser, any outside app, or the system's default. */
export type LaunchMode = 'externalNonBrowserApplication' | 'externalApplication' | 'platformDefault';

/** Opens addresses outside the app. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Resolves true when the address was handed to the system; a browser has one mode for all. */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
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

export interface LaunchAttempt {
  readonly url: string;
  readonly mode: LaunchMode;
  readonly answer: boolean;
}

export interface FakeUrlLauncher extends UrlLauncher {
  /** The addresses it claimed to open. */
  readonly launched: string[];
  /** Every call of `launch`, with what it answered. */
  readonly attempts: LaunchAttempt[];
}

/** Records launches; `launchable` decides what it claims to open, in which mode. */
export function createFakeUrlLauncher(
  launchable: (url: string, mode: LaunchMode) => boolean = () => true,
): FakeUrlLauncher {
  const launched: string[] = [];
  const attempts: LaunchAttempt[] = [];
  return {
    launched,
    attempts,
    canLaunch: (url) => Promise.resolve(launchable(url, 'platformDefault')),
    launch: (url, mode = 'platformDefault') => {
      const answer = launchable(url, mode);
      attempts.push({ url, mode, answer });
      if (answer) launched.push(url);
      return Promise.resolve(answer);
    },
  };
}
