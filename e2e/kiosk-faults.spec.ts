/*
 * Playwright tests that disturb the kiosk's normal course, with reloads, typed addresses, a link
 * that leaves the app and requests made to fail, and check which page or message the user ends on.
 * The sandbox is reset before each test, then filled or given faults through control and
 * injectFault, and the browser is signed in and driven by test ids. Where a test depends on a
 * network event, it starts the wait first and awaits it after the action that causes the event, so
 * a fast event cannot slip past.
 */
import { control, customerId, openInApp, shot } from './kiosk-support.ts';
import { clearFaults, expect, injectFault, resetSandbox, signedIn, test } from './support.ts';

test.beforeEach(async () => {
  await resetSandbox();
});

test('a reload on an order and a typed receipts address show those pages after the kiosk splash', async ({
  page,
}, testInfo) => {
  await signedIn(page);
  await page.goto('/kiosk');
  await expect(page.getByTestId('kiosk-home-page')).toBeVisible();
  await page.getByText('Order History').click();
  await page.getByTestId('order-list-item').first().click();
  // The pattern allows one segment after INV- and nothing behind it, so it matches the order's own
  // address. The click can return before the route has changed, so the address is read only after
  // this check has passed.
  await expect(page).toHaveURL(/\/kiosk\/orders\/INV-[^/]+$/);
  const address = page.url();
  await expect(page.getByTestId('kiosk-order-page')).toBeVisible();

  // A reload throws away the page's JavaScript state, so the order has to be found again from the
  // address that is still in the bar.
  await page.reload();
  await expect(page).toHaveURL(address);
  await expect(page.getByTestId('kiosk-order-page')).toBeVisible();
  await shot(page, testInfo, 'kiosk-order-after-reload');
  // Back from the reopened page leads to the kiosk home, not to an empty view.
  await page.goBack();
  await expect(page.getByTestId('kiosk-home-page')).toBeVisible();

  await page.goto('/kiosk/receipts');
  await expect(page).toHaveURL(/\/kiosk\/receipts$/);
  await expect(page.getByTestId('kiosk-receipts-page')).toBeVisible();
  await expect(page.getByTestId('receipt-item').first()).toBeVisible();
  await shot(page, testInfo, 'kiosk-receipts-typed-address');
});

test('a link in a product description opens outside and the app stays on the sheet', async ({
  page,
  context,
}, testInfo) => {
  await signedIn(page);
  await page.goto('/kiosk');
  await page.getByText('Buy Voucher').click();
  await page.getByRole('button', { name: 'Game points' }).click();
  await page.getByRole('button', { name: 'Starlance' }).last().click();
  await page.getByTestId('kiosk-provider-page').getByRole('button', { name: 'Starlance 500 points' }).click();
  const sheet = page.getByTestId('add-to-cart-sheet');
  const link = sheet.getByTestId('product-description').getByRole('link', { name: 'How to redeem' });
  await expect(link).toBeVisible();
  const before = page.url();
  // Both waits are started without await, because awaiting them here would block before the click
  // that causes them. They listen on the context, since the new tab is a page of its own and its
  // first request may leave before a listener could be put on that page.
  const opened = context.waitForEvent('page');
  const asked = context.waitForEvent('request', (request) =>
    request.url().startsWith('https://help.vanoshop.example/starlance-points'),
  );
  await link.click();
  const outside = await opened;
  // The request event fires when the request is sent, so the test does not depend on the outside
  // site answering.
  await asked;
  expect(outside).not.toBe(page);
  await outside.close();
  // The kiosk page must have kept its address as well as its open sheet; a link followed in the
  // same tab would change the first and lose the second.
  expect(page.url()).toBe(before);
  await expect(sheet).toBeVisible();
  await shot(page, testInfo, 'kiosk-description-link');
});

test('a dropped kiosk customer read after the sign-in leaves the splash, and the next visit reaches the home', async ({
  page,
}, testInfo) => {
  await signedIn(page);
  // Only a request that fails on the network raises requestfailed; an HTTP error status still
  // counts as a finished request. That is why this fault uses drop, while the next test, which
  // wants an answer, uses status 500.
  const dropped = page.waitForEvent('requestfailed', (request) =>
    request.url().endsWith('/kiosk/v1/auth/customer/me'),
  );
  await injectFault({ path: '/kiosk/v1/auth/customer/me', method: 'GET', count: 3, drop: true });
  // The finally block clears the faults even when an assertion fails, and it does so before the
  // second visit, which needs the customer read to work.
  try {
    await page.goto('/kiosk');
    await dropped;
    // Whether the sign-in's own read shared the dropped request or came after it, the splash leaves:
    // for the home with the user read, or for the failed sign-in page with the failure.
    const home = page.getByTestId('kiosk-home-page');
    const failed = page.getByTestId('kiosk-failed-login');
    // The combined locator settles on whichever page comes first. Being strict, it would also fail
    // if both pages were on screen at once.
    await expect(home.or(failed)).toBeVisible();
    await expect(page.getByTestId('kiosk-splash-page')).toHaveCount(0);
    // isVisible answers at once without waiting, so this choice is reliable only because the line
    // above has already waited for one of the two pages.
    if (await failed.isVisible()) {
      await expect(page).toHaveURL(/\/kiosk\/error$/);
      await expect(failed.getByText('Failed to log in')).toBeVisible();
    } else {
      await expect(page).toHaveURL(/\/kiosk$/);
    }
    await shot(page, testInfo, 'kiosk-splash-left-after-dropped-read');
  } finally {
    await clearFaults();
  }
  await page.goto('/kiosk');
  await expect(page.getByTestId('kiosk-home-page')).toBeVisible();
  await expect(page).toHaveURL(/\/kiosk$/);
  await shot(page, testInfo, 'kiosk-home-after-dropped-read');
});

test('a kiosk customer that cannot be read leads to the failed sign-in page', async ({ page }, testInfo) => {
  // The fault is in place before the sign-in, so a customer read made at any moment from here on
  // meets the error, up to the count of 20.
  await injectFault({
    path: '/kiosk/v1/auth/customer/me',
    method: 'GET',
    count: 20,
    status: 500,
    body: { message: 'down' },
  });
  await signedIn(page);
  await page.goto('/kiosk');
  await expect(page).toHaveURL(/\/kiosk\/error$/);
  await expect(page.getByText('Failed to log in')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Contact Us' })).toBeVisible();
  await shot(page, testInfo, 'kiosk-customer-unreadable');
});

test('a barcode refresh that fails shows its error, then the new codes at the next try', async ({
  page,
}, testInfo) => {
  // The page's clock is driven, so the codes run out only when the test says so.
  await control('checkout', { barcode_lifetime_s: 60 });
  await control('cart', { user_id: customerId, product_id: 101, quantity: 1 });
  // The clock is replaced before the app loads, so the timers the app creates belong to the driven
  // clock and runFor can fire them. Installed after the page had set its timers, it would not
  // control those.
  await page.clock.install();
  await signedIn(page);
  await page.goto('/kiosk');
  await expect(page.getByTestId('kiosk-home-page')).toBeVisible();
  await openInApp(page, '/kiosk/cart/payment-method');
  await page.getByTestId('payment-method-3').click();
  await page.getByTestId('continue-to-checkout').click();
  // The barcode address is taken from the real request, because the order it belongs to exists
  // only after the checkout. The pathname drops the origin, which gives the same form of path that
  // the other faults use.
  const firstFetch = page.waitForRequest(/\/payment\/barcode$/);
  await page.getByTestId('checkout').click();
  const path = new URL((await firstFetch).url()).pathname;
  const codes = page.getByTestId('barcode-display');
  await expect(codes).toBeVisible();
  // Kept for the last comparison, which must tell new codes from the old ones shown again.
  const first = await codes.textContent();
  // The codes live a minute: the next fetch is the refresh the test brings on.
  await injectFault({ path, method: 'GET', count: 1, status: 503, body: { message: 'busy' } });
  // The predicate asks for status 503 as well as the address, so the successful first fetch cannot
  // satisfy it. The wait has to exist before the clock moves.
  const refresh = page.waitForResponse((r) => r.url().endsWith('/payment/barcode') && r.status() === 503);
  // The codes live 60 seconds and the clock moves 61, one second past their end, so the refresh
  // falls due within this run.
  await page.clock.runFor(61_000);
  await refresh;
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(codes).toHaveCount(0);
  // A failed fetch is tried again after five seconds.
  await page.clock.runFor(5_000);
  // The fault was set for a single request and the refresh has used it up, so this second try gets
  // real codes.
  await expect(codes).toBeVisible();
  expect(await codes.textContent()).not.toBe(first);
  await control('checkout', { barcode_lifetime_s: 600 });
  await shot(page, testInfo, 'kiosk-barcode-after-failed-refresh');
});

test("a reload of the payment page passes the kiosk sign-in and shows that order's payment again", async ({
  page,
}, testInfo) => {
  // The cart is filled through control, so the test can go straight to the payment methods without
  // walking through the catalogue.
  await control('cart', { user_id: customerId, product_id: 101, quantity: 1 });
  await signedIn(page);
  await page.goto('/kiosk');
  await expect(page.getByTestId('kiosk-home-page')).toBeVisible();
  await openInApp(page, '/kiosk/cart/payment-method');
  await page.getByTestId('payment-method-3').click();
  await page.getByTestId('continue-to-checkout').click();
  await page.getByTestId('checkout').click();
  const paymentPage = page.getByTestId('kiosk-payment-page');
  const invoiceRow = paymentPage.getByTestId('summary-invoice');
  // This waits until the row holds an invoice number. textContent takes whatever is there at that
  // moment, so reading earlier could remember a row that was not yet filled, and the comparisons
  // after the reload would be against the wrong text.
  await expect(invoiceRow).toContainText('INV-');
  const invoice = await invoiceRow.textContent();
  await expect(page).toHaveURL(/\/kiosk\/payment$/);

  await page.reload();
  await expect(page).toHaveURL(/\/kiosk\/payment$/);
  await expect(invoiceRow).toHaveText(invoice ?? '');
  await expect(paymentPage.getByTestId('barcode-display')).toBeVisible();
  // Back leads to the kiosk home, as after the checkout.
  await page.goBack();
  await expect(page.getByTestId('kiosk-home-page')).toBeVisible();
  // Going forward returns to the history entry just left, so the payment page must show the same
  // order a second time without a new checkout.
  await page.goForward();
  await expect(invoiceRow).toHaveText(invoice ?? '');
  await shot(page, testInfo, 'kiosk-payment-after-reload');
});
