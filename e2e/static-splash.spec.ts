import { expect, test } from './support.ts';
import { lastScreen, resetSandbox, seedPreferences } from './support.ts';

test.beforeEach(async () => {
  await resetSandbox();
});

type FrameState = 'static' | 'app-splash' | 'login' | 'blank';

/** Opens a gate that the test closes later; the returned promise settles when it is opened. */
function gate(): { readonly wait: Promise<void>; open: () => void } {
  let open = () => {};
  const wait = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { wait, open };
}

test('the static splash gives way to the app splash and then to the sign-in page, with no blank frame', async ({
  page,
}, testInfo) => {
  await seedPreferences(page, { onboarding_finished: true });
  // Every frame from the first: what is on screen then.
  await page.addInitScript(() => {
    const states: string[] = [];
    (window as unknown as { __frames: string[] }).__frames = states;
    const sample = () => {
      const state = document.querySelector('[data-testid="login-page"]')
        ? 'login'
        : document.querySelector('[data-testid="splash-page"]')
          ? 'app-splash'
          : document.getElementById('static-splash')
            ? 'static'
            : 'blank';
      if (document.body !== null && states.at(-1) !== state) states.push(state);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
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

  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId('static-splash')).toBeVisible();
  await expect(page.locator('#root')).toBeEmpty();
  await expect(page.getByTestId('static-splash').locator('img')).toHaveJSProperty('complete', true);
  await lastScreen(page, testInfo, 'start-up-1-static-splash');
  const staticLook = await page.screenshot({ animations: 'disabled' });

  script.open();
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByTestId('static-splash')).toHaveCount(0);
  await lastScreen(page, testInfo, 'start-up-2-app-splash');
  // The app's splash draws exactly what index.html drew: the hand-over shows no jump.
  expect((await page.screenshot({ animations: 'disabled' })).equals(staticLook)).toBe(true);

  startUpState.open();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await page.waitForLoadState('networkidle');
  await lastScreen(page, testInfo, 'start-up-3-sign-in');

  const frames = await page.evaluate(() => (window as unknown as { __frames: FrameState[] }).__frames);
  expect(frames).toEqual(['static', 'app-splash', 'login']);
});
