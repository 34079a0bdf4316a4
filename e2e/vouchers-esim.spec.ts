/*
 * Runs four browser journeys through the voucher and travel-SIM screens: saving a note on a PIN
 * voucher, reading instructions, browsing from the catalogue to a product, and following an eSIM
 * voucher from activation to usage. The sandbox is reset before each journey and each signs in for
 * itself, so none relies on what another left behind. Steps find elements mostly by test id and
 * wait through retrying assertions. The names, ids, prices and row counts are expected values, so
 * a change in the sandbox's data must be matched here.
 */
import {
  control,
  copyVoucherCode,
  customerId,
  openVouchers,
  saveVoucherNote,
  shareActivationQr,
  shot,
} from './kiosk-support.ts';
import { expect, resetSandbox, signedIn, test } from './support.ts';

test.beforeEach(async () => {
  await resetSandbox();
});

test('a voucher PIN is copied, marked used with a note and saved', async ({ page, context }, testInfo) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signedIn(page);
  await openVouchers(page);
  const card = page.getByTestId('allocated-voucher-item').filter({ hasText: 'Pixel Forge' }).first();
  await card.click({ position: { x: 80, y: 20 } });
  const sheet = page.getByTestId('voucher-sheet');
  await expect(sheet).toBeVisible();
  // nth counts from zero, so this reads the third span in the code box; adding or reordering spans
  // there changes what is taken as the code.
  const code = (await sheet.getByTestId('voucher-code-box').locator('span').nth(2).textContent()) ?? '';
  await copyVoucherCode(page, code.trim());
  await saveVoucherNote(page, '  Given to Mei  ');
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
  // The ** here has no closing pair, so the asterisks are expected on the page as literal text.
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
  // The address keeps category 21 but drops sub-category 31: the sections of country 41 sit
  // directly under the category.
  await expect(page).toHaveURL(/\/e-sim\/categories\/21\/sections\/41$/);
  const sections = page.getByTestId('travel-sim-section-page');
  await expect(sections.getByText('Daily plans')).toBeVisible();
  // The price has a space after NT$ here and none on the item page below; toContainText collapses
  // whitespace but does not ignore it, so the two spellings are not interchangeable.
  await expect(sections.getByTestId('travel-sim-group-502')).toContainText('From NT$ 1,500');
  await shot(page, testInfo, 'esim-sections');
  await sections.getByTestId('travel-sim-group-501').click();
  await expect(page).toHaveURL(/\/e-sim\/categories\/21\/sections\/41\/items\/501$/);
  await expect(page.getByTestId('travel-sim-item:222')).toContainText('NT$1,500');
  await expect(page.getByTestId('travel-sim-item:223')).toBeVisible();
  await shot(page, testInfo, 'esim-items');
  await page.getByTestId('travel-sim-item:222').click();
  await expect(page.getByText('Roamly Japan unlimited daily, 5 days').last()).toBeVisible();
  await shot(page, testInfo, 'esim-add-to-cart');
});

test('an eSIM voucher shares its activation QR, then shows its usage once installed', async ({
  page,
}, testInfo) => {
  await signedIn(page);
  await openVouchers(page);
  await page.getByTestId('allocated-voucher-item').filter({ hasText: 'Roamly' }).first().click();
  await shareActivationQr(page);
  await shot(page, testInfo, 'esim-activation-qr');
  // The recorded instructions carry no stored length: the time row reads 00:00 rather than Infinity:NaN:NaN.
  const timeRow = page.getByTestId('esim-video').getByTestId('video-controls');
  await timeRow.scrollIntoViewIfNeeded();
  await expect(timeRow).toContainText('00:00');
  // This comes after the 00:00 check, because a negative assertion alone could pass on a row whose
  // time was not yet rendered.
  await expect(timeRow).not.toContainText(/Infinity|NaN/);
  await shot(page, testInfo, 'esim-activation-video');
  // The change is made in the sandbox, not in the page, so the goto that follows loads the app
  // afresh before the voucher is opened again.
  await control('esim-installed', { user_id: customerId });
  await page.goto('/kiosk');
  await openVouchers(page);
  await page.getByTestId('allocated-voucher-item').filter({ hasText: 'Roamly' }).first().click();
  await expect(page.getByText('Usage History')).toBeVisible();
  await expect(page.getByTestId('esim-usage-row')).toHaveCount(5);
  await expect(page.getByTestId('esim-usage-row').nth(3)).toContainText('2 TB');
  await shot(page, testInfo, 'esim-usage-history');
});
