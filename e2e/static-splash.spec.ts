/*
 * Checks the handover from the static splash in the page to the first page the app draws, for a
 * normal start and three failing ones. Requests are held or aborted by routes, and broken
 * preferences are seeded, all before the page loads. Two of the tests also record the screen state
 * frame by frame, so a flash too short for an ordinary assertion still shows in the result.
 */
import { expect, test } from './support.ts';
import type { Page } from '@playwright/test';
import { lastScreen, resetSandbox, seedPreferences, settled } from './support.ts';

test.beforeEach(async () => {
  await resetSandbox();
});

/**
 * 'blank' means that none of the other three is in the document.
 */
type FrameState = 'static' | 'app-splash' | 'login' | 'blank';

/** Opens a gate that the test closes later; the returned promise settles when it is opened. */
function gate(): { readonly wait: Promise<void>; open: () => void } {
  // The promise runs its callback at once, so `open` is already the resolver when it is returned.
  // Opening before anyone waits is fine: a later wait settles immediately.
  let open = () => {};
  const wait = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { wait, open };
}

/** Records what is on screen at every frame from the first, and whether the app ever drew its splash page. */
async function recordFrames(page: Page): Promise<void> {
  // Runs anew on each load, so after a reload the record covers the new start only.
  await page.addInitScript(() => {
    const seen = { frames: [] as string[], appSplashDrawn: false };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    // The observer catches a splash page that is still in the document when its callback runs,
    // even if it is gone before the next frame is sampled. It watches `document` because the root
    // element may not exist yet.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="splash-page"]')) seen.appSplashDrawn = true;
    }).observe(document, { childList: true, subtree: true });
    const sample = () => {
      // The order decides when two are present: a login page above a static splash still in the
      // document counts as 'login'.
      const state = document.querySelector('[data-testid="login-page"]')
        ? 'login'
        : document.querySelector('[data-testid="splash-page"]')
          ? 'app-splash'
          : document.getElementById('static-splash')
            ? 'static'
            : 'blank';
      // Only changes are kept, so static, static, login becomes ['static', 'login']. Frames before
      // the body exists are skipped, or each record would begin with 'blank'.
      if (document.body !== null && seen.frames.at(-1) !== state) seen.frames.push(state);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

const seen = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __seen: { frames: FrameState[]; appSplashDrawn: boolean } }).__seen,
  );

test('the static splash stands for the splash page while the start-up state loads, and the sign-in page is the first thing the app draws', async ({
  page,
}, testInfo) => {
  await seedPreferences(page, { onboarding_finished: true });
  await recordFrames(page);
  // Two gates split the start into steps: first no app code, then a running app without its
  // start-up state, then both.
  const script = gate();
  const startUpState = gate();
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await script.wait;
    await route.continue();
  });
  await page.route(/\/public\/app-version/, async (route) => {
    await startUpState.wait;
    await route.continue();
  });

  // The default wait is for the load event, which the held script delays; `goto` would then not
  // return before the gate opens.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId('static-splash')).toBeVisible();
  await expect(page.locator('#root')).toBeEmpty();
  await expect(page.getByTestId('static-splash').locator('img')).toHaveJSProperty('complete', true);
  await lastScreen(page, testInfo, 'start-up-1-static-splash');
  const staticLook = await page.screenshot({ animations: 'disabled' });

  script.open();
  // The app runs, but draws nothing over the static splash until its first page.
  await expect(page.getByTestId('tavren-renderer')).toBeAttached();
  await expect(page.getByTestId('tavren-renderer')).toBeEmpty();
  await expect(page.getByTestId('static-splash')).toBeVisible();
  // Compares the PNG bytes, so one differing pixel fails. Disabled animations keep the spinner
  // from causing a difference.
  expect((await page.screenshot({ animations: 'disabled' })).equals(staticLook)).toBe(true);

  startUpState.open();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByTestId('static-splash')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  await lastScreen(page, testInfo, 'start-up-2-sign-in');

  // An exact match: a single blank frame between the two, or a brief splash page, would fail it.
  expect(await seen(page)).toEqual({ frames: ['static', 'login'], appSplashDrawn: false });
});

test('a start-up state that cannot be prepared hands the static splash over to the splash page with its retry; the next start opens the sign-in page', async ({
  page,
}, testInfo) => {
  // A stored device id of the wrong type fails the fingerprint, and with it the start-up state.
  await seedPreferences(page, { onboarding_finished: true, 'sys:app:unique-id': 42 }, { once: true });
  await recordFrames(page);
  await page.goto('/');
  const retry = page.getByTestId('error-display-retry');
  await expect(retry).toBeVisible();
  await expect(page.getByTestId('splash-page').locator('img')).toBeVisible();
  await expect(page.getByTestId('static-splash')).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
  await lastScreen(page, testInfo, 'start-up-failed-splash');
  // `appSplashDrawn` is left out here, since the splash page is expected.
  expect((await seen(page)).frames).toEqual(['static', 'app-splash']);

  // A new start reads the stored id afresh.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.sys:app:unique-id'));
  // The seed was written with `once`, so this load does not put 42 back after its removal.
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/login$/);
  expect((await seen(page)).frames).toEqual(['static', 'login']);
});

test('a stored sign-in that cannot be read fails the start with the store cleared, and one Reload opens the sign-in page', async ({
  page,
}, testInfo) => {
  await seedPreferences(page, { onboarding_finished: true });
  // A lone brace is not valid JSON, so parsing the stored set fails. The script runs before every
  // page load, so a full load would write the broken value again.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.auth:tokens:set', '{');
  });
  const storedTokens = () =>
    page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.auth:')));
  await page.goto('/');
  await expect(page.getByText('Failed to display content')).toBeVisible();
  await expect.poll(storedTokens).toEqual([]);

  await page.getByTestId('error-display-retry').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await settled(page);
  await lastScreen(page, testInfo, 'start-up-unreadable-sign-in-reloaded');
});

test('a start whose scripts never arrive shows the failure and a Reload under the spinner; with the scripts back, Reload starts the app', async ({
  page,
}, testInfo) => {
  await seedPreferences(page, { onboarding_finished: true });
  // Installed before `goto` so that the page's timers use the controlled clock. The failure is due
  // at about 15 seconds: still absent after 14,000 ms, present after 1,000 more, without the test
  // really waiting that long.
  await page.clock.install();
  let blocked = true;
  // `blocked` is read at each request, so changing it later lets scripts through without a new
  // route.
  await page.route(/\/assets\/[^?]*\.js(\?.*)?$/, (route) => (blocked ? route.abort() : route.continue()));
  await page.goto('/');
  const splash = page.getByTestId('static-splash');
  await expect(splash).toBeVisible();
  await page.clock.runFor(14_000);
  await expect(page.getByText('Failed to display content')).toHaveCount(0);

  await page.clock.runFor(1_000);
  await expect(page.getByText('Failed to display content')).toBeVisible();
  await expect(page.getByText('Press refresh button to retry.')).toBeVisible();
  const reload = page.getByRole('button', { name: 'Reload' });
  await expect(reload).toBeVisible();
  await expect(splash).not.toHaveAttribute('aria-hidden', 'true');
  // The app has drawn nothing, so the message and its button have to come from the page itself.
  await expect(page.locator('#root')).toBeEmpty();
  await lastScreen(page, testInfo, 'start-up-scripts-never-arrived');

  // Must be set before the click, or the reload would have its scripts aborted again.
  blocked = false;
  await reload.click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(splash).toHaveCount(0);
});
