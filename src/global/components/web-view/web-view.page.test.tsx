/*
 * Covers the web view page together with the pieces it relies on: the app link table, the address
 * check and the browser's own web view platform. The page tests render it with a fake platform and
 * drive it through the callbacks of the newest recorded view. The browser platform tests attach a
 * real iframe element instead and send hand-made message events to the window, with `fetch`
 * stubbed where its outcome matters. In-app navigation is mocked for the whole file, so a followed
 * link shows up as a call to `go`.
 */
import { act, render, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { appLinkRoute } from '@/global/components/web-view/app-link.ts';
import { WebViewPage } from '@/global/components/web-view/web-view.page.tsx';
import { go } from '@/global/routes/navigation.ts';
import { WebviewEngine } from '@/preferences/system-preference.model.ts';
import { SystemPreferenceNotifier } from '@/preferences/system-preference.provider.ts';
import {
  createBrowserWebViewPlatform,
  createFakeWebViewPlatform,
  webViewAddress,
} from '@/platform/web-view.ts';
import { AppLogger, LogSeverity } from '@/global/util/app-logger.ts';
import { createFakeUrlLauncher } from '@/platform/url-launcher.ts';
import { webViewPlatformProvider } from '@/providers/page-platform.provider.ts';
import { loadEnglish, withApp } from '@/test/shared-components-harness.tsx';

// Vitest hoists this above the imports, so the page under test receives these mocks. With `canPop`
// answering false, the page would stay in place when its address opens outside.
vi.mock('@/global/routes/navigation.ts', () => ({ go: vi.fn(), pop: vi.fn(), canPop: vi.fn(() => false) }));

beforeAll(loadEnglish);
afterEach(() => {
  // `go` is one mock shared by the whole file. Without clearing it, a test expecting no navigation
  // would see the calls of an earlier one.
  vi.mocked(go).mockClear();
  vi.unstubAllGlobals();
});

function page(title = 'Privacy Policy', engine: WebviewEngine = WebviewEngine.systemWebview) {
  const store = createStore();
  const platform = createFakeWebViewPlatform();
  store.set(webViewPlatformProvider, platform);
  // The engine is chosen before rendering, so the first view is already attached under the wanted
  // one.
  store.set(SystemPreferenceNotifier.changeWebviewEngine, engine);
  render(withApp(<WebViewPage title={title} url="https://help.example/privacy" />, store));
  // A function rather than a value, because switching the engine adds a view; the last one
  // recorded is the one on screen.
  return { store, platform, view: () => platform.views.at(-1)! };
}

describe('appLinkRoute', () => {
  // The `toString` row guards the own-property check: the host of a non-special scheme keeps its
  // capitals, so a plain lookup would find the method inherited from Object.prototype. The last
  // row makes the URL constructor throw, which also has to end in null.
  test.each([
    ['vanoshop://kiosk/home', '/kiosk'],
    ['vanoshop://foods/home', '/food'],
    ['vanoshop://help-center/home', '/help-center'],
    ['vanoshop://kiosk/orders', null],
    ['vanoshop://shop/home', null],
    ['https://kiosk/home', null],
    ['vanoshop://toString/home', null],
    ['not a link', null],
  ])('%s → %s', (address, route) => {
    expect(appLinkRoute(address)).toBe(route);
  });
});

describe('WebViewPage', () => {
  test('the loading bar follows the reported progress and goes when the page has finished', () => {
    const { view } = page();
    act(() => view().callbacks.onPageStarted('https://help.example/privacy'));
    act(() => view().callbacks.onProgress(60));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '60');
    act(() => view().callbacks.onPageFinished('https://help.example/privacy'));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  test.each([
    ['vanoshop://foods/home', '/food'],
    ['vanoshop://help-center/home', '/help-center'],
  ])('an app link %s on the channel goes to %s', (message, route) => {
    const { view } = page();
    expect(view().channels).toEqual(['DeeplinkHandler']);
    act(() => view().callbacks.onChannelMessage?.('DeeplinkHandler', message));
    expect(go).toHaveBeenCalledWith(route);
  });

  // The two messages stop at different points: the first has the app scheme but no entry in the
  // table, while the second fails the scheme test before the table is consulted.
  test.each(['vanoshop://kiosk/orders', 'https://other.example/'])('%s is ignored', (message) => {
    const { view } = page();
    act(() => view().callbacks.onChannelMessage?.('DeeplinkHandler', message));
    expect(go).not.toHaveBeenCalled();
  });

  test('the in-app engine loads the page once, and switching the engine loads it in the other one', () => {
    const { platform, store } = page('Privacy Policy', WebviewEngine.inAppWebview);
    expect(platform.views).toHaveLength(1);
    expect(screen.getByTestId('web-view-frame')).toHaveAttribute('data-engine', 'inAppWebview');
    // The frame is keyed by the engine, so React unmounts the old one, disposing its view, and
    // mounts another. That gives two recorded views, the first disposed.
    act(() => store.set(SystemPreferenceNotifier.changeWebviewEngine, WebviewEngine.systemWebview));
    expect(platform.views).toHaveLength(2);
    expect(platform.views[0]!.disposed).toBe(true);
    expect(screen.getByTestId('web-view-frame')).toHaveAttribute('data-engine', 'systemWebview');
  });

  test('an empty title shows no bar', () => {
    page('');
    expect(screen.queryByRole('banner')).not.toBeInTheDocument();
  });

  test('a title shows the bar', () => {
    page();
    expect(screen.getByRole('banner')).toHaveTextContent('Privacy Policy');
  });
});

describe('browser web view', () => {
  function attachFrame(url: string) {
    // The rejection stands for a cross-origin refusal: no response headers can be read, and no
    // real request leaves the test.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('cors'))),
    );
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const onChannelMessage = vi.fn();
    const handle = createBrowserWebViewPlatform(createFakeUrlLauncher()).attach(frame, {
      url,
      channels: ['DeeplinkHandler'],
      callbacks: { onPageStarted: vi.fn(), onProgress: vi.fn(), onPageFinished: vi.fn(), onChannelMessage },
    });
    // Building the event by hand lets a test choose the origin and source, which a real
    // `postMessage` fills in itself. The default source is read at each call, so it is the frame's
    // current window.
    const post = (data: unknown, origin: string, source: MessageEventSource | null = frame.contentWindow) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    return { frame, handle, onChannelMessage, post };
  }

  test('takes channel messages only from its own frame and the page origin', () => {
    const { onChannelMessage, post, frame, handle } = attachFrame('https://help.example/page');
    const link = { type: 'DeeplinkHandler', message: 'vanoshop://foods/home' };
    // Each of these four posts differs from the accepted one in a single respect: the origin, the
    // source window, the type, or being a bare string instead of an object. A failure here thus
    // points at one particular check.
    post(link, 'https://evil.example');
    post(link, 'https://help.example', window);
    post({ type: 'Other', message: 'vanoshop://foods/home' }, 'https://help.example');
    post('vanoshop://foods/home', 'https://help.example');
    expect(onChannelMessage).not.toHaveBeenCalled();
    post(link, 'https://help.example');
    expect(onChannelMessage).toHaveBeenCalledWith('DeeplinkHandler', 'vanoshop://foods/home');
    handle.dispose();
    // The count stays at one, so disposing must have stopped the listening; the same post was
    // accepted just before.
    post(link, 'https://help.example');
    expect(onChannelMessage).toHaveBeenCalledTimes(1);
    frame.remove();
  });

  test('a page that refuses framing opens in the system browser', async () => {
    const headers = new Headers({ 'x-frame-options': 'DENY' });
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(null, { headers }))),
    );
    const launcher = createFakeUrlLauncher();
    const onOpenedOutside = vi.fn();
    const frame = document.createElement('iframe');
    createBrowserWebViewPlatform(launcher).attach(frame, {
      url: 'https://strict.example/',
      channels: [],
      callbacks: { onPageStarted: vi.fn(), onProgress: vi.fn(), onPageFinished: vi.fn(), onOpenedOutside },
    });
    // `attach` returns before the stubbed response has been looked at, so the outcome has to be
    // waited for.
    await vi.waitFor(() => expect(onOpenedOutside).toHaveBeenCalled());
    expect(launcher.launched).toEqual(['https://strict.example/']);
  });
});

describe('web-view addresses', () => {
  test.each([
    ['javascript:alert(document.cookie)', null],
    ['JavaScript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['java\nscript:alert(1)', null],
    ['\u0000javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['blob:https://app.example/0b1c', null],
    ['file:///etc/passwd', null],
    ['//evil.example/page', null],
    ['/relative/page', null],
    ['', null],
    ['   ', null],
    ['https://help.example/a b', null],
    ['https://help.example/\u0007', null],
    ['https:', null],
    ['ftp://files.example/a', null],
    ['https://help.example/page?x=1', 'https://help.example/page?x=1'],
    ['HTTPS://Help.Example/Page', 'https://help.example/Page'],
    ['http://127.0.0.1:4010/help-site/', 'http://127.0.0.1:4010/help-site/'],
    [' https://help.example/page ', 'https://help.example/page'],
  ])('%j gives %j', (text, expected) => {
    expect(webViewAddress(text)).toBe(expected);
  });

  test('a refused address never reaches a frame: the page shows the failure card and logs a warning', () => {
    // Replacing `log` keeps the real logger out of the test and must happen before the render,
    // whose effect writes the warning.
    const log = vi.spyOn(AppLogger.instance, 'log').mockResolvedValue(undefined);
    const store = createStore();
    const platform = createFakeWebViewPlatform();
    store.set(webViewPlatformProvider, platform);
    render(withApp(<WebViewPage title="Help" url="javascript:alert(1)" />, store));
    expect(platform.views).toHaveLength(0);
    expect(screen.queryByTestId('web-view-frame')).toBeNull();
    expect(screen.getByText('Failed to display content')).toBeInTheDocument();
    // Only the scheme is expected in the details, not the refused address itself.
    expect(log).toHaveBeenCalledWith('app.web-view', LogSeverity.warning, expect.any(String), {
      scheme: 'javascript',
    });
    log.mockRestore();
  });

  test('the frame is sandboxed without top navigation, and the browser engine refuses a script address', () => {
    page();
    const frame = screen.getByTestId('web-view-frame');
    // Both lists are sorted, so the order of the tokens does not matter, but an added or missing
    // permission fails the test.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual(
      ['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts'].sort(),
    );
    // Attaching directly goes round the page's own address check and shows that the platform
    // refuses the address too: no `src` is set and no start is reported.
    const bare = document.createElement('iframe');
    const started = vi.fn();
    createBrowserWebViewPlatform(createFakeUrlLauncher()).attach(bare, {
      url: 'javascript:alert(1)',
      channels: [],
      callbacks: { onPageStarted: started, onProgress: vi.fn(), onPageFinished: vi.fn() },
    });
    expect(bare.getAttribute('src')).toBeNull();
    expect(started).not.toHaveBeenCalled();
  });
});

describe('navigation requests', () => {
  test.each([
    ['vanoshop://foods/home', 'prevent', '/food'],
    ['https://help.example/other', 'allow', null],
  ] as const)('the web view page answers %s with %s', async (address, decision, route) => {
    const { view } = page();
    // The decision arrives through a promise, so it is awaited inside `act` to let updates it
    // causes settle before `go` is examined.
    await act(async () => expect(await view().requestNavigation(address)).toBe(decision));
    if (route === null) expect(go).not.toHaveBeenCalled();
    else expect(go).toHaveBeenCalledWith(route);
  });

  test('the browser engine loads an allowed address in its frame and keeps its own history', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('cors'))),
    );
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const replace = vi.fn();
    // An own property hides the iframe's built-in `contentWindow`, so navigations land in the
    // `replace` mock. `post` reads the same property for its source, which keeps the messages
    // recognisable as coming from this frame.
    Object.defineProperty(frame, 'contentWindow', { value: { location: { replace } } });
    const onPageStarted = vi.fn();
    const decide = vi.fn((url: string) =>
      url.startsWith('tel:') ? ('prevent' as const) : ('allow' as const),
    );
    const handle = createBrowserWebViewPlatform(createFakeUrlLauncher()).attach(frame, {
      url: 'https://store.example/',
      channels: [],
      callbacks: { onPageStarted, onProgress: vi.fn(), onPageFinished: vi.fn(), onNavigationRequest: decide },
    });
    const post = async (message: string, origin = 'https://store.example') => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { type: 'NavigationHandler', message },
          origin,
          source: frame.contentWindow as MessageEventSource,
        }),
      );
      // Dispatching is synchronous, but the follow-up to a navigation decision runs in promise
      // callbacks. These two turns let it run before the assertions.
      await Promise.resolve();
      await Promise.resolve();
    };
    await expect(handle.canGoBack()).resolves.toBe(false);
    // Neither this post nor the next may navigate: `decide` prevents the first, and the second
    // comes from a foreign origin.
    await post('tel:123');
    await post('https://store.example/x', 'https://evil.example');
    expect(replace).not.toHaveBeenCalled();
    await post('products/2');
    expect(decide).toHaveBeenCalledWith('https://store.example/products/2');
    expect(replace).toHaveBeenCalledWith('https://store.example/products/2');
    expect(onPageStarted).toHaveBeenLastCalledWith('https://store.example/products/2');
    await expect(handle.canGoBack()).resolves.toBe(true);
    // Going back loads the first address again and leaves no earlier entry, so `canGoBack` returns
    // to false.
    await handle.goBack();
    expect(replace).toHaveBeenLastCalledWith('https://store.example/');
    await expect(handle.canGoBack()).resolves.toBe(false);
    handle.dispose();
    frame.remove();
  });
});
