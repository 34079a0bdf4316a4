import { act, render, screen, waitFor } from '@testing-library/react';
import { atom, createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TavrenThemeProvider } from '@/global/theme/tavren-theme-provider.tsx';
import { AppLogger } from '@/global/util/app-logger.ts';
import { LocalizationsProvider } from '@/i18n/localizations-provider.tsx';
import { appTheme } from '@/modules/app/theme/app.theme.ts';
import { FakeAppLifecycle } from '@/platform/app-lifecycle.ts';
import { appLifecycleProvider } from '@/providers/platform.provider.ts';

const calls = vi.hoisted(() => ({
  sync: [] as string[],
  lifecycle: [] as string[],
  unread: null as number | null,
}));

vi.mock('@/app/shell/socket-listener.ts', () => ({
  useShellSocketListener: (options: { onResumedFromBackground?: () => void }) => (state: string) => {
    calls.lifecycle.push(state);
    if (state === 'resumed') options.onResumedFromBackground?.();
  },
}));

vi.mock('@/modules/app/providers/one-signal-sync.provider.ts', async () => {
  const jotai = await import('jotai');
  return {
    oneSignalSyncProvider: jotai.atom(null, () => ({
      syncAuthenticatedUser: (source: string) => {
        calls.sync.push(source);
        return Promise.resolve();
      },
    })),
  };
});

vi.mock('@/modules/help-center/providers/help-center.provider.ts', async () => {
  const jotai = await import('jotai');
  return {
    getChatReadCountProvider: jotai.atom(() =>
      Promise.resolve(calls.unread === null ? null : { unreadCount: calls.unread }),
    ),
  };
});

const { TavrenShell } = await import('@/app/shell/tavren-shell.component.tsx');

beforeEach(() => {
  vi.spyOn(AppLogger, 'e').mockImplementation(() => undefined);
  calls.sync = [];
  calls.lifecycle = [];
  calls.unread = null;
});

afterEach(() => {
  vi.restoreAllMocks();
});

function renderShell() {
  const store = createStore();
  const lifecycle = new FakeAppLifecycle();
  store.set(appLifecycleProvider, lifecycle);
  const view = render(
    <Provider store={store}>
      <LocalizationsProvider languageCode="en-US">
        <TavrenThemeProvider theme={appTheme}>
          <TavrenShell>
            <div data-testid="child-page" />
          </TavrenShell>
        </TavrenThemeProvider>
      </LocalizationsProvider>
    </Provider>,
  );
  return { lifecycle, view };
}

describe('TavrenShell', () => {
  test('shows the page above the four tabs', async () => {
    renderShell();
    expect(await screen.findByTestId('child-page')).toBeInTheDocument();
    expect(screen.getByTestId('tab-kiosk')).toHaveTextContent('Voucher');
    expect(screen.getByTestId('tab-online-store')).toHaveTextContent('Store');
    expect(screen.getByTestId('tab-help-center')).toHaveTextContent('Help Center');
    expect(screen.getByTestId('tab-profile')).toHaveTextContent('Profile');
  });

  test.each([
    [null, false],
    [0, false],
    [1, true],
    [12, true],
  ])('an unread count of %s shows the dot: %s, never a number', async (count, dot) => {
    calls.unread = count;
    renderShell();
    await screen.findByTestId('tab-help-center');
    if (dot) {
      const badge = await screen.findByTestId('tab-help-center-dot');
      expect(badge).toBeEmptyDOMElement();
    } else {
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
      expect(screen.queryByTestId('tab-help-center-dot')).not.toBeInTheDocument();
    }
  });

  test('passes lifecycle changes to the socket listener and syncs the push user on return, until unmounted', async () => {
    const { lifecycle, view } = renderShell();
    await screen.findByTestId('child-page');
    act(() => {
      lifecycle.emit('hidden');
      lifecycle.emit('resumed');
    });
    expect(calls.lifecycle).toEqual(['hidden', 'resumed']);
    await waitFor(() => expect(calls.sync).toEqual(['app-resumed']));
    view.unmount();
    expect(lifecycle.listenerCount).toBe(0);
  });
});

void atom;
