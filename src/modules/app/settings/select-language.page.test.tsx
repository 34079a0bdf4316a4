/*
 * Exercises the language page through a memory router, with an account store and a mocked server
 * behind it. Each test opens the page on top of a home route and taps a language or reads the
 * list. A return to '/' shows that the page closed itself, while staying on the language path
 * shows that the change failed. The tests also check the order of the account request and the
 * app's own switch.
 */
import { fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { RouterProvider } from '@/global/routes/router-view.tsx';
import { createMemoryRouter } from '@/global/routes/router.ts';
import { describe, expect, test, vi } from 'vitest';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { attachNavigator, push } from '@/global/routes/navigation.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { SelectLanguagePage } from '@/modules/app/settings/select-language.page.tsx';
import { accountStore, testConfig } from '@/test/app/account-harness.ts';
import { systemPreferenceProvider } from '@/preferences/system-preference.provider.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';

const server = testServer();
silenceAppLogger();

const languageUrl = `${testConfig.base.apiUrl}/user/account-information/language-preference`;

/**
 * Opens the page with the given flag, for a signed-in or signed-out customer. The flag reaches the
 * page as a prop of the route's element; SelectLanguagePage does not read the extra itself.
 */
async function renderLanguagePage(updateAccountPreference: boolean, signedIn: boolean) {
  const env = accountStore();
  await (signedIn ? env.signIn() : env.loaded());
  const router = createMemoryRouter(
    [
      { path: '/', element: <div>home</div> },
      {
        path: '/settings/language',
        element: <SelectLanguagePage updateAccountPreference={updateAccountPreference} />,
      },
    ],
    { initialEntries: ['/'] },
  );
  const detach = attachNavigator(router);
  // The router starts at '/', and the page is pushed on top of it so that the page's pop() has
  // somewhere to return to.
  void push('/settings/language', updateAccountPreference);
  renderWithApp(<RouterProvider router={router} />, { store: env.store });
  return { ...env, router, detach };
}

describe('choosing a language', () => {
  test('from the sign-in page only the device changes, even with a token', async () => {
    let requests = 0;
    // The handler exists although no request is expected: a stray one would be counted and fail
    // the check below.
    server.use(http.post(languageUrl, () => ((requests += 1), HttpResponse.json({ language: 'th-TH' }))));
    const { store, router, detach } = await renderLanguagePage(false, true);
    fireEvent.click(await screen.findByText('ไทย'));
    // The page pops only after the save has finished, so once the path is '/' the stored language
    // can be checked directly.
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/'));
    expect(requests).toBe(0);
    expect(store.get(systemPreferenceProvider).language).toBe('th-TH');
    expect(AppLogger.i).toHaveBeenCalledWith(
      'app.language.change',
      'App language has been changed to th-TH',
      {
        from: 'en-US',
        to: 'th-TH',
      },
    );
    detach();
  });

  test('from the profile the account is told first, then the app switches', async () => {
    const order: string[] = [];
    // The server handler needs the store, which exists only after rendering, so the reference is
    // filled in before the tap that triggers the request.
    let storeRef: { get: (a: typeof systemPreferenceProvider) => { language: string } } | null = null;
    server.use(
      http.post(languageUrl, async ({ request }) => {
        order.push(`server:${String(((await request.json()) as Record<string, unknown>).language)}`);
        // Reads the app's language while the request is still being answered; 'en-US' here proves
        // that the switch waits for the account.
        order.push(`app:${storeRef?.get(systemPreferenceProvider).language ?? ''}`);
        return HttpResponse.json({ language: 'id-ID' });
      }),
    );
    const env = await renderLanguagePage(true, true);
    storeRef = env.store;
    fireEvent.click(await screen.findByText('Bahasa Indonesia'));
    await vi.waitFor(() => expect(env.router.state.location.pathname).toBe('/'));
    expect(order).toEqual(['server:id-ID', 'app:en-US']);
    expect(env.store.get(systemPreferenceProvider).language).toBe('id-ID');
    env.detach();
  });

  test('a signed-out customer from the profile gets the failure toast and keeps the language', async () => {
    const { store, router, detach } = await renderLanguagePage(true, false);
    fireEvent.click(await screen.findByText('Tiếng Việt'));
    expect(await screen.findByText('Failed to update language preference')).toBeInTheDocument();
    // The account update fails before changeLanguage is reached, so the app keeps the language it
    // had.
    expect(store.get(systemPreferenceProvider).language).toBe('en-US');
    expect(router.state.location.pathname).toBe('/settings/language');
    // The busy veil must go after a failure too, otherwise it would stay over the list.
    expect(screen.queryByTestId('select-language-busy')).not.toBeInTheDocument();
    expect(AppLogger.e).toHaveBeenCalledWith('app.language.change', expect.any(String), expect.any(Error));
    detach();
  });

  test('a failed save shows the red failure toast, logs, and keeps the page open', async () => {
    const { sp, router, detach } = await renderLanguagePage(false, false);
    // With the account flag off no request is made, so the failure comes from writing the
    // preference to the device.
    sp.setString = () => Promise.reject(new Error('disk full'));
    fireEvent.click(await screen.findByText('ไทย'));
    expect(await screen.findByText('Failed to update language preference')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/settings/language');
    // The message is String(error), which puts the error's name in front: 'Error: disk full'.
    expect(AppLogger.e).toHaveBeenCalledWith('app.language.change', 'Error: disk full', expect.any(Error));
    detach();
  });

  test('English has one line, the others show the English name beneath; the current one is checked', async () => {
    const { detach } = await renderLanguagePage(false, false);
    const radios = await screen.findAllByRole('radio');
    // textContent joins the two lines of a button without a space, so 'ไทย' above 'Thai' reads
    // 'ไทยThai'.
    expect(radios.map((radio) => radio.textContent)).toEqual([
      'English',
      'Bahasa IndonesiaIndonesian',
      'Tiếng ViệtVietnamese',
      '繁體Chinese (Traditional)',
      'ไทยThai',
    ]);
    expect(radios.map((radio) => radio.getAttribute('aria-checked'))).toEqual([
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
    detach();
  });
});
