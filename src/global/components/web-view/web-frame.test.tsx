/*
 * Checks how the frame component ties an iframe to a web view platform, using a fake platform that
 * records the views attached to it. `mount` renders the component against a store holding that
 * fake and returns the recorded views, the values passed to `onAttach` and the first set of
 * callbacks. The tests then play the engine's part: they call the callbacks kept on a recorded
 * view and look at which mocks were reached and which views were disposed.
 */
import { render } from '@testing-library/react';
import { createStore } from 'jotai';
import { describe, expect, test, vi } from 'vitest';
import { WebFrame } from '@/global/components/web-view/web-frame.component.tsx';
import { createFakeWebViewPlatform } from '@/platform/web-view.ts';
import type { WebViewCallbacks, WebViewHandle } from '@/platform/web-view.ts';
import { WebviewEngine } from '@/preferences/system-preference.model.ts';
import { webViewPlatformProvider } from '@/providers/page-platform.provider.ts';
import { withApp } from '@/test/shared-components-harness.tsx';

/**
 * The navigation mock answers 'prevent' because the frame falls back to 'allow' when no callback
 * answers; seeing 'prevent' therefore proves that the callback was asked.
 */
function callbacks() {
  return {
    onPageStarted: vi.fn<(url: string) => void>(),
    onProgress: vi.fn<(percent: number) => void>(),
    onPageFinished: vi.fn<(url: string) => void>(),
    onChannelMessage: vi.fn<(channel: string, message: string) => void>(),
    onOpenedOutside: vi.fn<(url: string) => void>(),
    onNavigationRequest: vi.fn((_url: string) => 'prevent' as const),
  } satisfies WebViewCallbacks;
}

function mount(url = 'https://shop.example/') {
  const store = createStore();
  const platform = createFakeWebViewPlatform();
  store.set(webViewPlatformProvider, platform);
  const handles: (WebViewHandle | null)[] = [];
  // The channel list is written inline, so each render passes a new array. Only the frame's
  // comparison by content keeps a rerender from attaching a second view.
  const frame = (address: string, given: WebViewCallbacks) =>
    withApp(
      <WebFrame
        url={address}
        engine={WebviewEngine.inAppWebview}
        title="Page"
        testId="frame"
        channels={['Start']}
        callbacks={given}
        onAttach={(handle) => handles.push(handle)}
      />,
      store,
    );
  const first = callbacks();
  const view = render(frame(url, first));
  return {
    platform,
    handles,
    first,
    rerender: (address: string, given: WebViewCallbacks) => view.rerender(frame(address, given)),
    unmount: view.unmount,
  };
}

describe('WebFrame', () => {
  test('new callbacks are used without reloading; a new address reloads', async () => {
    const { platform, first, rerender } = mount();
    expect(platform.views.map((v) => [v.url, v.channels])).toEqual([['https://shop.example/', ['Start']]]);

    const second = callbacks();
    rerender('https://shop.example/', second);
    expect(platform.views).toHaveLength(1);
    // This calls the wrapper handed over at attach time, during the first render. It looks up the
    // newest callbacks when called, so `second` is reached and `first` is not.
    platform.views[0]!.callbacks.onChannelMessage?.('Start', 'hello');
    expect(await platform.views[0]!.requestNavigation('https://elsewhere.example/')).toBe('prevent');
    expect(second.onChannelMessage).toHaveBeenCalledWith('Start', 'hello');
    expect(second.onNavigationRequest).toHaveBeenCalledWith('https://elsewhere.example/');
    expect(first.onChannelMessage).not.toHaveBeenCalled();

    rerender('https://shop.example/next', second);
    expect(platform.views.map((v) => [v.url, v.disposed])).toEqual([
      ['https://shop.example/', true],
      ['https://shop.example/next', false],
    ]);
  });

  test('a let-go page reports nothing more and hands back its engine', () => {
    const { platform, handles, first, unmount } = mount();
    const view = platform.views[0]!;
    unmount();
    view.callbacks.onPageStarted('https://shop.example/late');
    view.callbacks.onPageFinished('https://shop.example/late');
    view.callbacks.onOpenedOutside?.('https://shop.example/late');
    expect(first.onPageStarted).not.toHaveBeenCalled();
    expect(first.onPageFinished).not.toHaveBeenCalled();
    expect(first.onOpenedOutside).not.toHaveBeenCalled();
    expect(view.disposed).toBe(true);
    // Attaching pushes the handle and the cleanup pushes null, which maps to [false, true].
    expect(handles.map((handle) => handle === null)).toEqual([false, true]);
  });
});
