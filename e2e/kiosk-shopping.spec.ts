/*
 * Shopping in the kiosk from the catalogue to the payment methods: vouchers, top-ups, a bill, an
 * unavailable product and a mixed cart, by click, touch and keyboard. openProvider walks from the
 * home to a provider's products and openProduct opens one product's sheet there, so they are
 * called in that order. The tests then work inside the sheet and read the result from the cart
 * badge or the cart page. A sheet is awaited until it is gone before the page behind it is used
 * again.
 */
import type { Locator, Page } from '@playwright/test';
import { shot } from './kiosk-support.ts';
import { expect, resetSandbox, signedIn, test } from './support.ts';

test.beforeEach(async () => {
  await resetSandbox();
});

/** From the kiosk home through a category to a provider's products. */
async function openProvider(page: Page, category: string, provider: string): Promise<void> {
  await page.goto('/kiosk');
  await expect(page.getByTestId('kiosk-home-page')).toBeVisible();
  await page.getByText('Buy Voucher').click();
  // The address is checked after each step, so the next click is made on the new page and not on a
  // button with a similar name on the page being left.
  await expect(page).toHaveURL(/\/kiosk\/categories$/);
  await page.getByRole('button', { name: category }).click();
  await expect(page).toHaveURL(/\/kiosk\/categories\/\d+$/);
  // The name also matches buttons that merely contain it, so the last match is taken.
  await page.getByRole('button', { name: provider }).last().click();
  await expect(page).toHaveURL(/\/kiosk\/providers\/\d+$/);
}

async function openProduct(page: Page, name: string): Promise<void> {
  await page.getByTestId('kiosk-provider-page').getByRole('button', { name }).click();
  await expect(page.getByTestId('add-to-cart-sheet')).toBeVisible();
}

/**
 * A locator holds no element; it searches the page anew each time it is used. That lets these
 * helpers be called before the sheet exists and again to check that it has gone.
 */
const sheet = (page: Page) => page.getByTestId('add-to-cart-sheet');
const cartBadge = (page: Page) => page.getByTestId('kiosk-provider-page').getByTestId('kiosk-cart-button');

test('a voucher bought from the catalogue: two into the cart', async ({ page }, testInfo) => {
  await signedIn(page);
  await openProvider(page, 'Game points', 'Starlance');
  await expect(page.getByTestId('product-selection:103')).toContainText('Out of stock');
  await openProduct(page, 'Starlance 500 points');
  // The sheet starts at a quantity of one. One press makes it two, so the total of 300 stands for
  // 2 × 150, and the badge later shows 2.
  await sheet(page).getByTestId('numeric-plus').getByRole('button').click();
  await expect(sheet(page).getByTestId('voucher-total')).toHaveText('300');
  await shot(page, testInfo, 'kiosk-voucher-sheet');
  await sheet(page).getByTestId('voucher-add').click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(cartBadge(page)).toHaveText(/2/);
  await shot(page, testInfo, 'kiosk-voucher-added');
});

test('a tap on a tile’s badge opens that tile’s sheet', async ({ page }, testInfo) => {
  // The narrow size is set before the page loads, so the tiles are laid out for 320 pixels from
  // the start.
  await page.setViewportSize({ width: 320, height: 700 });
  await signedIn(page);
  await openProvider(page, 'Game points', 'Starlance');
  const badge = page.getByTestId('product-selection:101').getByTestId('tile-badge');
  await expect(badge).toHaveText('Best seller');
  const box = await badge.boundingBox();
  if (box === null) throw new Error('the badge is not shown');
  // The tap goes to bare coordinates and lands on whatever lies on top there, whereas a click on
  // the locator would insist on the badge itself. For a badge at x = 100 and 60 wide the tap is at
  // 130, its middle.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // The dialog's name proves that the sheet belongs to the tapped tile and not to a neighbour.
  await expect(page.getByRole('dialog', { name: 'Starlance 500 points' })).toBeVisible();
  await shot(page, testInfo, 'kiosk-sheet-from-badge');
});

/** Presses Tab until `target` has the focus, as a keyboard user would. */
async function tabTo(page: Page, target: Locator, presses = 60): Promise<void> {
  // The limit keeps a target that can't be reached from looping forever. Focus is checked after
  // each press, so a target that already has the focus is found only when Tab comes round to it
  // again.
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    // The comparison runs in the browser and is by identity: focus on a child or parent of the
    // target does not count.
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`the focus never reached ${target.toString()}`);
}

test('the add-to-cart sheet opens and closes with the keyboard only', async ({ page }, testInfo) => {
  await signedIn(page);
  await openProvider(page, 'Game points', 'Starlance');
  const tile = page.getByTestId('kiosk-provider-page').getByRole('button', { name: 'Starlance 500 points' });
  await tabTo(page, tile);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Starlance 500 points' });
  // Opening the sheet must move the focus into it. The tabbing that follows starts from there and
  // not from the tile behind it.
  await expect(dialog).toBeFocused();
  await expect(sheet(page).getByTestId('voucher-total')).toBeVisible();
  await tabTo(page, dialog.getByRole('button', { name: 'Increase quantity' }));
  await page.keyboard.press('Enter');
  await expect(sheet(page).getByTestId('voucher-total')).toHaveText('300');
  await shot(page, testInfo, 'kiosk-voucher-sheet-keyboard');
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  // Closing must give the focus back to the tile that opened the sheet, so a keyboard user goes on
  // from the same place.
  await expect(tile).toBeFocused();
  // Escape must not add anything: although the quantity had been raised to two, the badge shows no
  // digit.
  await expect(cartBadge(page)).not.toHaveText(/\d/);
  await shot(page, testInfo, 'kiosk-voucher-sheet-closed-by-keyboard');
});

test('an electronic product: inquiry, confirmation, then into the cart', async ({ page }, testInfo) => {
  await signedIn(page);
  await openProvider(page, 'Mobile top-up', 'Kestrel Mobile');
  await openProduct(page, 'Kestrel Mobile NT$300 top-up');
  await sheet(page).getByTestId('destination-input').fill('0912345678');
  // The number is checked first; the confirmation, and with it the button that adds to the cart,
  // is awaited only after this.
  await sheet(page).getByTestId('check-destination').click();
  await expect(sheet(page).getByTestId('electronic-confirmation')).toBeVisible();
  await expect(sheet(page)).toContainText('0912345678');
  await shot(page, testInfo, 'kiosk-electronic-confirmation');
  await sheet(page).getByTestId('electronic-add').click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(cartBadge(page)).toHaveText(/1/);
});

test('a postpaid bill shows its details in rupiah', async ({ page }, testInfo) => {
  await signedIn(page);
  await openProvider(page, 'Bill payment', 'Harbour Power');
  await openProduct(page, 'Harbour Power bill');
  await sheet(page).getByTestId('destination-input').fill('5123456789');
  await sheet(page).getByTestId('check-destination').click();
  const bill = sheet(page).getByTestId('bill-details');
  await expect(bill).toContainText('Bill Details');
  await expect(bill).toContainText('Rp 1,200');
  await expect(sheet(page).getByTestId('public-data')).toContainText('reference_code');
  await shot(page, testInfo, 'kiosk-postpaid-bill');
});

test('a test destination shows its error dialog and keeps the number', async ({ page }, testInfo) => {
  await signedIn(page);
  await openProvider(page, 'Mobile top-up', 'Kestrel Mobile');
  await openProduct(page, 'Kestrel Mobile NT$300 top-up');
  await sheet(page).getByTestId('destination-input').fill('0900000007');
  await sheet(page).getByTestId('check-destination').click();
  await expect(page.getByText('Destination number is blocked')).toBeVisible();
  // The number typed above must come back in the message. With exact set to false, the sentence
  // may be part of a longer text.
  await expect(
    page.getByText('Account with subscriber number 0900000007 is blocked.', { exact: false }),
  ).toBeVisible();
  await shot(page, testInfo, 'kiosk-inquiry-error');
  await page.getByRole('button', { name: 'Close' }).click();
  // Closing the error leads back to the open sheet with the number still in its field, so the user
  // can correct it without typing it again.
  await expect(sheet(page).getByTestId('destination-input')).toHaveValue('0900000007');
});

test('an unavailable product shows its notice and nothing to buy', async ({ page }, testInfo) => {
  await signedIn(page);
  await openProvider(page, 'Game points', 'Pixel Forge');
  await expect(page.getByTestId('product-selection:121')).toContainText('Not available');
  await openProduct(page, 'Pixel Forge 100 gems');
  await expect(sheet(page).getByTestId('product-unavailable')).toHaveText('Currently not available');
  // The notice above has already been found in the sheet, so a count of zero here means there is
  // no button, not that the sheet is still to come.
  await expect(sheet(page).getByRole('button', { name: 'Add to cart' })).toHaveCount(0);
  await shot(page, testInfo, 'kiosk-unavailable-product');
});

test('the cart: change a quantity, remove a line, confirm the warnings and the eSIM, then payment', async ({
  page,
}, testInfo) => {
  await signedIn(page);
  await openProvider(page, 'Game points', 'Starlance');
  await openProduct(page, 'Starlance 500 points');
  await sheet(page).getByTestId('voucher-add').click();
  await expect(sheet(page)).toHaveCount(0);
  await openProduct(page, 'Starlance 1000 points');
  await sheet(page).getByTestId('voucher-add').click();
  await expect(sheet(page)).toHaveCount(0);
  // Two steps back undo the two steps from the categories: from the provider to its category, then
  // to the list of categories, where the next category's button is.
  await page.goBack();
  await page.goBack();
  await page.getByRole('button', { name: 'Streaming' }).click();
  await page.getByRole('button', { name: 'Cinewave' }).last().click();
  await openProduct(page, 'Cinewave 30 days');
  await sheet(page).getByTestId('voucher-add').click();
  await expect(sheet(page)).toHaveCount(0);
  await page.goBack();
  await page.goBack();
  await page.getByRole('button', { name: 'Mobile top-up' }).click();
  await page.getByRole('button', { name: 'Roamly eSIM' }).last().click();
  await openProduct(page, 'Roamly Japan 5 GB, 7 days');
  // Unlike the three products before it, this one is bought at once, which adds it and leads
  // straight to the cart.
  await sheet(page).getByTestId('voucher-buy-now').click();
  await expect(page).toHaveURL(/\/kiosk\/cart$/);

  // The entry check asks at once: the hostile warning is shown without its script.
  const dialog = page.getByTestId('cart-validation-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('cannot be refunded');
  // Script in the warning's text would have left one of these two names on window if it had run.
  // The look comes after the warning is visible, because before that there would be nothing to
  // run.
  expect(
    await page.evaluate(() => 'window.__kioskWarningScript' in window || '__kioskWarningEvent' in window),
  ).toBe(false);
  // Back closes the dialog without confirming and leaves the cart as it is, so its lines can still
  // be changed.
  await dialog.getByText('Back').click();
  await expect(dialog).toHaveCount(0);

  const cart = page.getByTestId('kiosk-cart-page');
  // The test ids of the lines share a beginning and differ after the colon, so the selector
  // matches by prefix, and the text then picks the line.
  const first = cart.locator('[data-testid^="cart-line:"]').filter({ hasText: 'Starlance 500' });
  await first.getByTestId('numeric-plus').getByRole('button').click();
  await expect(first).toContainText('(2× NT$');
  await cart
    .locator('[data-testid^="cart-line:"]')
    .filter({ hasText: 'Starlance 1000' })
    .getByTestId('cart-remove')
    .click();
  // Four products went in and one was removed, which leaves three lines. Raising a quantity
  // changes its line and does not add another.
  await expect(cart.locator('[data-testid^="cart-line:"]')).toHaveCount(3);
  await shot(page, testInfo, 'kiosk-cart');

  // The validation dismissed with Back was not confirmed, so Continue asks again. With warnings
  // and an eSIM in the cart it has two steps, the products first and then the eSIM, and only the
  // second offers the confirmation.
  await cart.getByTestId('cart-continue').click();
  await expect(dialog.getByTestId('validation-products-step')).toBeVisible();
  await expect(dialog.getByTestId('validation-dots')).toBeVisible();
  await dialog.getByText('Next').click();
  await expect(dialog.getByTestId('validation-esim-step')).toBeVisible();
  await shot(page, testInfo, 'kiosk-cart-esim-step');
  await dialog.getByText('Confirm Purchase').click();
  await expect(page).toHaveURL(/\/kiosk\/cart\/payment-method$/);
  await shot(page, testInfo, 'kiosk-payment-method');
});
