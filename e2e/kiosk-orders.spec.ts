/*
 * Tests for the lists behind the kiosk home: orders, receipts and the reseller's balance history,
 * with their paging, filters and detail views. The lists share the same test ids for the scrolling
 * view, the filter button and the filter's badge, so the tests handle them alike: open the list,
 * wait for its size, filter or scroll, then open an entry. They run against the data the sandbox
 * holds after its reset, and the expected sizes, names and amounts depend on that data.
 */
import type { Page } from '@playwright/test';
import { expect, expectListSize, resetSandbox, signedIn, test } from './support.ts';
import { openInApp, shot, signedInAsReseller } from './kiosk-support.ts';

test.beforeEach(async () => {
  await resetSandbox();
});

/** Scrolls the paged list to its end once. */
async function scrollList(page: Page): Promise<void> {
  // The function runs inside the browser. The browser limits scrollTop to the greatest possible
  // offset, so setting it to the full height lands at the end. The scrollend event is sent by
  // hand, so a listener hears it without depending on the browser to raise one. The tests expect
  // one more page of ten for each call.
  await page.getByTestId('data-slice-view').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
    list.dispatchEvent(new Event('scrollend'));
  });
}

test('order history: page 2, a status and date filter, an order with its PINs copied', async ({
  page,
  context,
}, testInfo) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signedIn(page);
  await page.goto('/kiosk');
  await page.getByText('Order History').click();
  await expect(page).toHaveURL(/\/kiosk\/orders$/);
  const cards = page.getByTestId('order-list-item');
  const list = page.getByTestId('data-slice-view');
  // The first ten entries must be there before the scroll, otherwise the end of a shorter or empty
  // list would be reached instead of the end of page one.
  await expectListSize(list, 10);
  await scrollList(page);
  await expectListSize(list, 20);

  await page.getByTestId('data-slice-filter-button').click();
  await page.getByTestId('order-status-field').click();
  await page.getByRole('radio', { name: /Complete/ }).click();
  // With exact, only an element whose whole text is "Select" matches, not longer texts that
  // contain the word.
  await page.getByText('Select', { exact: true }).click();
  await expect(page.getByTestId('order-status-field')).toHaveValue('Complete');
  // The status picker must have closed before the date picker opens, because both are confirmed
  // through the same "Select" text and two of them at once would make the next click ambiguous.
  await expect(page.getByRole('button', { name: 'Select' })).toHaveCount(0);
  await page.getByTestId('date-range-to').click();
  // No day is picked first, so this confirms whatever date the picker offers. For that reason the
  // check below looks at the form of the value, such as 2024-05-31, and not at a certain day.
  await page.getByText('Select', { exact: true }).click();
  await expect(page.getByTestId('date-range-to')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
  await page.getByTestId('filter-apply').click();
  // Two filters are active, the status and the end date, and the badge counts them.
  await expect(page.getByTestId('data-slice-filter-badge')).toHaveText('2');
  await expect(cards.first()).toContainText('Complete');
  // This looks for any status that does not say Complete. An empty list would pass it too, so the
  // line above first proves that at least one matching card is shown.
  await expect(page.getByTestId('order-status').filter({ hasNotText: 'Complete' })).toHaveCount(0);

  await cards.first().click();
  await expect(page).toHaveURL(/\/kiosk\/orders\/INV-/);
  const toggle = page.getByTestId('product-toggle').first();
  await toggle.click();
  await expect(toggle).toHaveText(/Hide Product Information/);
  const row = page.getByTestId('product-info-row').filter({ hasText: /^PIN/ }).first();
  await row.getByTestId('product-info-copy').click();
  await expect(page.getByText('Copied to clipboard')).toBeVisible();
  // The text is read back from the browser's clipboard, which needs the clipboard-read permission
  // granted at the start of the test.
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^PIN-/);
  await shot(page, testInfo, 'kiosk-order-pins');
});

test('an order with a wrong destination: Change, a new number, the issue gone with the toast', async ({
  page,
}, testInfo) => {
  await signedIn(page);
  await page.goto('/kiosk');
  await expect(page.getByText('Order History')).toBeVisible();
  await page.getByText('Order History').click();
  // The newest order is the one whose top-up number was refused.
  await page.getByTestId('order-list-item').first().click();
  const issue = page.getByTestId('issue-item');
  // Exactly one issue is expected, so the Change button inside it can be clicked without choosing
  // between several.
  await expect(issue).toHaveCount(1);
  await expect(issue).toContainText('The destination number provided is blocked');
  await issue.getByTestId('issue-change').click();
  await page.getByTestId('destination-input').fill('0912000111');
  await page.getByTestId('change-destination-submit').click();
  await expect(page.getByText('Destination number has been changed')).toBeVisible();
  await expect(page).toHaveURL(/\/kiosk\/cart$/);
  // Submitting the new number has led to the cart, so one step back returns to the order, where
  // the issue must now be gone.
  await page.goBack();
  await expect(page).toHaveURL(/\/kiosk\/orders\/INV-/);
  // The details must be visible before the issues are counted, because a count of zero would also
  // hold while the page is still loading.
  await expect(page.getByTestId('order-details')).toBeVisible();
  await expect(page.getByTestId('issue-item')).toHaveCount(0);
  await shot(page, testInfo, 'kiosk-order-issue-changed');
});

test('a waiting order opens its payment page from Pay Now', async ({ page }, testInfo) => {
  await signedIn(page);
  await page.goto('/kiosk');
  await page.getByText('Order History').click();
  await page.getByTestId('data-slice-filter-button').click();
  await page.getByTestId('order-status-field').click();
  await page.getByRole('radio', { name: /Waiting for payment/i }).click();
  await page.getByText('Select', { exact: true }).click();
  await page.getByTestId('filter-apply').click();
  await expect(page.getByTestId('data-slice-filter-badge')).toHaveText('1');
  // The inner locators are looked up within each card. The and() asks for both conditions on one
  // element, so a card passes only if its view button itself carries data-filled="true", not if
  // some other element in it does.
  const waiting = page
    .getByTestId('order-list-item')
    .filter({ has: page.getByTestId('order-view-button').and(page.locator('[data-filled="true"]')) });
  await waiting.first().click();
  await page.getByTestId('order-pay-now').click();
  await expect(page).toHaveURL(/\/kiosk\/payment$/);
  await shot(page, testInfo, 'kiosk-order-pay-now');
});

test('receipts filtered by a product, then one receipt in its sheet', async ({ page }, testInfo) => {
  await signedIn(page);
  await page.goto('/kiosk');
  // The home and the orders list send a step back home, so the address is typed on an order's page.
  await page.getByText('Order History').click();
  await page.getByTestId('order-list-item').first().click();
  await expect(page.getByTestId('order-details')).toBeVisible();
  await openInApp(page, '/kiosk/receipts');
  const rows = page.getByTestId('receipt-item');
  await expectListSize(page.getByTestId('data-slice-view'), 10);
  await page.getByTestId('data-slice-filter-button').click();
  await page.getByTestId('receipt-product-field').click();
  // The first product in the picker is taken, and the name expected in the rows below belongs to
  // it; a different order of products would need a different name there.
  await page.getByRole('checkbox').first().click();
  // The pattern fixes only the start of the button's name, so it still matches if something
  // follows the word.
  await page.getByRole('button', { name: /^Select/ }).click();
  await page.getByTestId('filter-apply').click();
  await expect(page.getByTestId('data-slice-filter-badge')).toHaveText('1');
  // No row may lack the product's name. The next line makes sure there are rows at all, as an
  // empty list would also satisfy this one.
  await expect(rows.filter({ hasNotText: 'Kestrel Mobile NT$300 top-up' })).toHaveCount(0);
  await expect(rows.first()).toBeVisible();
  await rows.first().click({ position: { x: 30, y: 20 } });
  const sheet = page.getByTestId('receipt-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('Reference Number');
  await expect(sheet).toContainText('Purchase Information');
  await shot(page, testInfo, 'kiosk-receipt-sheet');
});

test('the reseller reads the balance history page by page', async ({ page }, testInfo) => {
  await signedInAsReseller(page);
  await page.goto('/kiosk');
  await page.getByTestId('reseller-card').getByRole('button', { name: 'History' }).click();
  await expect(page).toHaveURL(/\/kiosk\/history$/);
  // The balance is checked for its form only, so "NT$12,500" passes and an amount with a minus
  // sign or decimals does not. The limit below must match exactly.
  await expect(page.getByTestId('history-balance')).toHaveText(/^NT\$[\d,]+$/);
  await expect(page.getByTestId('history-limit')).toHaveText('NT$20,000');
  const list = page.getByTestId('data-slice-view');
  await expectListSize(list, 10);
  await scrollList(page);
  await expectListSize(list, 20);
  await scrollList(page);
  // Two scrolls after the first ten entries give 10 + 10 + 10 = 30. Each size is awaited before
  // the next scroll, so that one scroll is not spent while a page is still loading.
  await expectListSize(list, 30);
  await expect(page.getByTestId('credit-change-row').first()).toBeVisible();
  await shot(page, testInfo, 'kiosk-balance-history');
});
