/*
 * Drives the settings and profile screens of a signed-in customer: the text scale, the log viewer,
 * the licences and signing out. Before each test the sandbox is reset and then the session
 * prepared; the test itself opens the address it starts from. Checks wait for the screen to show
 * its content before anything is measured or captured. Where a setting or a session is stored, the
 * browser's local storage is read as well as the screen.
 */
import type { Page } from '@playwright/test';
import { expect, lastScreen, resetSandbox, settled, signedIn, test } from './support.ts';

/**
 * Reads the computed custom property from the root element as text, so callers compare it with
 * '1.3' and not with a number. A custom property may keep white space around its value, hence the
 * trim.
 */
const textScale = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--text-scale').trim());

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await signedIn(page, { once: true });
});

test('the font size page, opened by its address, scales the text of the whole app', async ({
  page,
}, testInfo) => {
  await page.goto('/settings/font-size');
  await expect(page.getByTestId('font-size-page')).toBeVisible();
  await expect(page.getByTestId('font-size-percent')).toHaveText('100%');
  const description = page.getByText('Adjust the text size used throughout the application.');
  // Measured before the slider moves, so that the later check is relative and needs no fixed size:
  // a 16px text would have to become 20.8px. parseFloat drops the unit.
  const before = await description.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));

  await page.getByRole('slider').fill('1.3');
  await expect(page.getByTestId('font-size-percent')).toHaveText('130%');
  // The second measurement must wait for this; taken earlier, it could still read the old size.
  await expect.poll(() => textScale(page)).toBe('1.3');
  const after = await description.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
  // One decimal digit of precision allows a difference below 0.05 pixels, enough for rounding in
  // the computed size.
  expect(after).toBeCloseTo(before * 1.3, 1);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.pref:sys:font-scale')))
    .toBe('1.3');
  await settled(page);
  await lastScreen(page, testInfo, 'settings-font-size');

  // A reload discards what the running app holds in memory, so the 130% shown afterwards has to
  // come from what was kept.
  await page.reload();
  await expect(page.getByTestId('font-size-percent')).toHaveText('130%');
  await page.getByRole('button', { name: 'Reset' }).click();
  await expect.poll(() => textScale(page)).toBe('1');
});

test("the log viewer shows today's log from the advanced settings", async ({ page }, testInfo) => {
  await page.goto('/settings/advanced');
  await expect(page.getByTestId('advanced-settings-page')).toBeVisible();
  await settled(page);
  await lastScreen(page, testInfo, 'settings-advanced');
  await page.getByRole('button', { name: 'Show Application Log' }).click();
  await expect(page).toHaveURL(/\/settings\/advanced\/logs$/);
  // The date is worked out inside the page, so it uses the browser's local time zone and not that
  // of the test process. Months count from zero and both parts are padded: 5 March 2024 gives
  // 2024-03-05.
  const today = await page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });
  // The whole file name is matched: the date, T, six digits, a hyphen, sixteen digits or capital
  // letters, and the extension. Backslashes are doubled because the pattern is built from a
  // string.
  await expect(page.getByTestId('log-file-field')).toHaveValue(
    new RegExp(`^${today}T\\d{6}-[0-9A-Z]{16}\\.log$`),
  );
  await page.getByTestId('log-refresh').click();
  // Unlike the file name, this pattern has no anchors, so one INFO entry of today anywhere in the
  // text is enough.
  await expect(page.getByTestId('log-content')).toHaveValue(
    new RegExp(`\\[${today}T[\\d:.]+\\] \\[INFO\\] \\[app\\.`),
  );
  await settled(page);
  await lastScreen(page, testInfo, 'settings-log-viewer');
});

test('app information leads to the licences of the installed packages', async ({ page }, testInfo) => {
  await page.goto('/profile');
  await page.getByText('Application Information').click();
  await expect(page).toHaveURL(/\/settings\/app-information$/);
  await expect(page.getByText('tw.vanoshop.app')).toBeVisible();
  // The profile tab stays below, covered and hidden.
  await expect(page.getByTestId('tavren-shell')).toBeHidden();
  // Label and value of a row sit on one text baseline: their glyph boxes end within a pixel or two.
  const textBottoms = await page.getByTestId('app-version-section').evaluate((section) => {
    // A range around the contents measures the text itself; the box of the cell could include
    // padding or stretching and hide a misalignment.
    const bottomOf = (cell: Element) => {
      const range = document.createRange();
      range.selectNodeContents(cell);
      return range.getBoundingClientRect().bottom;
    };
    const label = section.querySelector('[role="rowheader"]');
    const value = section.querySelector('[role="cell"]');
    return label && value ? [bottomOf(label), bottomOf(value)] : [];
  });
  // A missing label or value yields an empty list and fails here. Without this check the two zero
  // defaults below would give a difference of 0 and pass.
  expect(textBottoms).toHaveLength(2);
  expect(Math.abs((textBottoms[0] ?? 0) - (textBottoms[1] ?? 0))).toBeLessThan(2);
  await settled(page);
  await lastScreen(page, testInfo, 'settings-app-information');

  await page.getByRole('button', { name: 'See Licenses' }).click();
  const list = page.getByTestId('licences-list');
  await expect(list).toBeVisible();
  // The anchors and the space before the number keep out packages whose names merely begin with
  // react; the optional s accepts both "1 license" and "2 licenses".
  await expect(list.getByRole('button', { name: /^react \d+ licenses?$/ })).toBeVisible();
  await settled(page);
  await lastScreen(page, testInfo, 'settings-licences');

  await list.getByRole('button', { name: /^react \d/ }).click();
  await expect(page).toHaveURL(/\/settings\/licenses\/react$/);
  await expect(page.getByText('The following is the license of react library/package:')).toBeVisible();
  await expect(page.getByText('MIT License').first()).toBeVisible();
  await settled(page);
  await lastScreen(page, testInfo, 'settings-licence-detail');
  // The pages below stay mounted under it, hidden.
  await page.getByTestId('app-bar-back').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/settings\/licenses$/);
});

test('signing out from the profile tab lands on the sign-in page', async ({ page }, testInfo) => {
  await page.goto('/profile');
  await expect(page.getByTestId('profile-page')).toBeVisible();
  // Waits until the member data has arrived, so the capture does not show a half-filled profile.
  await expect(page.getByTestId('profile-member-id')).not.toBeEmpty();
  await settled(page);
  await lastScreen(page, testInfo, 'settings-profile');

  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByText('You have logged out')).toBeVisible();
  // Null means that the key is gone; an empty string left under it would fail. It is polled
  // because the removal need not be finished when the login page appears.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.auth:tokens:set')))
    .toBeNull();
  await settled(page);
  await lastScreen(page, testInfo, 'settings-signed-out');
});
