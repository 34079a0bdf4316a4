import { act, render, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { appLinkRoute } from '@/global/components/web-view/app-link.ts';
import { WebViewPage } from '@/global/components/web-view/web-view.page.tsx';
import { go } from '@/global/routes/navigation.ts';
import { WebviewEngine } from '@/preferences/system-preference.model.ts';
import { SystemPreferenceNotifier } from '@/preferences/system-preference.provider.ts';
import { createBrowserWebViewPlatform, createFakeWebViewPlatform } from '@/platform/web-view.ts';
import { createFakeUrlLauncher } from '@/platform/url-launcher.ts';
import { webViewPlatformProvider } from '@/providers/page-platform.provider';
import { loadEnglish, withApp } from '@/test/shared-components-harness.tsx';

vi.mock('@/global/routes/navigation.ts', () => ({ go: vi.fn(), pop: vi.fn(), canPop: vi.fn(() => false) }));

beforeAll(loadEnglish);
afterEach(() => {
  vi.mocked(go).mockClear();
  vi.unstubAllGlobals();
});

function page(title = 'Privacy Policy', engine: WebviewEngine = WebviewEngine.systemWebview) {
  const store = createStore();
  const platform = createFakeWebViewPlatform();
  store.set(webViewPlatformProvider, platform);
  store.set(SystemPreferenceNotifier.changeWebviewEngine, engine);
  render(withApp(<WebViewPage title={title} url="https://help.example/privacy" />, store));
  return { store, platform, view: () => platform.views.at(-1)! };
}

describe('appLinkRoute', () => {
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

  test.each(['vanoshop://kiosk/orders', 'https://other.example/'])('%s is ignored', (message) => {
    const { view } = page();
    act(() => view().callbacks.onChannelMessage?.('DeeplinkHandler', message));
    expect(go).not.toHaveBeenCalled();
  });

  test('the in-app engine loads the page once, and switching the engine loads it in the other one', () => {
    const { platform, store } = page('Privacy Policy', WebviewEngine.inAppWebview);
    expect(platform.views).toHaveLength(1);
    expect(screen.getByTestId('web-view-frame')).toHaveAttribute('data-engine', 'inAppWebview');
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
    const post = (data: unknown, origin: string, source: MessageEventSource | null = frame.contentWindow) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    return { frame, handle, onChannelMessage, post };
  }

  test('takes channel messages only from its own frame and the page origin', () => {
    const { onChannelMessage, post, frame, handle } = attachFrame('https://help.example/page');
    const link = { type: 'DeeplinkHandler', message: 'vanoshop://foods/home' };
    post(link, 'https://evil.example');
    post(link, 'https://help.example', window);
    post({ type: 'Other', message: 'vanoshop://foods/home' }, 'https://help.example');
    post('vanoshop://foods/home', 'https://help.example');
    expect(onChannelMessage).not.toHaveBeenCalled();
    post(link, 'https://help.example');
    expect(onChannelMessage).toHaveBeenCalledWith('DeeplinkHandler', 'vanoshop://foods/home');
    handle.dispose();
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
    await vi.waitFor(() => expect(onOpenedOutside).toHaveBeenCalled());
    expect(launcher.launched).toEqual(['https://strict.example/']);
  });
});
