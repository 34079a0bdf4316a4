/*
 * Opens the app and checks its start page, using Playwright's plain `test` without the policy and
 * 404 fixtures.
 */
import { expect, test } from '@playwright/test';
import { lastScreen, resetSandbox } from './support.ts';

test.beforeEach(async () => {
  await resetSandbox();
});

test('the app starts at a phone viewport', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page.getByTestId('start-page')).toBeVisible();
  await lastScreen(page, testInfo, 'start');
});
