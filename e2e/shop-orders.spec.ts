/*
 * Walks through the order and address pages of the shop as a signed-in customer. The first test
 * moves by taps from the list to the detail, the invoice and the tracking page; the second enters
 * by address and reloads; the third fills in a home address and a convenience store. Within a test
 * the steps build on one another, so moving one changes what the next finds on screen.
 */
import { expect, resetSandbox, signedInWithCrm, settledShot, test } from './support.ts';

test.beforeEach(async () => {
  await resetSandbox();
});

const shot = settledShot;

test('orders: tabs, a card shown in full, its detail, invoice and tracking', async ({ page }, testInfo) => {
  // Granted up front because the page both writes the clipboard and, at the end, reads it back,
  // which a browser may otherwise refuse.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signedInWithCrm(page);
  await page.goto('/shop/orders');
  const all = page.getByTestId('orders-tab-0');
  // The count is limited to the first tab's panel, so cards in another tab's panel cannot add to
  // it.
  await expect(all.getByTestId(/^order-card-/)).toHaveCount(6);
  await page.getByRole('tab', { name: 'Processing' }).click();
  await expect(page.getByRole('tab', { name: 'Processing' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'All' }).click();
  const card = all.getByTestId('order-card-order_6');
  await card.getByRole('button', { name: 'Show more' }).click();
  await expect(card.getByTestId(/^order-line-/)).toHaveCount(3);
  // A tap elsewhere on the card opens the detail, as the next step does. The unchanged address
  // shows that the expanding button does not trigger that as well.
  await expect(page).toHaveURL(/\/shop\/orders$/);
  await shot(page, testInfo, 'shop-orders');

  await card.getByTestId('order-status').click();
  await expect(page.getByTestId('shop-order-detail-page')).toBeVisible();
  await expect(page.getByTestId('total-order')).toHaveText(/NT5,310/);
  await shot(page, testInfo, 'shop-order-detail');

  await page.getByRole('button', { name: 'See Invoice' }).click();
  await expect(page.getByTestId('invoice-barcode').locator('rect').first()).toBeAttached();
  await expect(page.getByTestId('amount-due')).toHaveText(/NT5,400/);
  await shot(page, testInfo, 'shop-order-invoice');
  // Other pages use the same test id for their back button, so the search is confined to the
  // invoice page.
  await page.getByTestId('shop-order-invoice-page').getByTestId('shop-back').click();

  await page.getByRole('button', { name: 'Track' }).click();
  // The number is read from the screen, so the test depends on no fixed value; the clipboard must
  // later hold exactly this text, with no label or extra spaces.
  const number = await page.getByTestId('tracking-number').textContent();
  await page.getByRole('button', { name: 'Copy tracking number' }).click();
  // Writing to the clipboard is asynchronous, so the message is awaited before the clipboard is
  // read.
  await expect(page.getByTestId('snack-bar')).toHaveText('Tracking number copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);
  await shot(page, testInfo, 'shop-order-delivery');
});

test('an order address opened afresh shows that sample order; an unknown one goes to the shop', async ({
  page,
}, testInfo) => {
  await signedInWithCrm(page);
  await page.goto('/shop/orders/order_5');
  await expect(page.getByTestId('total-order')).toHaveText(/NT6,010/);
  // The second load must give the same 6,010, so the sample order has to follow from the id in the
  // address and not from state left in memory.
  await page.reload();
  await expect(page.getByTestId('total-order')).toHaveText(/NT6,010/);
  await shot(page, testInfo, 'shop-order-reloaded');
  await page.goto('/shop/orders/order_77');
  // The pattern ends at /shop, so staying on the unknown order's address does not satisfy it.
  await expect(page).toHaveURL(/\/shop$/);
});

test('addresses: the default moves, a city is picked, photos added and one deleted; a convenience store', async ({
  page,
}, testInfo) => {
  await signedInWithCrm(page);
  await page.goto('/shop/address');
  await page.getByTestId('delivery-address-1').click();
  await expect(page.getByTestId('delivery-address-1')).toHaveAttribute('aria-pressed', 'true');
  await shot(page, testInfo, 'shop-address-book');

  await page.getByRole('button', { name: 'Add Address' }).click();
  await page.getByTestId('city-selector').click();
  await page.getByTestId('wheel-City, District').getByRole('option', { name: 'Taichung City' }).click();
  // The field takes the city as soon as it is picked, while the wheel is still open; Done then
  // closes the wheel, and its removal is awaited before the capture.
  await expect(page.getByTestId('city-selector')).toHaveText(/Taichung City/);
  await page.getByTestId('wheel-picker').getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('wheel-picker')).toHaveCount(0);
  await shot(page, testInfo, 'shop-new-address');

  await page.getByRole('button', { name: 'Ask for Assistance' }).click();
  for (const name of ['house.png', 'letter.png']) {
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload Documents' }).click();
    // The file exists in memory and holds just the three letters "png", not a real picture. The
    // checks therefore go by file name and number of entries.
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: Buffer.from('png') });
    await expect(page.getByText(name)).toBeVisible();
  }
  await page.getByRole('button', { name: 'Remove house.png' }).click();
  // Two files were added and one removed, which leaves one entry.
  await expect(page.getByTestId('uploaded-documents').getByRole('listitem')).toHaveCount(1);
  await shot(page, testInfo, 'shop-address-assistance');

  // Opens the address book afresh, so the store steps do not depend on the unfinished form and
  // assistance page left behind.
  await page.goto('/shop/address');
  await page.getByRole('button', { name: 'Add Convenience Store' }).click();
  await page.getByRole('button', { name: 'OK Mart' }).click();
  await page.getByTestId('branch-selector').click();
  await page.getByTestId('wheel-Branch').getByRole('option', { name: 'Branch 4' }).click();
  await page.getByTestId('wheel-picker').getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('branch-selector')).toHaveText(/Branch 4/);
  await shot(page, testInfo, 'shop-convenience-contact');
  await page.getByTestId('convenience-contact').getByTestId('shop-back').click();
  await expect(page.getByTestId('convenience-chains')).toBeVisible();
  await shot(page, testInfo, 'shop-convenience-chains');
});
