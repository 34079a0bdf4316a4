/*
 * Checks what RouteErrorPage shows for three kinds of failure: a location no route matches, page
 * code that did not load, and a page that threw. Each case renders the page through renderFailure
 * and then reads the alert card and the home button. The first kind is checked in five languages,
 * the others in the default English.
 */
import { render, screen } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { describe, expect, test } from 'vitest';
import { RouteErrorPage } from '@/app/route-error.page.tsx';
import { RouteLoadError } from '@/global/routes/route-table.ts';
import { RouteNotFoundError } from '@/global/routes/router.ts';
import { RouteErrorElement } from '@/global/routes/router-view.tsx';
import { LocalizationsProvider } from '@/i18n/localizations-provider.tsx';
import { silenceAppLogger } from '@/test/http-harness.ts';

silenceAppLogger();

/**
 * The page takes no error prop: RouteErrorElement supplies the error that it reads through
 * useRouteError, so rendering the page alone would not exercise that path.
 */
function renderFailure(error: unknown, languageCode = 'en-US') {
  render(
    <Provider store={createStore()}>
      <LocalizationsProvider languageCode={languageCode}>
        <RouteErrorElement error={error} element={<RouteErrorPage />} />
      </LocalizationsProvider>
    </Provider>,
  );
}

describe('the route error page', () => {
  test.each([
    ['en-US', 'Page not found', 'Back to home'],
    ['id-ID', 'Halaman tidak ditemukan', 'Kembali ke beranda'],
    ['th-TH', 'ไม่พบหน้านี้', 'กลับไปหน้าแรก'],
    ['vi-VN', 'Không tìm thấy trang', 'Về trang chủ'],
    ['zh-TW', '找不到此頁面', '回到首頁'],
  ])(
    'in %s a page that no route shows says "%s", with no hint, and offers "%s"',
    async (code, title, home) => {
      renderFailure(new RouteNotFoundError('/shop/chat'), code);
      const card = await screen.findByRole('alert');
      // The anchors make the title the card's entire text. A leftover hint, or a home button moved
      // inside the alert, would fail this match.
      expect(card).toHaveTextContent(new RegExp(`^${title}$`));
      expect(screen.getByRole('button', { name: home })).toBeInTheDocument();
    },
  );

  test.each([
    [
      'a page whose code failed to load',
      new RouteLoadError(new Error('offline')),
      'Press refresh button to retry.',
    ],
    ['a page that threw', new Error('boom'), 'Please try again later.'],
  ])('%s keeps the usual texts and no way home', async (_case, error, hint) => {
    renderFailure(error);
    const card = await screen.findByRole('alert');
    expect(card).toHaveTextContent('Failed to display content');
    expect(card).toHaveTextContent(hint);
    // queryByRole returns null for a missing button, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: 'Back to home' })).toBeNull();
  });
});
