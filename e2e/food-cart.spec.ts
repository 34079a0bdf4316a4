/*
 * Takes a customer's food cart from filling to a placed order in a browser, with the cart, orders
 * and store state held by the sandbox server. freshFoodSandbox runs before each test, then the
 * cart is filled through the pages or with a direct API call, and the browser signs in with the
 * same phone. From there the path is /food/cart, the payment method page, the confirmation page
 * and a counting dialog, with a placed order ending on /food. Control posts change the voucher,
 * the time or the store from outside the browser, so their place among the page steps matters.
 */
import type { Locator, Page } from '@playwright/test';
import { freshFoodSandbox, post } from './food-support.ts';
import {
  crmToken,
  expect,
  lastScreen,
  sandboxUrl,
  settled,
  signedInWithCrm,
  signInToken,
  test,
} from './support.ts';

/**
 * The id goes to the sandbox reset and control posts, the phone to both sign-ins. The two must
 * belong to the same customer, or a test would prepare one customer's data and open another's
 * cart.
 */
const customer = { id: '01JSANDBOXCHECKOUTCUSTOMER', phone: '+886911000009' };
const home = '01JSANDBOXCHECKOUTADDRESS1';

/** Three Pork Chop Bentos of Golden Bento (or another dish) in the customer's cart, put there through the food API. */
async function cartThroughApi(
  dish = { item: 'menu:00011', option: 'oi:00011:size:regular', store: 'stores:01JFOOD0001' },
): Promise<void> {
  // The phone's sign-in token is exchanged for a second token, which the food API takes as its
  // bearer. The request body names no customer, so this token is what ties the cart to one.
  const token = await crmToken(await signInToken(customer.phone));
  const response = await fetch(`${sandboxUrl}/food/carts`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({
      customer_address_id: home,
      menu_item_id: dish.item,
      menu_option_items: [dish.option],
      quantity: 3,
      note: null,
      store_id: dish.store,
    }),
  });
  // fetch resolves on HTTP error statuses too. Without this check a refused cart would show up
  // later, as a page assertion timing out far from its cause.
  if (!response.ok) throw new Error(`the cart answered ${response.status}`);
}

/**
 * Loads the cart afresh by URL, so it shows what the server holds by then. Anything the cart
 * should contain must be stored before this call.
 */
async function openCart(page: Page): Promise<void> {
  await page.goto('/food/cart');
  await expect(page.getByTestId('cart-summary')).toBeVisible();
}

/**
 * Needs the cart page to be open already. The name is matched as a substring and must fit a single
 * method, because a click on a locator with several matches fails.
 */
async function choosePayment(page: Page, name: string): Promise<void> {
  await page.getByTestId('cart-payment-method').click();
  const methods = page.getByTestId('payment-method-page');
  await methods.getByTestId('payment-method').filter({ hasText: name }).click();
  await methods.getByTestId('payment-method-continue').click();
  // Waits until the method page is gone, so that the caller's next click or check meets the cart
  // and not a page still lying over it.
  await expect(methods).toHaveCount(0);
}

/** The API-made cart, paid cash on delivery, at its confirmation page. */
async function confirmationWithCash(page: Page): Promise<Locator> {
  await cartThroughApi();
  await signedInWithCrm(page, { phone: customer.phone });
  await openCart(page);
  await choosePayment(page, 'Cash on delivery');
  await page.getByRole('button', { name: 'Continue to order' }).click();
  // A locator is looked up on each use, so this returns without waiting for the page. The caller's
  // first action or assertion on it does the waiting.
  return page.getByTestId('food-cart-confirmation-page');
}

// The tests share one customer, so a cart or order left by one would change the counts the next
// expects, such as "you have 1 order".
test.beforeEach(() => freshFoodSandbox(customer.id));

test('a cart from the restaurant: keep the voucher, cutlery, two addresses, a method, and the checkout after one cancel', async ({
  page,
}, testInfo) => {
  await signedInWithCrm(page, { phone: customer.phone });
  await page.goto('/food/search');
  const search = page.getByTestId('food-search-page');
  await search.getByTestId('food-search-field').fill('Golden Bento');
  await search.getByTestId('search-result-card').filter({ hasText: 'Golden Bento' }).first().click();
  const detail = page.getByTestId('food-store-detail-page');
  await detail.getByTestId('food-store-menu').filter({ hasText: 'Pork Chop Bento' }).click();
  const dish = page.getByTestId('menu-item-detail-page');
  await dish.getByTestId('option-row').filter({ hasText: 'Regular' }).click();
  // Two presses bring the quantity from 1 to 3, which the cart bar confirms below with "3 items".
  await dish.getByTestId('numeric-plus').click();
  await dish.getByTestId('numeric-plus').click();
  await dish.getByTestId('menu-item-button').click();
  await expect(detail.getByTestId('store-cart-bar')).toContainText('Cart - 3 items');
  // The voucher is attached once the bar shows the cart is filled and before the cart page loads,
  // so the first load already includes the saving.
  await post('/food/__control/cart-voucher', { customer_id: customer.id, voucher_id: 'vouchers:c250' });

  await openCart(page);
  const cart = page.getByTestId('food-cart-page');
  // toHaveText with a string compares the whole text content, so the missing space before NT$ is
  // part of what is expected.
  await expect(page.getByTestId('cart-saved')).toHaveText('Yay, you savedNT$45!');
  // Going from 3 to 2 with the voucher attached does not change the line at once: it opens a sheet
  // asking whether to keep the voucher or the change.
  await cart.getByTestId('cart-line').first().getByTestId('numeric-minus').click();
  const sheet = page.getByTestId('keep-or-drop-sheet');
  await expect(sheet).toContainText('Update your Cart?');
  await settled(page);
  await lastScreen(page, testInfo, 'food-cart-keep-or-drop');
  await sheet.getByText('Continue using the voucher').click();
  await expect(sheet).toHaveCount(0);
  // Keeping the voucher undoes the press: the line is back at 3, not 2, and the summary count and
  // the saving match what they were before.
  await expect(cart.getByTestId('cart-line').first().getByTestId('numeric-value')).toHaveText('3');
  await expect(page.getByTestId('cart-summary-count')).toHaveText('3 items');
  await expect(page.getByTestId('cart-saved')).toHaveText('Yay, you savedNT$45!');

  await cart.getByTestId('cart-cutlery').click();
  await expect(cart.getByTestId('cart-cutlery')).toBeChecked();

  await cart.getByTestId('cart-change-address').click();
  const list = page.getByTestId('cart-address-list-page');
  await list.getByTestId('cart-address-card').filter({ hasText: 'Office' }).click();
  await expect(list).toHaveCount(0);
  await expect(cart.getByTestId('cart-address-label')).toHaveText('Office');
  await cart.getByTestId('cart-change-address').click();
  // This address is refused for its distance. The list stays open beneath the message, so the test
  // closes the message and then leaves the list with its back button.
  await list.getByTestId('cart-address-card').filter({ hasText: 'Taoyuan' }).click();
  await expect(page.getByText('Address is not eligible')).toBeVisible();
  await expect(page.getByText('The shop and your address are too far apart.')).toBeVisible();
  await settled(page);
  await lastScreen(page, testInfo, 'food-cart-address-not-eligible');
  await page.getByRole('button', { name: 'Close' }).click();
  // With the list opened from the cart, more than one back button can be in the page; the last one
  // belongs to the page on top.
  await page.getByTestId('app-bar-back').last().click();
  await expect(list).toHaveCount(0);
  // The refused address must not replace the earlier choice, so the label still reads Office.
  await expect(cart.getByTestId('cart-address-label')).toHaveText('Office');

  // The steps of choosePayment are written out here because it presses continue straight after
  // choosing, and a refused method leaves that button disabled.
  await cart.getByTestId('cart-payment-method').click();
  const methods = page.getByTestId('payment-method-page');
  await methods.getByTestId('payment-method').filter({ hasText: 'Bank transfer' }).click();
  await expect(page.getByText('This transaction does not meet the minimum spend')).toBeVisible();
  await expect(methods.getByTestId('payment-method-continue')).toBeDisabled();
  await methods.getByTestId('payment-method').filter({ hasText: 'Cash on delivery' }).click();
  await methods.getByTestId('payment-method-continue').click();
  await expect(cart.getByTestId('cart-payment-method')).toContainText('Cash on delivery');
  await settled(page);
  await lastScreen(page, testInfo, 'food-cart-ready');

  await cart.getByRole('button', { name: 'Continue to order' }).click();
  const checkout = page.getByTestId('food-cart-confirmation-page');
  await expect(checkout.getByTestId('confirmation-payment')).toHaveText('Cash on delivery');
  await expect(checkout.getByTestId('confirmation-cutlery')).toBeChecked();
  await checkout.getByTestId('checkout-button').click();
  const dialog = page.getByTestId('checkout-confirmation-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('checkout-cancel').click();
  // The dialog must be gone before the button is pressed again. The same locator then finds the
  // newly opened dialog.
  await expect(dialog).toHaveCount(0);
  await checkout.getByTestId('checkout-button').click();
  // The number is left out of the expected text because this test runs on real time and the count
  // is already falling.
  await expect(dialog.getByTestId('checkout-confirm')).toContainText('Confirm (');
  await settled(page);
  await lastScreen(page, testInfo, 'food-checkout-countdown');
  await dialog.getByTestId('checkout-confirm').click();

  await expect(page).toHaveURL(/\/food$/);
  await expect(page.getByText('Successfully create new order!')).toBeVisible();
  // One order, not two, shows that the cancelled dialog placed nothing and the confirmed one
  // placed a single order.
  await expect(page.getByTestId('food-ongoing-count')).toHaveText('Currently, you have 1 order');
  await settled(page);
  await lastScreen(page, testInfo, 'food-order-placed');
});

test('the Chicken Leg Bento from the popular dishes is ordered with its options', async ({
  page,
}, testInfo) => {
  await signedInWithCrm(page, { phone: customer.phone });
  await page.goto('/food');
  // The dish may appear on several cards, so the first is taken. It leads to the restaurant's
  // page, where the dish is chosen again from the menu.
  await page.getByTestId('menu-card').filter({ hasText: 'Chicken Leg Bento' }).first().click();
  await page
    .getByTestId('food-store-detail-page')
    .getByTestId('food-store-menu')
    .filter({ hasText: 'Chicken Leg Bento' })
    .click();
  const dish = page.getByTestId('menu-item-detail-page');
  for (const option of ['Large', 'Egg', 'Cheese'])
    await dish.getByTestId('option-row').filter({ hasText: option }).click();
  await dish.getByTestId('menu-item-button').click();
  // openCart loads a new document, which could cut off the adding of the dish. Waiting for the
  // dish page to close lets it finish first.
  await expect(dish).toHaveCount(0);

  await openCart(page);
  const cart = page.getByTestId('food-cart-page');
  await expect(cart.getByTestId('cart-line-name')).toHaveText('Chicken Leg Bento');
  await choosePayment(page, 'Cash on delivery');
  await expect(cart.getByRole('button', { name: 'Continue to order' })).toBeEnabled();
  // An absence check passes at once on a page that has not drawn yet, so it comes after the button
  // is seen enabled.
  await expect(page.getByText('Menu not available yet')).toHaveCount(0);
  await cart.getByRole('button', { name: 'Continue to order' }).click();
  const checkout = page.getByTestId('food-cart-confirmation-page');
  await checkout.getByTestId('checkout-button').click();
  await page.getByTestId('checkout-confirmation-dialog').getByTestId('checkout-confirm').click();
  await expect(page).toHaveURL(/\/food$/);
  await expect(page.getByText('Successfully create new order!')).toBeVisible();
  await settled(page);
  await lastScreen(page, testInfo, 'food-chicken-leg-bento-ordered');
});

test('a card payment: the confirmation rows add up to its totals, and the order is placed', async ({
  page,
}, testInfo) => {
  await cartThroughApi();
  await signedInWithCrm(page, { phone: customer.phone });
  await openCart(page);
  await choosePayment(page, 'Credit card');
  // The cart's total counts the chosen method's fee, as the checkout does.
  await expect(page.getByTestId('cart-summary-total')).toHaveText('NT$337');
  await page.getByRole('button', { name: 'Continue to order' }).click();
  const checkout = page.getByTestId('food-cart-confirmation-page');
  const rows = checkout.getByTestId('confirmation-fee-row');
  // allTextContents reads once without waiting, so the row count is awaited first; otherwise the
  // sum could be taken over a partly drawn list.
  await expect(rows).toHaveCount(5);
  // Everything but digits is dropped, so "NT$337" becomes 337, and a row without digits counts as
  // 0. A minus sign would be dropped too, so this sum suits rows that add to the total.
  const amounts = (await rows.allTextContents()).map((text) => Number(text.replace(/[^0-9]/g, '') || '0'));
  const sum = amounts.reduce((a, b) => a + b, 0);
  expect(sum).toBe(337);
  // The same sum is expected in two forms: bare as "337" in the total and as "NT$337" in the
  // summary. Neither has a thousands separator, which holds for amounts below 1,000.
  await expect(checkout.getByTestId('confirmation-total')).toHaveText(String(sum));
  await expect(checkout.getByTestId('confirmation-summary-total')).toHaveText(`NT$${sum}`);
  await settled(page);
  await lastScreen(page, testInfo, 'food-card-checkout-rows');
  await checkout.getByTestId('checkout-button').click();
  await page.getByTestId('checkout-confirm').click();
  await expect(page).toHaveURL(/\/food$/);
  await expect(page.getByText('Successfully create new order!')).toBeVisible();
});

test('a cart left open until a lunch slot starts lets the lunch dish be ordered', async ({
  page,
}, testInfo) => {
  // Monday 10:59 on the restaurants' clock; Golden Tea Shop serves this dish from 11:00.
  await post('/time/__control/pin', { at: '2026-12-28T02:59:00Z' });
  await cartThroughApi({ item: 'menu:00032', option: 'oi:00032:size:regular', store: 'stores:01JFOOD0003' });
  // The browser's clock is separate from the sandbox's pinned one. It has to be installed before
  // the page loads, so that the timers the page starts can be moved by runFor.
  await page.clock.install();
  await signedInWithCrm(page, { phone: customer.phone });
  await openCart(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Menu not available yet')).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  await choosePayment(page, 'Cash on delivery');
  const next = page.getByRole('button', { name: 'Continue to order' });
  // A method has been chosen by now, so a missing payment method cannot be why the button is
  // disabled.
  await expect(next).toBeDisabled();
  // Seventy seconds from 10:59:00 reaches 11:00:10, just past the start of the slot. The page is
  // not reloaded, so the open cart has to enable the button itself.
  await page.clock.runFor(70_000);
  await expect(next).toBeEnabled();
  await settled(page);
  await lastScreen(page, testInfo, 'food-cart-slot-started');
});

test('the count runs out and the order is placed by itself', async ({ page }, testInfo) => {
  // Installed before any page is opened, so the dialog's count runs on the controlled clock.
  await page.clock.install();
  const checkout = await confirmationWithCash(page);
  await checkout.getByTestId('checkout-button').click();
  const confirm = page.getByTestId('checkout-confirm');
  await expect(confirm).toHaveText('Confirm (10)');
  await page.clock.runFor(5000);
  await expect(confirm).toHaveText('Confirm (5)');
  // With the 5 seconds before, this makes 11, one more than the count of 10. Nobody presses
  // confirm, so reaching /food shows the count placed the order.
  await page.clock.runFor(6000);
  await expect(page).toHaveURL(/\/food$/);
  await expect(page.getByTestId('food-ongoing-count')).toHaveText('Currently, you have 1 order');
  await settled(page);
  await lastScreen(page, testInfo, 'food-order-placed-by-countdown');
});

test('a store that closed before the checkout shows its dialog and keeps the page', async ({
  page,
}, testInfo) => {
  const checkout = await confirmationWithCash(page);
  // The confirmation page must be ready while the store is still open; closing it earlier would
  // test how the page loads, not how the checkout is refused.
  await expect(checkout.getByTestId('checkout-button')).toBeEnabled();
  await post('/food/__control/store-status', { store_id: 'stores:01JFOOD0001', open_status: 'closed' });
  await checkout.getByTestId('checkout-button').click();
  await page.getByTestId('checkout-confirm').click();
  await expect(page.getByText('The shop is closed for now')).toBeVisible();
  await expect(page.getByText('Server cannot process your request')).toBeVisible();
  await settled(page);
  await lastScreen(page, testInfo, 'food-checkout-store-closed');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(checkout.getByTestId('checkout-button')).toBeEnabled();
  // The refusal leaves the customer on the confirmation page with the checkout button enabled
  // again, so another attempt is possible.
  await expect(page).toHaveURL(/\/food\/cart\/confirmation$/);
});
