/*
 * Tests the store tab with a fake web view, a fake link launcher and a fake pop-up manager in
 * place of the real ones. Most tests start from tab, which fills a fresh store and renders the
 * page, and then play the engine's part by calling the view's callbacks or requesting navigations.
 * The last group puts the page in a memory router to see where the system back leads. Navigation
 * stays real there except for go, which is a spy, so a call to it is recorded but moves nothing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore } from 'jotai';
import { RouterProvider } from '@/global/routes/router-view.tsx';
import { createMemoryRouter } from '@/global/routes/router.ts';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { activeNavigator, attachNavigator, go, push, systemBack } from '@/global/routes/navigation.ts';
import { corePaths } from '@/global/routes/paths.ts';
import { stackRoutes } from '@/global/routes/stack-routes.tsx';
import type { Popup } from '@/global/models/popup.model.ts';
import { OnlineStoreHomePage } from '@/modules/online-store/home/online-store-home.page.tsx';
import { onlineStorePaths } from '@/modules/online-store/routes/paths.ts';
import { createFakeUrlLauncher } from '@/platform/url-launcher.ts';
import { createFakeWebViewPlatform } from '@/platform/web-view.ts';
import { WebviewEngine } from '@/preferences/system-preference.model.ts';
import { SystemPreferenceNotifier } from '@/preferences/system-preference.provider.ts';
import { webViewPlatformProvider } from '@/providers/page-platform.provider.ts';
import { urlLauncherProvider } from '@/providers/platform.provider.ts';
import type { PopupManager } from '@/providers/popup-manager.ts';
import { loadEnglish, withApp } from '@/test/shared-components-harness.tsx';

vi.mock('@/global/components/popup-modal/popup-modal.component.tsx', () => ({
  PopupModal: ({ popup }: { popup: { id: string } }) => <div data-testid="store-popup">{popup.id}</div>,
}));
// The rest of the module has to stay real, because the system back tests use push, systemBack and
// attachNavigator from it.
vi.mock('@/global/routes/navigation.ts', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  go: vi.fn(),
}));

beforeAll(loadEnglish);
// The spy is shared by the whole module, so calls left over from one test would show up in the
// next one's list.
afterEach(() => vi.mocked(go).mockClear());

/**
 * Has just the two methods the pop-up flow needs; the cast hides that the others are absent. Pass
 * null for a manager with nothing to show.
 */
function fakeManager(popup: Popup | null) {
  const seen: Popup[] = [];
  const manager = {
    get: vi.fn(() => popup),
    markAsSeen: (p: Popup) => seen.push(p),
  } as unknown as PopupManager;
  return { manager, seen };
}

/**
 * The preferences and fakes must be in the store before the render, since the page reads them on
 * its first pass.
 */
function tab({
  engine = WebviewEngine.systemWebview,
  popup = null as Popup | null,
  launchable = (): boolean => true,
} = {}) {
  const store = createStore();
  const platform = createFakeWebViewPlatform();
  const launcher = createFakeUrlLauncher(launchable);
  store.set(webViewPlatformProvider, platform);
  store.set(urlLauncherProvider, launcher);
  store.set(SystemPreferenceNotifier.changeWebviewEngine, engine);
  const { manager, seen } = fakeManager(popup);
  const popupManager = () => Promise.resolve(manager);
  const view = render(withApp(<OnlineStoreHomePage popupManager={popupManager} />, store));
  // web is a function because an engine switch creates another view: each call gives the newest
  // one. Keep the handle in a variable to go on talking to a particular view.
  return { store, platform, launcher, seen, manager, view, web: () => platform.views.at(-1)! };
}

const address = () => screen.getByRole('textbox');

describe('OnlineStoreHomePage', () => {
  test('the page is announced by the store tab’s label as a level-1 heading', () => {
    tab();
    expect(screen.getByRole('heading', { level: 1, name: 'Store' })).toHaveClass('hidden');
  });

  test('outside links are launched and prevented; everything else loads inside', async () => {
    const { web, launcher } = tab();
    expect(web().url).toMatch(/\/web-store\/$/);
    expect(address()).toHaveValue(web().url);
    // A prevented link starts no page, so the address field must still show the start address
    // afterwards. The launcher accepts the first mode it is offered, hence the single attempt.
    await act(async () => expect(await web().requestNavigation('tel:+886223456789')).toBe('prevent'));
    expect(launcher.attempts).toEqual([
      { url: 'tel:+886223456789', mode: 'externalNonBrowserApplication', answer: true },
    ]);
    expect(address()).toHaveValue(web().url);
    // Near misses of the outside prefixes: https instead of http for line.me, facebook.com without
    // www, and "tel:" in the middle of an address instead of at its start.
    for (const inside of ['https://line.me/ti/p/x', 'https://facebook.com/x', 'https://a.example/?tel:1']) {
      await act(async () => expect(await web().requestNavigation(inside)).toBe('allow'));
      expect(address()).toHaveValue(inside);
    }
    expect(launcher.attempts).toHaveLength(1);
  });

  test('a link no app takes is still prevented after all three modes', async () => {
    const { web, launcher } = tab({ launchable: () => false });
    // With no app to take the link, the launch fails in all three modes. The answer is still
    // "prevent", so the web view never tries to load an address such as sms:1 itself.
    await act(async () => expect(await web().requestNavigation('sms:1')).toBe('prevent'));
    expect(launcher.attempts.map((attempt) => attempt.mode)).toEqual([
      'externalNonBrowserApplication',
      'externalApplication',
      'platformDefault',
    ]);
  });

  test('the progress bar follows the engine; the bar back steps inside the page', async () => {
    const { web } = tab();
    act(() => web().callbacks.onPageStarted('https://store.example/'));
    act(() => web().callbacks.onProgress(40));
    // The bar needs both callbacks: the start makes it visible and the progress sets its value.
    // Finishing hides it whatever the last progress was.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');
    act(() => web().callbacks.onPageFinished('https://store.example/'));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    // The view has one page at first, so there is nowhere to go back to. The allowed navigation
    // adds a second, and the back button enables once the bar has asked the controller again,
    // which is why the test waits.
    expect(screen.getByTestId('navigation-bar-back')).toBeDisabled();
    await act(async () => void (await web().requestNavigation('https://store.example/products/1')));
    await waitFor(() => expect(screen.getByTestId('navigation-bar-back')).toBeEnabled());
    await act(() => Promise.resolve(fireEvent.click(screen.getByTestId('navigation-bar-back'))));
    // Back took the second page off the view's own history, and the address field followed it to
    // the start address.
    expect(web().pages).toHaveLength(1);
    expect(address()).toHaveValue(web().url);
  });

  test('late callbacks after the page has gone change nothing', () => {
    const { web, view } = tab();
    const gone = web();
    view.unmount();
    // An engine may still report after its view was closed. The callback then runs against an
    // unmounted page and must pass quietly.
    expect(() => act(() => gone.callbacks.onPageStarted('https://late.example/'))).not.toThrow();
    expect(gone.disposed).toBe(true);
  });

  test('switching the engine rebuilds the tab with the other engine at the start address', async () => {
    const { platform, store, web } = tab();
    await act(async () => void (await web().requestNavigation('https://store.example/products/1')));
    // The first view has moved on to a product page, so the checks below can tell a fresh start
    // from a carried-over address. The old view must be disposed and the new one must open at the
    // start address.
    act(() => store.set(SystemPreferenceNotifier.changeWebviewEngine, WebviewEngine.inAppWebview));
    expect(platform.views).toHaveLength(2);
    expect(platform.views[0]!.disposed).toBe(true);
    expect(web().url).toBe(platform.views[0]!.url);
    expect(screen.getByTestId('online-store-frame')).toHaveAttribute('data-engine', 'inAppWebview');
    expect(address()).toHaveValue(web().url);
  });

  test('the store pop-up is shown once and marked seen as soon as it opens', async () => {
    const popup = { id: 'store-popup-1', module: 'store' } as unknown as Popup;
    const { seen, manager } = tab({ popup });
    expect(await screen.findByTestId('store-popup')).toHaveTextContent('store-popup-1');
    // Nothing has closed the pop-up at this point, so the mark was made on opening.
    expect(seen).toEqual([popup]);
    expect(manager.get).toHaveBeenCalledWith('store');
    expect(manager.get).toHaveBeenCalledTimes(1);
  });

  test('nothing is shown or marked when the page is gone before the manager answers', async () => {
    // Replaced by the promise's own resolver once the page asks for its manager, which lets the
    // test choose the moment of the answer.
    let answer: (manager: PopupManager) => void = () => undefined;
    const { manager, seen } = fakeManager({ id: 'p' } as unknown as Popup);
    const store = createStore();
    store.set(webViewPlatformProvider, createFakeWebViewPlatform());
    const { unmount } = render(
      withApp(
        <OnlineStoreHomePage popupManager={() => new Promise((resolve) => (answer = resolve))} />,
        store,
      ),
    );
    unmount();
    // The order matters: the page is gone before the manager arrives. The manager does have a
    // pop-up to offer, so an empty seen list shows that the page's end stopped it.
    await act(() => Promise.resolve(answer(manager)));
    expect(seen).toEqual([]);
    expect(screen.queryByTestId('store-popup')).not.toBeInTheDocument();
  });
});

describe('the system back on the tab', () => {
  // Starts as a function that does nothing, so the clean-up also works when a test fails before it
  // has attached a router.
  let detach: () => void = () => undefined;
  afterEach(() => detach());

  test.each([
    { case: 'pops to the page below', below: true, kiosk: false },
    { case: 'goes to the kiosk when the tab is the only page', below: false, kiosk: true },
  ])('$case', async ({ below, kiosk }) => {
    const store = createStore();
    store.set(webViewPlatformProvider, createFakeWebViewPlatform());
    const { manager } = fakeManager(null);
    const router = createMemoryRouter(
      stackRoutes([
        { path: '/below', element: <div data-testid="below-page" /> },
        {
          path: onlineStorePaths.home,
          element: <OnlineStoreHomePage popupManager={() => Promise.resolve(manager)} />,
        },
      ]),
      { initialEntries: [below ? '/below' : onlineStorePaths.home] },
    );
    detach = attachNavigator(router);
    render(withApp(<RouterProvider router={router} />, store));
    // With a page below, the router starts there and the tab is pushed on top, giving two entries.
    // Otherwise the tab is the first and only entry.
    if (below) act(() => void push(onlineStorePaths.home));
    await screen.findByTestId('online-store-frame');

    // Going back can finish later than the call, so the test waits for the navigator to settle
    // before it looks at the location.
    await act(async () => {
      systemBack();
      await activeNavigator()?.settled();
    });

    expect(vi.mocked(go).mock.calls).toEqual(kiosk ? [[corePaths.home, undefined, { replace: true }]] : []);
    // In the kiosk case the path still names the tab, because go is a spy; the recorded call with
    // replace is the evidence there. In the other case go is not called and the router itself has
    // moved to the page below.
    expect(router.state.location.pathname).toBe(below ? '/below' : onlineStorePaths.home);
  });
});
