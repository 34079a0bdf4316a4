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
  /** The page is about to go to `url`; without this member every navigation goes ahead. */
  readonly onNavigationRequest?: (url: string) => NavigationDecision | Promise<NavigationDecision>;
}

export type NavigationDecision = 'allow' | 'prevent';

/** The channel on which cooperating pages post the addresses they would go to instead of going. */
export const navigationChannel = 'NavigationHandler';

export interface WebViewAttachOptions {
  readonly url: string;
  /** Channels the page may post to, as `{ type: channel, message }` to its parent window. */
  readonly channels: readonly string[];
  readonly callbacks: WebViewCallbacks;
}

/** The engine's own history of the pages it loaded; browser history is never touched. */
export interface WebViewHistory {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
}

export interface WebViewHandle extends WebViewHistory {
  dispose(): void;
}

/** A history with nothing to go back to. */
export const noHistory: WebViewHistory = {
  canGoBack: () => Promise.resolve(false),
  goBack: () => Promise.resolve(),
};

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
      if (url === null) return { ...noHistory, dispose: () => undefined };
      const listened = channels.includes(navigationChannel) ? channels : [...channels, navigationChannel];
      let disposed = false;
      /** The pages shown, the current one last. */
      const pages = [url];
      const current = () => pages[pages.length - 1] ?? url;

      // A fresh document in the same frame, replacing the entry, so the browser's history stays the app's.
      const show = (address: string) => {
        callbacks.onPageStarted(address);
        callbacks.onProgress(10);
        frame.contentWindow?.location.replace(address);
      };

      const navigate = async (address: string) => {
        const target = webViewAddress(address) ?? address;
        const decision = (await callbacks.onNavigationRequest?.(target)) ?? 'allow';
        if (disposed || decision !== 'allow' || webViewAddress(target) === null) return;
        pages.push(target);
        show(target);
      };

      const onMessage = (event: MessageEvent) => {
        const origin = originOf(current());
        if (disposed || event.source !== frame.contentWindow || origin === null || event.origin !== origin)
          return;
        const parsed = channelMessageOf(event.data, listened);
        if (parsed === null) return;
        if (parsed.channel === navigationChannel) {
          let resolved: string;
          try {
            resolved = new URL(parsed.message, current()).href;
          } catch {
            return;
          }
          void navigate(resolved);
          return;
        }
        callbacks.onChannelMessage?.(parsed.channel, parsed.message);
      };
      const onLoad = () => {
        if (disposed) return;
        callbacks.onProgress(100);
        callbacks.onPageFinished(current());
      };
      const origin = originOf(url);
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
        canGoBack: () => Promise.resolve(!disposed && pages.length > 1),
        goBack() {
          if (disposed || pages.length < 2) return Promise.resolve();
          pages.pop();
          show(current());
          return Promise.resolve();
        },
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
  /** The pages of its own history, the current one last. */
  readonly pages: string[];
  /** The page asks to go to `url`: the decision, and on "allow" the page is started and recorded. */
  requestNavigation(url: string): Promise<NavigationDecision>;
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
      const pages = [url];
      const view: FakeWebView = {
        url,
        channels,
        callbacks,
        disposed: false,
        pages,
        async requestNavigation(target) {
          const decision = (await callbacks.onNavigationRequest?.(target)) ?? 'allow';
          if (decision === 'allow' && !view.disposed) {
            pages.push(target);
            callbacks.onPageStarted(target);
          }
          return decision;
        },
      };
      views.push(view);
      return {
        canGoBack: () => Promise.resolve(pages.length > 1),
        goBack() {
          if (pages.length > 1) {
            pages.pop();
            callbacks.onPageStarted(pages[pages.length - 1] ?? url);
          }
          return Promise.resolve();
        },
        dispose() {
          view.disposed = true;
        },
      };
    },
  };
}
