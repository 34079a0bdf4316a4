import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { injectFault, lastScreen, resetSandbox, sandboxUrl } from './support.ts';

const clientId = 'user_clients:01HZY4Q7M3V8K2D5T9XWBCNR6B';
const customerPhone = '+886912345678';
const sandboxCode = '246810';

/** A real sign-in against the sandbox: a code request, then the fixed test code. */
async function signInToken(): Promise<string> {
  const post = async (path: string, body: Record<string, string>) => {
    const response = await fetch(`${sandboxUrl}/api/v2${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({ client_id: clientId, medium: 'Phone', credential: customerPhone, action: 'Login', ...body }),
    });
    if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
    return (await response.json()) as Record<string, unknown>;
  };
  await post('/user/auth/login/code/request', {});
  const reply = await post('/user/auth/login/code', { code: sandboxCode });
  if (typeof reply.access_token !== 'string') throw new Error('no access token');
  return reply.access_token;
}

/** Writes preference keys as the app's store keeps them in the browser, before the app loads. */
async function seedPreferences(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, values);
}

async function signedIn(page: Page): Promise<void> {
  const token = await signInToken();
  await seedPreferences(page, {
    onboarding_finished: true,
    'auth:tokens:providers': ['core'],
    'auth:tokens:core:value': token,
    'auth:tokens:core:expiration': 'null',
  });
}

/** Waits for the network and for every finite animation to end, so that the screenshot shows the settled screen. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

test.beforeEach(async () => {
  await resetSandbox();
});

test('a signed-out launch lands on the login page', async ({ page }, testInfo) => {
  await seedPreferences(page, { onboarding_finished: true });
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('tavren-shell')).toHaveCount(0);
  await settled(page);
  await lastScreen(page, testInfo, 'shell-signed-out-login');
});

test('a signed-out deep link to the kiosk ends at the login page', async ({ page }) => {
  await seedPreferences(page, { onboarding_finished: true });
  await page.goto('/kiosk');
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByTestId('tavren-shell')).toHaveCount(0);
});

test('a signed-in launch lands on the kiosk tab inside the shell', async ({ page }, testInfo) => {
  await signedIn(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/kiosk$/);
  await expect(page.getByTestId('tavren-shell')).toBeVisible();
  await expect(page.getByTestId('bottom-navigation')).toBeVisible();
  await expect(page.getByTestId('tab-kiosk')).toContainText('Voucher');
  await settled(page);
  await lastScreen(page, testInfo, 'shell-signed-in-kiosk');
});

for (const [tab, path, name] of [
  ['tab-online-store', '/online-store', 'shell-tab-online-store'],
  ['tab-help-center', '/help-center', 'shell-tab-help-center'],
  ['tab-profile', '/profile', 'shell-tab-profile'],
  ['tab-kiosk', '/kiosk', 'shell-tab-kiosk'],
] as const) {
  test(`tapping ${tab} shows ${path}`, async ({ page }, testInfo) => {
    await signedIn(page);
    await page.goto(tab === 'tab-kiosk' ? '/profile' : '/kiosk');
    await expect(page.getByTestId('tavren-shell')).toBeVisible();
    await page.getByTestId(tab).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(page.getByTestId('bottom-navigation')).toBeVisible();
    await settled(page);
    await lastScreen(page, testInfo, name);
  });
}

test('an upgrade required by the published app versions lands on the upgrade page', async ({ page }, testInfo) => {
  await injectFault({
    path: '/api/v2/public/app-version',
    method: 'GET',
    count: 20,
    status: 200,
    body: { data: { Android: { minimum: 9999, newest: 9999 }, Web: { minimum: 9999, newest: 9999 } } },
  });
  await signedIn(page);
  await page.goto('/kiosk');
  await expect(page).toHaveURL(/\/errors\/upgrade-required$/);
  await settled(page);
  await lastScreen(page, testInfo, 'shell-upgrade-required');
});
