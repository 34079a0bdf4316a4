/*
 * Takes kiosk orders from a filled cart to their end: paid, cancelled or refused, by the payment
 * methods the sandbox offers. The `control` calls play the part of the world outside the app,
 * setting balances, filling carts and settling an order, and the pages then have to show the
 * result. A cart is filled before the kiosk is loaded, and the kiosk is loaded before a page is
 * opened inside it. The last two tests leave ordering aside and follow the keyboard focus through
 * the pages and the pop-up.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, resetSandbox, signedIn, test } from './support.ts';
import { control, customerId, openInApp, resellerId, shot, signedInAsReseller } from './kiosk-support.ts';

test.beforeEach(async () => {
  await resetSandbox();
});

/**
 * Loads the kiosk from scratch and waits for its home content, so that the steps after it act on a
 * running app.
 */
async function kioskHome(page: Page): Promise<void> {
  await page.goto('/kiosk');
  await expect(page).toHaveURL(/\/kiosk$/);
  await expect(page.getByText('Buy Voucher')).toBeVisible();
}

/**
 * Needs a signed-in user, a filled cart and a loaded kiosk. It ends at the click on checkout and
 * leaves the outcome to the caller, because an order may open the payment page or be refused on
 * the summary.
 */
async function chooseAndCheckout(page: Page, methodId: number, testInfo?: TestInfo): Promise<void> {
  await openInApp(page, '/kiosk/cart/payment-method');
  await page.getByTestId(`payment-method-${String(methodId)}`).click();
  await page.getByTestId('continue-to-checkout').click();
  await expect(page).toHaveURL(/\/kiosk\/cart\/summary$/);
  if (testInfo) await shot(page, testInfo, `kiosk-summary-method-${String(methodId)}`);
  await page.getByTestId('checkout').click();
}

test('reseller: short balance, summary with carrier and WELCOME10, QR page, waiting card, paid order details', async ({
  page,
}, testInfo) => {
  // Two of product 101 come to NT$ 300, so a balance of 100 is too short to pay with method 2.
  await control('customer', { user_id: resellerId, usable_credit_balance: 100 });
  await control('cart', { user_id: resellerId, product_id: 101, quantity: 2 });
  await signedInAsReseller(page);
  await kioskHome(page);
  await openInApp(page, '/kiosk/cart/payment-method');
  const credit = page.getByTestId('payment-method-2');
  await expect(credit.getByTestId('method-balance')).toHaveText('NT$ 100');
  await expect(credit.getByTestId('method-balance')).toHaveAttribute('data-short', 'true');
  await credit.click();
  await expect(page.getByText('Balance insufficient for this transaction')).toBeVisible();
  // The short method can still be picked, and says why it will not do; it is the way onwards that
  // is blocked.
  await expect(page.getByTestId('continue-to-checkout')).toBeDisabled();
  await shot(page, testInfo, 'kiosk-method-short-balance');

  await page.getByTestId('payment-method-7').click();
  await expect(page.getByTestId('selection-total')).toHaveText('NT$ 300');
  await page.getByTestId('continue-to-checkout').click();
  await expect(page).toHaveURL(/\/kiosk\/cart\/summary$/);
  // Typed in lower case to show that the field raises it; the payment page must later print the
  // raised form.
  await page.getByTestId('carrier-code').fill('/abc1234');
  await expect(page.getByTestId('carrier-code')).toHaveValue('/ABC1234');
  await page.getByTestId('promotion-code').fill('WELCOME10');
  await page.getByTestId('apply-promotion').click();
  await expect(page.getByTestId('applied-promotion-code')).toContainText('10.00% off for total order');
  await expect(page.getByTestId('applied-promotion-code')).toContainText('WELCOME10');
  // 10 % of 300 is 30, which leaves 270.
  await expect(page.getByTestId('summary-total')).toHaveText('NT$ 270');
  await shot(page, testInfo, 'kiosk-summary-promotion');

  await page.getByTestId('checkout').click();
  await expect(page).toHaveURL(/\/kiosk\/payment$/);
  await expect(page.getByTestId('qr-code')).toBeVisible();
  await expect(page.getByTestId('qr-code')).toHaveAttribute('data-size', '160');
  await page.getByTestId('zoom-in').click();
  await expect(page.getByTestId('qr-code')).toHaveAttribute('data-size', '224');
  await expect(page.getByTestId('summary-carrier')).toContainText('/ABC1234');
  await expect(page.getByTestId('summary-amount')).toContainText('NT$ 270');
  await shot(page, testInfo, 'kiosk-payment-qr');

  // Back from the payment page skips the summary and the method list and lands on the kiosk home,
  // where the unpaid order waits as a card.
  await page.goBack();
  await expect(page).toHaveURL(/\/kiosk$/);
  await page.getByTestId('pending-payment-order').click();
  await expect(page).toHaveURL(/\/kiosk\/payment$/);
  // The element's text holds the label as well as the number, so the label is cut away. The bare
  // number is needed twice: to pay the order in the sandbox and to recognise its details page.
  const invoice =
    (await page.getByTestId('summary-invoice').textContent())?.replace('Order number', '').trim() ?? '';
  // Pays the order behind the page's back; the page is then asked to check, and moves on to the
  // order's details.
  await control('pay-order', { invoice });
  await page.getByTestId('check-payment-status').click();
  await expect(page).toHaveURL(new RegExp(`/kiosk/orders/${invoice}$`));
  await shot(page, testInfo, 'kiosk-paid-order-details');
  await page.goBack();
  await expect(page).toHaveURL(/\/kiosk$/);
  // A paid order is no longer pending, so its card has left the home page.
  await expect(page.getByTestId('pending-payment-order')).toHaveCount(0);
});

test('customer: a barcode order counts down and is cancelled; a transfer order copies its account; a third order is refused', async ({
  page,
  context,
}, testInfo) => {
  // Granted before the copy button is used, since a browser can refuse clipboard access to a page
  // without permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await control('cart', { user_id: customerId, product_id: 101, quantity: 1 });
  await signedIn(page);
  await kioskHome(page);
  await chooseAndCheckout(page, 3);
  await expect(page).toHaveURL(/\/kiosk\/payment$/);
  await expect(page.getByTestId('barcode').first()).toBeVisible();
  // Accepts the first moments of a one-minute countdown, because a second or two may pass before
  // the text is read. The `|` splits the whole pattern: either the sentence with 00:58 to 00:60,
  // or a text holding 01:00.
  await expect(page.getByTestId('barcode-countdown')).toHaveText(
    /Barcode will update in 00:(59|60|58)|01:00/,
  );
  await shot(page, testInfo, 'kiosk-payment-barcode');
  await page.getByTestId('cancel-order-button').click();
  await page.getByTestId('cancel-order-confirm').click();
  await expect(page).toHaveURL(/\/kiosk\/orders\/INV-/);
  await shot(page, testInfo, 'kiosk-cancelled-order-details');

  await control('cart', { user_id: customerId, product_id: 102, quantity: 1 });
  await kioskHome(page);
  await chooseAndCheckout(page, 5);
  await expect(page).toHaveURL(/\/kiosk\/payment$/);
  const section = page.getByTestId('virtual-account-section');
  await expect(section).toContainText('Please make sure the amount (NT$ 300)');
  await section.getByRole('button').first().click();
  // Either wording of the confirmation will do.
  await expect(page.getByText(/successfully copied|Copied to clipboard/)).toBeVisible();
  await shot(page, testInfo, 'kiosk-payment-transfer');

  await control('cart', { user_id: customerId, product_id: 412, quantity: 1 });
  await kioskHome(page);
  // This order is refused, so no payment page opens: the message shows and the customer stays on
  // the summary.
  await chooseAndCheckout(page, 1);
  await expect(page.getByText('Order already exist')).toBeVisible();
  await expect(page).toHaveURL(/\/kiosk\/cart\/summary$/);
  await shot(page, testInfo, 'kiosk-order-already-exist');
});

test('customer: a transfer order cancelled from its details shows, back on its payment page, its status and no account', async ({
  page,
}, testInfo) => {
  await control('cart', { user_id: customerId, product_id: 102, quantity: 1 });
  await signedIn(page);
  await kioskHome(page);
  await chooseAndCheckout(page, 5);
  await expect(page).toHaveURL(/\/kiosk\/payment$/);
  // A locator is looked up anew at each use, so this one serves both before the trip to the order
  // details and after coming back.
  const payment = page.getByTestId('kiosk-payment-page');
  await expect(payment.getByTestId('virtual-account-section')).toBeVisible();
  await payment.getByTestId('see-order-details').click();
  await expect(page).toHaveURL(/\/kiosk\/orders\/INV-/);
  // The payment page has a cancel button under the same test id; `last()` takes the one on the
  // details page opened after it.
  await page.getByTestId('cancel-order-button').last().click();
  await page.getByTestId('cancel-order-confirm').click();
  // Waits for the dialog to go, so that it cannot cover the back button clicked below.
  await expect(page.getByTestId('cancel-order-dialog')).toHaveCount(0);
  await expect(page.getByTestId('order-status').first()).toHaveText('Cancelled');
  await page.getByTestId('app-bar-back').last().click();

  await expect(page).toHaveURL(/\/kiosk\/payment$/);
  await expect(payment.getByTestId('payment-closed').getByTestId('order-status')).toHaveText('Cancelled');
  // A cancelled order must not invite a payment: the account, the status check and the cancel
  // button are gone, while the links to the details and to contact stay.
  for (const id of ['virtual-account-section', 'check-payment-status', 'cancel-order-button'])
    await expect(payment.getByTestId(id)).toHaveCount(0);
  await expect(payment.getByTestId('see-order-details')).toBeVisible();
  await expect(payment.getByTestId('payment-contact')).toBeVisible();
  await shot(page, testInfo, 'kiosk-payment-cancelled');
});

test('customer: a card order is paid on the card page and leads to the order details', async ({
  page,
}, testInfo) => {
  // Product 412 costs NT$ 100, as eleven for 1,100 show in the next test. Two make 200, and the
  // card page asks for 205, 5 above the items.
  await control('cart', { user_id: customerId, product_id: 412, quantity: 2 });
  await signedIn(page);
  await kioskHome(page);
  await chooseAndCheckout(page, 6);
  await expect(page).toHaveURL(/\/kiosk\/payment$/);
  const frame = page.frameLocator('[data-testid="payment-webview-frame"]');
  await expect(frame.getByText('NT$ 205')).toBeVisible();
  await shot(page, testInfo, 'kiosk-payment-card-page');
  // The click lands inside the frame; the app around it has to notice the payment and move to the
  // order by itself.
  await frame.getByRole('button', { name: 'Pay' }).click();
  await expect(page).toHaveURL(/\/kiosk\/orders\/INV-/);
  await shot(page, testInfo, 'kiosk-card-order-details');
});

test('customer: a WELCOME10 order reads the same rows on the summary and on its order details', async ({
  page,
}, testInfo) => {
  // The customer's 65 seeded orders make this checkout INV-1001-0066: NT$ 1,100 by barcode (fee 15), 10 % off.
  await control('cart', { user_id: customerId, product_id: 412, quantity: 11 });
  await signedIn(page);
  await kioskHome(page);
  await openInApp(page, '/kiosk/cart/payment-method');
  await page.getByTestId('payment-method-3').click();
  await page.getByTestId('continue-to-checkout').click();
  await expect(page).toHaveURL(/\/kiosk\/cart\/summary$/);
  await page.getByTestId('promotion-code').fill('WELCOME10');
  await page.getByTestId('apply-promotion').click();
  await expect(page.getByTestId('applied-promotion-code')).toContainText('WELCOME10');
  // 1,100 + 15 − 110 = 1,005. The discount is 10 % of the items alone; with the fee included it
  // would be 111.5. `toHaveText` compares the whole text, so the spacing of each amount counts
  // too.
  const summaryRows = {
    'payment-info-items': 'NT$ 1,100',
    'payment-info-fee': 'NT$ 15',
    'payment-info-discount': '– NT$ 110',
    'payment-info-total': 'NT$1,005',
  };
  for (const [testId, text] of Object.entries(summaryRows)) {
    await expect(page.getByTestId(testId)).toHaveText(text);
  }
  await expect(page.getByTestId('summary-total')).toHaveText('NT$ 1,005');
  await shot(page, testInfo, 'kiosk-summary-welcome10-rows');

  await page.getByTestId('checkout').click();
  await expect(page).toHaveURL(/\/kiosk\/payment$/);
  // Confirms the number before it is used in the address below; a change in the number of seeded
  // orders fails here, not on a wrong details page.
  await expect(page.getByTestId('summary-invoice')).toContainText('INV-1001-0066');
  await openInApp(page, '/kiosk/orders/INV-1001-0066');
  const payment = page.getByTestId('order-payment');
  // The labels are anchored at the start because a row's name also contains its amount; for the
  // same reason the amounts are checked with `toContainText`.
  const detailRows: [RegExp, string][] = [
    [/^Items/, 'NT$ 1,100'],
    [/^Handling Fee/, 'NT$ 15'],
    [/^Discount/, '– NT$ 110'],
    [/^Order total/, 'NT$ 1,005'],
  ];
  for (const [label, text] of detailRows) {
    await expect(payment.getByRole('row', { name: label })).toContainText(text);
  }
  await shot(page, testInfo, 'kiosk-order-details-welcome10-rows');
});

/** Where the focused element sits: the page's bar, its body, the bottom tabs or elsewhere. */
async function focusedPart(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    // With nothing focused, browsers report the body as the active element, so both cases count as
    // none.
    if (active === null || active === document.body) return 'none';
    if (active.closest('[data-testid="bottom-navigation"]') !== null) return 'tabs';
    if (active.closest('[data-slot="app-bar"]') !== null) return 'bar';
    if (active.closest('[data-slot="body"]') !== null) return 'body';
    return 'other';
  });
}

test('by keyboard: Tab from a pushed page’s heading runs through its bar and body before the bottom tabs', async ({
  page,
}, testInfo) => {
  await control('cart', { user_id: customerId, product_id: 101, quantity: 1 });
  await signedIn(page);
  await kioskHome(page);
  await openInApp(page, '/kiosk/cart/payment-method');
  const heading = page.getByRole('heading', { level: 1, name: 'Select payment method' });
  // The Tab walk below starts from here, so the heading must hold the focus first.
  await expect(heading).toBeFocused();
  // Focused to be announced, the heading is no control and draws no focus ring.
  await expect(heading).toHaveCSS('outline-style', 'none');
  // The bar is painted over the body: its centre hits the bar, not what scrolls under it.
  const barBox = await page.locator('[data-slot="app-bar"]').last().boundingBox();
  if (barBox === null) throw new Error('no app bar');
  // `elementFromPoint` gives the topmost element at the point; its nearest `data-slot` tells which
  // part of the page is painted there.
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-slot]')?.getAttribute('data-slot') ?? null,
    { x: barBox.x + barBox.width / 2, y: barBox.y + barBox.height / 2 },
  );
  expect(hit).toBe('app-bar');

  const parts: string[] = [];
  // Stops at the first bottom tab or after 30 presses; if the tabs were never reached, the check
  // on the last part fails.
  for (let press = 0; press < 30 && parts.at(-1) !== 'tabs'; press += 1) {
    await page.keyboard.press('Tab');
    parts.push(await focusedPart(page));
  }
  // The first stop may be in the body, for a bar without a control to focus.
  expect(parts[0]).toMatch(/^(bar|body)$/);
  expect(parts).toContain('body');
  expect(parts.at(-1)).toBe('tabs');
  const order = ['bar', 'body', 'tabs'];
  const ranks = parts.map((part) => order.indexOf(part));
  // No stop may rank below the one before it. Bar, body, body, tabs gives 0, 1, 1, 2 and passes;
  // bar, body, bar gives 0, 1, 0 and fails. A stop of "none" or "other" is not in `order`, ranks
  // -1 and fails as well.
  expect(ranks.every((rank, index) => rank >= 0 && rank >= (ranks[index - 1] ?? 0))).toBe(true);

  await page.getByTestId('payment-method-3').click();
  await page.getByTestId('continue-to-checkout').click();
  await expect(page).toHaveURL(/\/kiosk\/cart\/summary$/);
  // Moving on to the next page takes the focus to that page's heading, as it did on the first.
  await expect(page.getByRole('heading', { level: 1, name: 'Order Summary' })).toBeFocused();
  await shot(page, testInfo, 'kiosk-summary-focused-title');
});

test('by keyboard: the kiosk pop-up’s picture is reached by Tab before Close, and Enter follows its link', async ({
  page,
}, testInfo) => {
  await signedIn(page, { withPopup: true });
  await page.goto('/kiosk');
  const dialog = page.getByRole('dialog', { name: 'Announcement' });
  const offer = dialog.getByRole('button', { name: 'Open the announcement' });
  await expect(offer).toBeVisible();
  // The focus starts on the dialog itself, so the first Tab goes to its first control, the
  // picture.
  await expect(dialog).toBeFocused();
  await shot(page, testInfo, 'kiosk-popup-keyboard');
  await page.keyboard.press('Tab');
  await expect(offer).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Close' })).toBeFocused();
  // Steps back from Close, so that Enter acts on the picture; it also shows that the order holds
  // in reverse.
  await page.keyboard.press('Shift+Tab');
  await expect(offer).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/food/);
  // Following the link closes the pop-up too, so it does not stay over the food page.
  await expect(dialog).toHaveCount(0);
});
