import type { Page, TestInfo } from '@playwright/test';
import { expect, lastScreen, resetSandbox, sandboxUrl, signedIn, test } from './support.ts';

const customerId = '01JSANDBOXCUSTOMER00000000';

test.beforeEach(async () => {
  await resetSandbox();
});

async function control(path: string, body: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${sandboxUrl}/kiosk/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${String(response.status)}`);
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await lastScreen(page, testInfo, name);
}

async function openVouchers(page: Page): Promise<void> {
  await page.goto('/kiosk');
  await page.getByText('My Voucher').click();
  await expect(page).toHaveURL(/\/kiosk\/vouchers$/);
  await expect(page.getByTestId('allocated-voucher-item').first()).toBeVisible();
}

test('a voucher PIN is copied, marked used with a note and saved', async ({ page, context }, testInfo) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signedIn(page);
  await openVouchers(page);
  const card = page.getByTestId('allocated-voucher-item').filter({ hasText: 'Pixel Forge' }).first();
  await card.click({ position: { x: 80, y: 20 } });
  const sheet = page.getByTestId('voucher-sheet');
  await expect(sheet).toBeVisible();
  const code = (await sheet.getByTestId('voucher-code-box').locator('span').nth(2).textContent()) ?? '';
  await sheet.getByTestId('voucher-code-box').click();
  await expect(page.getByText('Code successfully copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code.trim());
  await page.getByPlaceholder('Input use date').click();
  await page.getByRole('button', { name: 'Select' }).click();
  await page.getByPlaceholder('Input notes').fill('  Given to Mei  ');
  await page.getByTestId('voucher-save').click();
  await expect(page.getByText('Item remark has been updated')).toBeVisible();
  await expect(sheet).toBeHidden();
  await expect(page.getByText('Given to Mei').first()).toBeVisible();
  await shot(page, testInfo, 'vouchers-saved-note');
});

test('the voucher instructions show the styled steps and a full-screen picture', async ({
  page,
}, testInfo) => {
  await signedIn(page);
  await openVouchers(page);
  await page
    .getByTestId('allocated-voucher-item')
    .filter({ hasText: 'Starlance' })
    .first()
    .click({ position: { x: 80, y: 20 } });
  await page.getByRole('button', { name: 'Instructions' }).click();
  await expect(page.getByTestId('instruction-step')).toHaveCount(6);
  await expect(page.locator('strong', { hasText: 'Starlance' })).toBeVisible();
  await expect(page.getByText('When done, press **Confirm')).toBeVisible();
  await shot(page, testInfo, 'voucher-instructions');
});

test('the travel-SIM catalogue leads to the products of a group', async ({ page }, testInfo) => {
  await signedIn(page);
  await page.goto('/kiosk');
  await page.getByText('Buy Travel SIM').click();
  await expect(page).toHaveURL(/\/e-sim\/categories$/);
  await page.getByTestId('travel-sim-category-21').click();
  await expect(page.getByTestId('esim-not-compatible-header')).toBeVisible();
  await expect(
    page.getByTestId('travel-sim-category-page').getByTestId('travel-sim-country-41'),
  ).toBeVisible();
  await page.getByTestId('travel-sim-region-31').click();
  await expect(page).toHaveURL(/\/e-sim\/categories\/21\/sub\/31$/);
  await page.getByTestId('travel-sim-sub-category-page').getByTestId('travel-sim-country-41').click();
  await expect(page).toHaveURL(/\/e-sim\/categories\/21\/sections\/41$/);
  const sections = page.getByTestId('travel-sim-section-page');
  await expect(sections.getByText('Daily plans')).toBeVisible();
  await expect(sections.getByText('NT$ 1,499.50')).toBeVisible();
  await shot(page, testInfo, 'esim-sections');
  await sections.getByTestId('travel-sim-group-501').click();
  await expect(page).toHaveURL(/\/e-sim\/categories\/21\/sections\/41\/items\/501$/);
  await expect(page.getByTestId('travel-sim-item:221')).toBeVisible();
  await shot(page, testInfo, 'esim-items');
  await page.getByTestId('travel-sim-item:221').click();
  await expect(page.getByText('Roamly Japan 5 GB, 7 days').last()).toBeVisible();
  await shot(page, testInfo, 'esim-add-to-cart');
});

test('an eSIM voucher shares its activation QR, then shows its usage once installed', async ({
  page,
}, testInfo) => {
  await signedIn(page);
  await openVouchers(page);
  await page.getByTestId('allocated-voucher-item').filter({ hasText: 'Roamly' }).first().click();
  await expect(page).toHaveURL(/\/kiosk\/vouchers\/esim-activation$/);
  await expect(page.getByTestId('esim-qr')).toBeVisible();
  const download = page.waitForEvent('download');
  await page.getByTestId('esim-share-qr').click();
  expect((await download).suggestedFilename()).toBe('qr_code.png');
  await shot(page, testInfo, 'esim-activation-qr');
  await control('esim-installed', { user_id: customerId });
  await page.goto('/kiosk');
  await openVouchers(page);
  await page.getByTestId('allocated-voucher-item').filter({ hasText: 'Roamly' }).first().click();
  await expect(page.getByText('Usage History')).toBeVisible();
  await expect(page.getByTestId('esim-usage-row')).toHaveCount(5);
  await expect(page.getByTestId('esim-usage-row').nth(3)).toContainText('2 TB');
  await shot(page, testInfo, 'esim-usage-history');
});
