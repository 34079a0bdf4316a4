/*
 * Two purchases followed from the catalogue to the finished goods: a voucher whose PIN is copied,
 * and a travel SIM whose activation QR is shared. Both tests fill the cart by hand, then pass
 * through checkOutByQr, which ends on the payment page, and payAndOpenDetails, which starts there
 * and ends on the order's details. The helpers rely on that order, and each first waits for the
 * state the one before it leaves behind. The sandbox plays the payer, so no real payment takes
 * place.
 */
import type { Page } from '@playwright/test';
import {
  control,
  copyVoucherCode,
  openVouchers,
  saveVoucherNote,
  shareActivationQr,
  shot,
} from './kiosk-support.ts';
import { expect, resetSandbox, signedIn, test } from './support.ts';

test.beforeEach(async () => {
  await resetSandbox();
  // Set after the reset, so that the reset cannot undo it.
  await control('checkout', { complete_delay_ms: 300 });
});

/** Goes through the cart's validation dialog, whichever of its steps the cart needs. */
async function passValidation(page: Page): Promise<void> {
  const dialog = page.getByTestId('cart-validation-dialog');
  const next = dialog.getByText('Next');
  const confirm = dialog.getByText('Confirm Purchase');
  // Either button may come first: a dialog with two steps opens on Next, one with a single step
  // opens on Confirm Purchase. Waiting for either one is needed because isVisible below does not
  // wait.
  await expect(next.or(confirm)).toBeVisible();
  if (await next.isVisible()) await next.click();
  await confirm.click();
  // The dialog must be gone before returning, or the caller's next look for a dialog could find
  // this one again.
  await expect(dialog).toHaveCount(0);
}

/** Pays the order on the payment page through the sandbox, then opens its details. */
async function payAndOpenDetails(page: Page): Promise<string> {
  await expect(page).toHaveURL(/\/payment$/);
  await expect(page.getByTestId('qr-code')).toBeVisible();
  // The row's text holds the label and the number together, so "Order number INV-7" becomes
  // "INV-7". The bare number is needed by the pay-order control and by the address check below.
  const invoice =
    (await page.getByTestId('summary-invoice').textContent())?.replace('Order number', '').trim() ?? '';
  await control('pay-order', { invoice });
  // The order is paid in the sandbox first; only then can asking for the status lead on to the
  // order's page.
  await page.getByTestId('check-payment-status').click();
  await expect(page).toHaveURL(new RegExp(`/orders/${invoice}$`));
  await expect(page.getByTestId('order-details')).toBeVisible();
  return invoice;
}

/** From the cart through its checks, by QR payment, to the payment page. */
async function checkOutByQr(page: Page): Promise<void> {
  const dialog = page.getByTestId('cart-validation-dialog');
  // The entry check asks only when the cart has warnings or an eSIM.
  await dialog.waitFor({ state: 'visible', timeout: 3000 }).catch(() => undefined);
  // The wait above lasts at most three seconds and swallows its timeout, so a cart that needs no
  // check simply arrives here with no dialog.
  if (await dialog.isVisible()) await passValidation(page);
  await page.getByTestId('kiosk-cart-page').getByTestId('cart-continue').click();
  // Continue leads either to another validation or straight to the payment methods, so the test
  // waits for whichever appears before it decides.
  await expect(dialog.or(page.getByTestId('payment-method-1'))).toBeVisible();
  if (await dialog.isVisible()) await passValidation(page);
  await expect(page).toHaveURL(/\/cart\/payment-method$/);
  await page.getByTestId('payment-method-1').click();
  await page.getByTestId('continue-to-checkout').click();
  await expect(page).toHaveURL(/\/cart\/summary$/);
  await page.getByTestId('checkout').click();
}

test('the whole kiosk: a voucher bought, paid, and its new PIN copied, marked used and saved', async ({
  page,
  context,
}, testInfo) => {
  // Granted before anything touches the clipboard, since the browser may otherwise refuse the page
  // access to it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signedIn(page);
  await page.goto('/kiosk');
  await page.getByText('Buy Voucher').click();
  await page.getByRole('button', { name: 'Game points' }).click();
  await page.getByRole('button', { name: 'Starlance' }).last().click();
  await page.getByTestId('kiosk-provider-page').getByRole('button', { name: 'Starlance 500 points' }).click();
  await page.getByTestId('add-to-cart-sheet').getByTestId('voucher-buy-now').click();
  await expect(page).toHaveURL(/\/kiosk\/cart$/);
  await checkOutByQr(page);
  const invoice = await payAndOpenDetails(page);
  await shot(page, testInfo, 'kiosk-journey-order-details');

  await openVouchers(page);
  // The PIN contains the invoice just paid, so the filter finds the voucher from this purchase and
  // not one from another order.
  const card = page.getByTestId('allocated-voucher-item').filter({ hasText: `PIN-${invoice}-1` });
  await expect(card).toBeVisible();
  await card.click({ position: { x: 80, y: 20 } });
  await copyVoucherCode(page, `PIN-${invoice}-1`);
  await saveVoucherNote(page, 'For the weekend');
  await expect(card).toContainText('For the weekend');
  await shot(page, testInfo, 'kiosk-journey-voucher-saved');
});

test('the whole travel SIM: bought from the catalogue, paid, and its activation QR shared', async ({
  page,
}, testInfo) => {
  await signedIn(page);
  await page.goto('/kiosk');
  await page.getByText('Buy Travel SIM').click();
  await page.getByTestId('travel-sim-category-21').click();
  await page.getByTestId('travel-sim-region-31').click();
  await page.getByTestId('travel-sim-sub-category-page').getByTestId('travel-sim-country-41').click();
  await page.getByTestId('travel-sim-section-page').getByTestId('travel-sim-group-503').click();
  await page.getByTestId('travel-sim-item:221').click();
  await page.getByTestId('add-to-cart-sheet').getByTestId('voucher-buy-now').click();
  await expect(page).toHaveURL(/\/cart$/);
  await checkOutByQr(page);
  await payAndOpenDetails(page);

  await openVouchers(page);
  // The card is picked by the provider's name, and the first match is taken because more than one
  // card may carry it.
  const card = page.getByTestId('allocated-voucher-item').filter({ hasText: 'Roamly' }).first();
  await expect(card).toBeVisible();
  await card.click();
  await shareActivationQr(page);
  await shot(page, testInfo, 'esim-journey-activation');
});
