/*
 * Renders the navigation bar inside the app wrapper with fake web view controllers and a fake
 * clipboard, then drives it through clicks. Every test calls setup, which builds a fresh store, so
 * toasts queued by one test are not there in the next. Results are read in two places: the screen
 * for what the user sees, and the store's toast queue for what is still waiting its turn.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { NavigationBar } from '@/global/components/navigation-bar/navigation-bar.component.tsx';
import type { WebViewHistoryController } from '@/global/components/navigation-bar/navigation-bar.component.tsx';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { AppLogger } from '@/global/util/app-logger.ts';
import { appTheme } from '@/modules/app/theme/app.theme.ts';
import { FakeAppClipboard } from '@/platform/clipboard.ts';
import { clipboardProvider } from '@/providers/platform.provider.ts';
import { toastProvider } from '@/providers/toast.provider.ts';

/**
 * The return type keeps goBack visible as a mock, so a test can count its calls while the bar sees
 * an ordinary controller.
 */
function controller(
  canGoBack: boolean | Promise<boolean>,
): WebViewHistoryController & { goBack: ReturnType<typeof vi.fn> } {
  return {
    // Promise.resolve hands a native promise back as it is, so passing a pending one leaves the
    // answer open, while a plain boolean becomes an already resolved promise.
    canGoBack: () => Promise.resolve(canGoBack),
    goBack: vi.fn(() => Promise.resolve()),
  };
}

function setup(
  props: { url?: string; inApp?: WebViewHistoryController; system?: WebViewHistoryController } = {},
) {
  const store = createStore();
  const clipboard = new FakeAppClipboard();
  // The fake has to be in the store before the render, so that the bar works with it from the
  // start.
  store.set(clipboardProvider, clipboard);
  const view = renderWithApp(
    <NavigationBar
      url={props.url ?? 'https://shop.example/item/1'}
      inAppController={props.inApp}
      systemController={props.system ?? controller(false)}
    />,
    { store, theme: appTheme },
  );
  return { ...view, clipboard };
}

// The spy on AppLogger sits on a shared object and would otherwise stay in place for the following
// tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('NavigationBar copy button', () => {
  test('copies the address and shows the link-copied toast in the theme colour', async () => {
    const { clipboard } = setup({ url: 'https://shop.example/item/42' });
    await userEvent.click(await screen.findByTestId('navigation-bar-copy'));

    // Comparing the whole list also proves that one click writes once.
    expect(clipboard.writes).toEqual(['https://shop.example/item/42']);
    const toast = await screen.findByTestId('message-toast');
    // The toast has to lie inside the status region, because that is what makes a screen reader
    // announce it.
    expect(screen.getByRole('status')).toContainElement(toast);
    expect(toast).toHaveTextContent('Link has been copied successfully');
    // primaryDark 0xFF0068A9, opaque: at 0.8 over white its white text would read under 4.5:1
    expect(toast.style.backgroundColor).toBe('rgb(0, 104, 169)');
  });

  test('copying twice queues two toasts shown one after the other', async () => {
    const { store } = setup();
    const copy = await screen.findByTestId('navigation-bar-copy');
    await userEvent.click(copy);
    await userEvent.click(copy);
    // The queue holds both toasts while the screen shows one, so the second is visible only
    // through the store.
    await waitFor(() => expect(store.get(toastProvider)).toHaveLength(2));
    expect(screen.getAllByTestId('message-toast')).toHaveLength(1);

    const [first, second] = store.get(toastProvider);
    // Both toasts carry the same text, so the id is what tells them apart.
    expect(first?.id).not.toBe(second?.id);
    expect(first?.duration).toBe(3000);
  });

  test('a failing clipboard shows no toast and logs the failure', async () => {
    const { clipboard, store } = setup();
    const log = vi.spyOn(AppLogger, 'e').mockImplementation(() => undefined);
    // The spy replaces the method on the very object the store holds, so it takes effect although
    // the bar is already rendered.
    vi.spyOn(clipboard, 'writeText').mockRejectedValue(new Error('denied'));
    await userEvent.click(await screen.findByTestId('navigation-bar-copy'));

    // Waiting for the log first gives the empty queue its meaning: the failure has been handled by
    // then, so a toast is not merely late.
    await waitFor(() => expect(log).toHaveBeenCalledOnce());
    expect(store.get(toastProvider)).toHaveLength(0);
  });
});

describe('NavigationBar back button', () => {
  test('stays disabled until the web view answers, then goes back in both views', async () => {
    // Starts as a no-op and becomes the promise's resolver once the bar calls canGoBack, which
    // lets the test decide when the answer arrives.
    let answer: (value: boolean) => void = () => undefined;
    const inApp = {
      canGoBack: () => new Promise<boolean>((resolve) => (answer = resolve)),
      goBack: vi.fn(() => Promise.resolve()),
    };
    // The system view says it cannot go back, yet the button is enabled below, so with an in-app
    // view present that view's answer decides.
    const system = controller(false);
    setup({ inApp, system });

    const back = await screen.findByTestId('navigation-bar-back');
    expect(back).toBeDisabled();
    // The extra microtask inside act lets the answer reach the bar and the re-render finish before
    // the next check.
    await act(async () => {
      answer(true);
      await Promise.resolve();
    });
    expect(back).toBeEnabled();

    await userEvent.click(back);
    await waitFor(() => expect(system.goBack).toHaveBeenCalledOnce());
    expect(inApp.goBack).toHaveBeenCalledOnce();
  });

  // The last column is the expected disabled state, the opposite of the answer: false gives a
  // disabled button, true an enabled one.
  test.each([
    ['the system view cannot go back', false, true],
    ['the system view can go back', true, false],
  ])('without an in-app view it asks the system view: %s', async (_name, canGoBack, disabled) => {
    setup({ system: controller(canGoBack) });
    const back = await screen.findByTestId('navigation-bar-back');
    await waitFor(() => expect(back.hasAttribute('disabled')).toBe(disabled));
  });
});

test('its buttons and address field carry accessible names', () => {
  setup();
  expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Copy' })).toBeInTheDocument();
  // This is the default address in setup, so the two have to change together.
  expect(screen.getByRole('textbox', { name: 'Web page' })).toHaveValue('https://shop.example/item/1');
});
