/*
 * Checks that a failed version check does not block the start, and that the profile header stays
 * readable. Request counts and the cached reply in `localStorage` show what the app did behind the
 * screen. Faults are dropped after each test, so none reaches the next one.
 */
import { expect, test } from './support.ts';
import type { Page } from '@playwright/test';
import {
  clearFaults,
  injectFault,
  lastScreen,
  resetSandbox,
  seedPreferences,
  settled,
  signedIn,
} from './support.ts';

test.beforeEach(async () => {
  await resetSandbox();
});

test.afterEach(async () => {
  await clearFaults();
});

/**
 * Returns an object rather than a number, so the caller sees the count grow. Call it before
 * `goto`, or the first request is missed. Query strings do not matter, as only the path is
 * compared.
 */
function versionRequests(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/public/app-version')) seen.count += 1;
  });
  return seen;
}

const cachedVersions = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.app_version'));

test('a 503 version reply lets the app start, caches nothing, and the next start asks again', async ({
  page,
}, testInfo) => {
  await seedPreferences(page, { onboarding_finished: true });
  // The reload below expects a usable reply, so this fault must not outlast the first request.
  await injectFault({ path: '/api/v2/public/app-version', status: 503, body: { error_code: 'unavailable' } });
  const versions = versionRequests(page);
  await page.goto('/');
  await expect(page.getByTestId('login-new-login')).toBeVisible();
  await expect(page.getByTestId('error-display-retry')).toHaveCount(0);
  // Exactly one request: the app did not retry within the same start.
  expect(versions.count).toBe(1);
  expect(await cachedVersions(page)).toBeNull();

  await page.reload();
  await expect(page.getByTestId('login-new-login')).toBeVisible();
  await expect.poll(() => versions.count).toBe(2);
  await expect.poll(() => cachedVersions(page)).not.toBeNull();

  const phone = page.getByLabel('Phone number or email');
  await phone.focus();
  const ring = await phone.evaluate((field) => {
    const style = getComputedStyle(field);
    return `${style.outlineStyle} ${style.outlineColor}`;
  });
  expect(ring).toBe('solid rgb(10, 158, 255)');
  await settled(page);
  await lastScreen(page, testInfo, 'start-up-after-bad-version-reply');
});

test('the profile header keeps its white texts readable over the backdrop', async ({ page }, testInfo) => {
  await signedIn(page);
  await page.goto('/profile');
  const name = page.getByTestId('profile-name');
  await expect(name).not.toBeEmpty();
  await settled(page);
  // The contrast is judged in here, by axe and, where axe cannot decide, by pixels.
  await lastScreen(page, testInfo, 'profile-header');
});
