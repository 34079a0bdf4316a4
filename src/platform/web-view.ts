import { systemUrlLauncher } from '@/platform/url-launcher.ts';
import type { UrlLauncher } from '@/platform/url-launcher.ts';

/** What the shown engine reports about the page in its frame. */
export interface WebViewCallbacks {
  readonly onPageStarted: (url: string) => void;
  readonly onProgress: (percent: number) => void;
  readonly onPageFinished: (url: string) => void;
  /** A message posted by the loaded page on one of `channels`. */
  readonly onChannelMessage?: (channel: string, message: string) => void;
  /** The page refuses to be shown in a frame; it was opened in the system browser instead. */
  readonly onOpenedOutside?: (url: string) => void;
}

export interface WebViewAttachOptions {
  readonly url: string;
  /** Channels the page may post to, as `{ type: channel, message }` to its parent window. */
  readonly channels: readonly string[];
  readonly callbacks: WebViewCallbacks;
}

export interface WebViewHandle {
  dispose(): void;
}

/** The two web-view engines; in a browser both show the page in a frame inside the app. */
export interface WebViewPlatform {
  attach(frame: HTMLIFrameElement, options: WebViewAttachOptions): WebViewHandle;
}

function isBlankOrControl(character: string): boolean {
  const code = character.codePointAt(0) ?? 0;
  return code <= 0x20 || (code >= 0x7f && code <= 0x9f) || /\s/.test(character);
}

/**
 * The address a web view may load: an absolute http(s) address, as the URL launcher allows, without
 * blanks inside or control characters; null for anything else (`javascript:`, `data:`, `blob:`, `file:`,
 * protocol-relative and relative addresses), which would otherwise run in or reach the app's own origin.
 */
export function webViewAddress(text: string): string | null {
  const trimmed = text.replace(/^ +| +$/g, '');
  if (trimmed === '' || [...trimmed].some(isBlankOrControl)) return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return url.hostname === '' ? null : url.href;
}

/** What a framed page may do: run, keep its own origin, send forms and open pop-ups; never navigate the app. */
export const webViewSandbox = 'allow-scripts allow-same-origin allow-forms allow-popups';

export function originOf(url: string): string | null {
  try {
    return new URL(url, window.location.href).origin;
  } catch {
    return null;
  }
}

/** Reads whether a reply's headers forbid showing it in another site's frame. */
export function refusesFraming(headers: Headers, parentOrigin: string): boolean {
  const frameOptions = headers.get('x-frame-options')?.trim().toLowerCase();
  if (frameOptions === 'deny' || frameOptions === 'sameorigin') return true;
  const policy = headers.get('content-security-policy') ?? '';
  const directive = policy
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.toLowerCase().startsWith('frame-ancestors'));
  if (directive === undefined) return false;
  const sources = directive.split(/\s+/).slice(1);
  if (sources.includes('*')) return false;
  return !sources.some((source) => source.replace(/\/$/, '') === parentOrigin);
}

function channelMessageOf(
  data: unknown,
  channels: readonly string[],
): { channel: string; message: string } | null {
  if (typeof data !== 'object' || data === null) return null;
  const record = data as Record<string, unknown>;
  const type = record.type;
  const message = record.message;
  if (typeof type !== 'string' || typeof message !== 'string' || !channels.includes(type)) return null;
  return { channel: type, message };
}

/**
 * The browser engine: an iframe. Frames report no progress, so the page counts as 10 % loaded when it
 * starts and 100 % when its frame fires "load". Channel messages are taken only from this frame's
 * window and only from the origin of the address it was given.
 */
export function createBrowserWebViewPlatform(launcher: UrlLauncher = systemUrlLauncher): WebViewPlatform {
  return {
    attach(frame, options) {
      const { channels, callbacks } = options;
      const url = webViewAddress(options.url);
      if (url === null) return { dispose: () => undefined };
      const origin = originOf(url);
      let disposed = false;

      const onMessage = (event: MessageEvent) => {
        if (disposed || event.source !== frame.contentWindow || origin === null || event.origin !== origin)
          return;
        const parsed = channelMessageOf(event.data, channels);
        if (parsed) callbacks.onChannelMessage?.(parsed.channel, parsed.message);
      };
      const onLoad = () => {
        if (disposed) return;
        callbacks.onProgress(100);
        callbacks.onPageFinished(url);
      };
      window.addEventListener('message', onMessage);
      frame.addEventListener('load', onLoad);

      callbacks.onPageStarted(url);
      callbacks.onProgress(10);
      frame.setAttribute('sandbox', webViewSandbox);
      frame.src = url;

      if (origin !== null && origin !== window.location.origin) {
        fetch(url, { method: 'HEAD', mode: 'cors', credentials: 'omit' }).then(
          async (reply) => {
            if (disposed || !refusesFraming(reply.headers, window.location.origin)) return;
            await launcher.launch(url);
            callbacks.onOpenedOutside?.(url);
          },
          // A reply we may not read: assume the page can be framed.
          () => undefined,
        );
      }

      return {
        dispose() {
          disposed = true;
          window.removeEventListener('message', onMessage);
          frame.removeEventListener('load', onLoad);
        },
      };
    },
  };
}

export const browserWebViewPlatform: WebViewPlatform = createBrowserWebViewPlatform();

export interface FakeWebView {
  readonly url: string;
  readonly channels: readonly string[];
  readonly callbacks: WebViewCallbacks;
  disposed: boolean;
}

export interface FakeWebViewPlatform extends WebViewPlatform {
  /** Every page load, in order. */
  readonly views: FakeWebView[];
}

/** Records what was loaded; tests drive the callbacks of `views`. */
export function createFakeWebViewPlatform(): FakeWebViewPlatform {
  const views: FakeWebView[] = [];
  return {
    views,
    attach(_frame, { url, channels, callbacks }) {
      const view: FakeWebView = { url, channels, callbacks, disposed: false };
      views.push(view);
      return {
        dispose() {
          view.disposed = true;
        },
      };
    },
  };
}
