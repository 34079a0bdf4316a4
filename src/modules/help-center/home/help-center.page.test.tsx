import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { RouterProvider } from '@/global/routes/router-view.tsx';
import { createMemoryRouter } from '@/global/routes/router.ts';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { appConfig } from '@/config/app-config.ts';
import { activeNavigator, attachNavigator, systemBack } from '@/global/routes/navigation.ts';
import { stackRoutes } from '@/global/routes/stack-routes.tsx';
import { HelpCenterPage } from '@/modules/help-center/home/help-center.page.tsx';
import { helpCenterPaths } from '@/modules/help-center/routes/paths.ts';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';
import { serviceStore } from '@/test/service-store.ts';

const server = testServer();
silenceAppLogger();
let detach: () => void = () => undefined;
afterEach(() => detach());

/** Answers the unread check with whatever `unread.count` holds at the time; counts the checks. */
function serveUnread(unread: { count: number }): { checks: number } {
  const seen = { checks: 0 };
  server.use(
    http.get(`${appConfig.crm.apiUrl}/articles/groups`, () => HttpResponse.json({ data: [] })),
    http.get(`${appConfig.chat.apiUrl}/messages/unread/check`, () => {
      seen.checks += 1;
      return HttpResponse.json({ data: { has_unread: unread.count > 0, unread_count: unread.count } });
    }),
  );
  return seen;
}

async function renderHome() {
  const store = await serviceStore({ crm: 'crm-token' });
  const router = createMemoryRouter(
    stackRoutes([
      { path: helpCenterPaths.home, element: <HelpCenterPage /> },
      { path: helpCenterPaths.chat, element: <div data-testid="chat-page" /> },
    ]),
    { initialEntries: [helpCenterPaths.home] },
  );
  detach = attachNavigator(router);
  renderWithApp(<RouterProvider router={router} />, { store });
  return router;
}

const dot = () => screen.queryByTestId('help-center-unread-dot');

describe('the help-center home', () => {
  test('the unread dot shows the unread check and clears on the return from the chat', async () => {
    const unread = { count: 2 };
    const seen = serveUnread(unread);
    const router = await renderHome();
    await waitFor(() => expect(dot()).toBeInTheDocument());

    fireEvent.click(await screen.findByText('Chat with Support'));
    await screen.findByTestId('chat-page');
    unread.count = 0;
    const before = seen.checks;
    await act(async () => {
      systemBack();
      await activeNavigator()?.settled();
    });

    expect(router.state.location.pathname).toBe(helpCenterPaths.home);
    await waitFor(() => expect(dot()).not.toBeInTheDocument());
    // Asked again at once and after the later delays, so a slow server still clears the dot.
    await waitFor(() => expect(seen.checks).toBeGreaterThanOrEqual(before + 2), { timeout: 2500 });
    expect(dot()).not.toBeInTheDocument();
  });

  test('on the return the count is read at once and after 600 ms, 1.5 s and 3 s, the third at 3 s', async () => {
    const seen = serveUnread({ count: 0 });
    await renderHome();
    fireEvent.click(await screen.findByText('Chat with Support'));
    await screen.findByTestId('chat-page');
    const before = seen.checks;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const flush = async () => {
        for (let i = 0; i < 50; i += 1) await new Promise((resolve) => setImmediate(resolve));
      };
      const checksAfter = async (ms: number) => {
        await act(async () => {
          await vi.advanceTimersByTimeAsync(ms);
          await flush();
        });
        return seen.checks - before;
      };
      await act(async () => {
        systemBack();
        await flush();
      });
      expect(await checksAfter(2999)).toBe(3);
      expect(await checksAfter(1)).toBe(4);
    } finally {
      vi.useRealTimers();
    }
  });

  test('no unread messages: no dot', async () => {
    const seen = serveUnread({ count: 0 });
    await renderHome();
    await screen.findByText('Chat with Support');
    await waitFor(() => expect(seen.checks).toBeGreaterThanOrEqual(1));
    expect(dot()).not.toBeInTheDocument();
  });

  test('its big title is the page’s level-1 heading', async () => {
    serveUnread({ count: 0 });
    await renderHome();
    expect(await screen.findByRole('heading', { level: 1, name: 'Help Center' })).toBeInTheDocument();
  });
});
