import { Capacitor } from '@capacitor/core';
import { platformOrientationAndSystemBars, type OrientationAndSystemBars } from './orientation.ts';

/** Full-screen video: landscape orientation and immersive system bars while it lasts. */
export interface VideoScreenPlatform {
  enterFullscreen(element: HTMLElement): Promise<void>;
  /** Portrait again, with the edge-to-edge bars. */
  exitFullscreen(): Promise<void>;
  /** Calls `listener` when the system leaves full screen on its own (back key, Escape). */
  onFullscreenExit(listener: () => void): () => void;
}

interface LockableOrientation {
  lock?: (orientation: 'landscape' | 'portrait-primary') => Promise<void>;
}

async function lockOrientation(orientation: 'landscape' | 'portrait-primary'): Promise<void> {
  const screenOrientation = window.screen.orientation as unknown as LockableOrientation | undefined;
  try {
    await screenOrientation?.lock?.(orientation);
  } catch {
    // Browsers lock only in full screen, and desktops never: nothing to undo.
  }
}

async function requestElementFullscreen(element: HTMLElement): Promise<void> {
  try {
    await element.requestFullscreen({ navigationUI: 'hide' });
  } catch {
    // Without the Fullscreen API the page still shows its full-screen layout.
  }
}

async function leaveDocumentFullscreen(): Promise<void> {
  if (!document.fullscreenElement) return;
  try {
    await document.exitFullscreen();
  } catch {
    // Already left.
  }
}

function onDocumentFullscreenExit(listener: () => void): () => void {
  const onChange = () => {
    if (!document.fullscreenElement) listener();
  };
  document.addEventListener('fullscreenchange', onChange);
  return () => document.removeEventListener('fullscreenchange', onChange);
}

export const browserVideoScreen: VideoScreenPlatform = {
  async enterFullscreen(element) {
    await requestElementFullscreen(element);
    await lockOrientation('landscape');
  },
  async exitFullscreen() {
    await leaveDocumentFullscreen();
    await lockOrientation('portrait-primary');
  },
  onFullscreenExit: onDocumentFullscreenExit,
};

/** On a device the orientation and the system bars follow the video through the platform's own calls. */
export function deviceVideoScreen(bars: OrientationAndSystemBars): VideoScreenPlatform {
  return {
    async enterFullscreen(element) {
      await requestElementFullscreen(element);
      await bars.enterFullScreenVideo();
    },
    async exitFullscreen() {
      await leaveDocumentFullscreen();
      await bars.exitFullScreenVideo();
    },
    onFullscreenExit: onDocumentFullscreenExit,
  };
}

export const platformVideoScreen: VideoScreenPlatform = Capacitor.isNativePlatform()
  ? deviceVideoScreen(platformOrientationAndSystemBars)
  : browserVideoScreen;

export interface FakeVideoScreen extends VideoScreenPlatform {
  readonly calls: string[];
  /** Acts as the system leaving full screen. */
  leave(): void;
}

export function createFakeVideoScreen(): FakeVideoScreen {
  const calls: string[] = [];
  const listeners = new Set<() => void>();
  return {
    calls,
    enterFullscreen() {
      calls.push('landscape');
      return Promise.resolve();
    },
    exitFullscreen() {
      calls.push('portrait');
      return Promise.resolve();
    },
    onFullscreenExit(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    leave() {
      for (const listener of listeners) listener();
    },
  };
}
