/*
 * Follows orders that are created straight in the sandbox, so no test here has to shop first. The
 * tests share one fixed customer whose terms are accepted before each run, and they move an order
 * with control calls, then jump the page's fake clock so that its next poll sees the change. One
 * test goes through tracking, the courier's reviews, the summary, ratings and the way back through
 * the history. The other makes a poll fail and checks that the tracking page recovers without a
 * reload.
 */
import type { Page } from '@playwright/test';
import {
  clearFaults,
  expect,
  injectFault,
  lastScreen,
  resetSandbox,
  sandboxUrl,
  settled,
  signedInWithCrm,
  test,
} from './support.ts';
import { expectAppBarOnTop } from './food-support.ts';

/**
 * The id goes to the control routes and the phone to the sign-in. Both must belong to the same
 * customer, or the order placed in the sandbox would not appear on the page.
 */
const foodCustomer = { id: '01JSANDBOXFOODCUSTOMER0001', phone: '+886911000001' };

async function control(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  // The path is relative to the food control routes: "orders" becomes /food/__control/orders. The
  // terms route is called with PUT, the others with POST.
  const response = await fetch(`${sandboxUrl}/food/__control/${path}`, {
    method: path === 'tnc' ? 'PUT' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  // Unwraps the data envelope, so callers read fields such as id directly.
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

async function placeOrder(): Promise<string> {
  // Asked for with auto off: the tests expect the order to stay at a step until they call advance.
  const created = await control('orders', { customer_id: foodCustomer.id, auto: false });
  return created.id as string;
}

const advance = (orderId: string) => control('order-life', { order_id: orderId, action: 'advance' });

/**
 * Gives the marker's inline style, where Leaflet keeps its place on the map. Callers compare two
 * readings and do not parse the value.
 */
async function courierPosition(page: Page): Promise<string> {
  const marker = page.locator('.leaflet-marker-pane img[src$="motorcycle.png"]');
  await expect(marker).toHaveCount(1);
  return (await marker.getAttribute('style')) ?? '';
}

test.beforeEach(async () => {
  await resetSandbox();
  // Comes after the reset, which would otherwise undo it. Without accepted terms the food home
  // shows its privacy sheet, which these tests do not handle.
  await control('tnc', { customer_id: foodCustomer.id, is_read_tnc: true });
});

test('an order is followed from the drawer to its summary, with the courier on the map, ratings and history', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  // The order exists before the page loads, so the food home has an ongoing card to click.
  const orderId = await placeOrder();
  // No start time is given, so the page clock begins at the present. It must be installed before
  // the fastForward calls can reach the page's timers.
  await page.clock.install();
  await signedInWithCrm(page, { phone: foodCustomer.phone });
  await page.goto('/food');
  await page.getByTestId('food-ongoing-card').click();

  const tracking = page.getByTestId('food-order-ongoing-page');
  const steps = tracking.getByTestId('ongoing-order-step');
  await expect(steps.nth(0)).toHaveAttribute('data-look', 'current');
  await expect(tracking.getByTestId('ongoing-order-driver')).toHaveCount(0);
  await settled(page);
  await lastScreen(page, testInfo, 'order-tracking-store-confirmation');

  // The order starts at step index 0, as checked above, so three advances bring it to index 3.
  // Index 2 must then read "done", and the courier, absent at the start, must be shown.
  for (let i = 0; i < 3; i++) await advance(orderId);
  await page.clock.fastForward(15_000);
  await expect(steps.nth(3)).toHaveAttribute('data-look', 'current');
  await expect(steps.nth(2)).toHaveAttribute('data-look', 'done');
  await expect(tracking.getByTestId('ongoing-order-driver')).toBeVisible();

  await advance(orderId);
  await page.clock.fastForward(15_000);
  await expect(steps.nth(4)).toHaveAttribute('data-look', 'current');
  const before = await courierPosition(page);
  // Leaflet draws vector shapes as SVG paths in this pane, and exactly one is expected while the
  // courier delivers.
  await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(1);
  const trackingBar = tracking.getByTestId('app-bar');
  await expect(trackingBar).toContainText('Ongoing Order Summary');
  await expectAppBarOnTop(trackingBar);
  await settled(page);
  await lastScreen(page, testInfo, 'order-tracking-driver-delivering');

  await control('courier', { order_id: orderId, points: 8 });
  await page.clock.fastForward(60_000);
  // The marker follows some time after the jump, so the style is read again and again until it
  // differs from the first reading.
  await expect.poll(() => courierPosition(page)).not.toBe(before);

  await tracking.getByTestId('ongoing-order-driver').click();
  const rating = page.getByTestId('food-driver-rating-page');
  await expect(rating.getByTestId('rating-header')).toBeVisible();
  await expect(rating.getByTestId('rating-comment').first()).toBeVisible();
  await rating.getByTestId('filter-button').click();
  await page.getByTestId('filter-row').filter({ hasText: '5' }).locator('input').check();
  await page.getByText('Apply Filter').click();
  await expect(rating.getByTestId('filter-button')).toHaveAttribute('data-active', 'true');
  const rows = rating.getByTestId('rating-comment');
  // The unfiltered reviews stay on screen until the filtered ones are in: wait for a list of fives only.
  await expect
    .poll(async () => {
      // evaluateAll does not wait for rows: it reads what is there now and gives an empty list
      // when there are none. Hence the poll around it.
      const rates = await rows.evaluateAll((found) =>
        found.map((row) => row.querySelector('span')?.textContent),
      );
      // every is true for an empty list, so the length check keeps a blank moment from passing.
      // ["5", "4"] and [] give false, ["5", "5"] gives true.
      return rates.length > 0 && rates.every((rate) => rate === '5');
    })
    .toBe(true);
  await settled(page);
  await lastScreen(page, testInfo, 'driver-rating-five-stars');
  await page.getByTestId('app-bar-back').last().click();
  await expect(tracking).toBeVisible();

  await advance(orderId);
  await page.clock.fastForward(15_000);
  const summary = page.getByTestId('food-order-summary-page');
  await expect(summary.getByTestId('order-summary-status')).toHaveText('Finished');
  // Nothing was clicked: the page moves from tracking to the summary once it sees that the order
  // has ended.
  await expect(page).toHaveURL(/\/summary$/);
  await settled(page);
  await lastScreen(page, testInfo, 'order-summary-finished');

  const driverCard = summary.getByTestId('rating-card-driver');
  await driverCard.getByRole('button', { name: '5' }).click();
  await driverCard.getByTestId('rating-comment-driver').fill('Quick and friendly');
  await driverCard.getByTestId('rating-submit-driver').click();
  await expect(page.getByText('Successfully create new driver review!')).toBeVisible();
  await expect(driverCard.getByTestId('rating-message-driver')).toHaveText('Quick and friendly');

  const restaurantCard = summary.getByTestId('rating-card-restaurant');
  await restaurantCard.getByRole('button', { name: '4' }).click();
  await restaurantCard.getByTestId('rating-comment-restaurant').fill('Tasty noodles');
  await restaurantCard.getByTestId('rating-submit-restaurant').click();
  await expect(restaurantCard.getByTestId('rating-message-restaurant')).toHaveText('Tasty noodles');
  await settled(page);
  await lastScreen(page, testInfo, 'order-summary-rated');

  await summary.getByTestId('proof-of-delivery').click();
  await expect(page.getByTestId('image-detail-page')).toBeVisible();
  await settled(page);
  await lastScreen(page, testInfo, 'proof-of-delivery');
  await page.getByTestId('image-detail-page').getByLabel('back').click();

  // The test came in from the food home and has not opened the order list, yet going back from the
  // summary must land there.
  await page.goBack();
  const list = page.getByTestId('food-order-page');
  await expect(list).toBeVisible();
  await list.getByTestId('order-tab-History').click();
  // A card's test id is the path it leads to. Finding the one that ends in "summary" under History
  // shows that the order is listed as ended.
  await expect(list.getByTestId(`food/order/${orderId}/summary`)).toBeVisible();

  // Each back acts once: the summary goes to the list, the list goes to "/food".
  const warnings: string[] = [];
  // Attached before the back steps, because console messages sent earlier are not replayed to a
  // new listener.
  page.on('console', (message) => {
    if (/blocker/i.test(message.text())) warnings.push(message.text());
  });
  await list.getByTestId(`food/order/${orderId}/summary`).click();
  await expect(page.getByTestId('food-order-summary-page')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/food\/order$/);
  await expect(page.getByTestId('food-order-page')).toBeVisible();
  // toBeHidden accepts a page that is gone as well as one still mounted but not shown.
  await expect(page.getByTestId('food-order-summary-page')).toBeHidden();
  await page.goBack();
  await expect(page).toHaveURL(/\/food$/);
  await expect(page.getByTestId('food-order-page')).toBeHidden();
  expect(warnings).toEqual([]);
  await page.goForward().catch(() => undefined);
  await page.goto('/food/order');
  await page.getByTestId('food-order-page').getByTestId('order-tab-History').click();
  await settled(page);
  await lastScreen(page, testInfo, 'order-list-history');
});

test('an order opened from the list survives a failed poll: the error shows, the next poll brings it back', async ({
  page,
}, testInfo) => {
  const orderId = await placeOrder();
  // One step before the page opens, so tracking starts at index 1.
  await advance(orderId);
  await page.clock.install();
  await signedInWithCrm(page, { phone: foodCustomer.phone });
  await page.goto('/food/order');
  const list = page.getByTestId('food-order-page');
  await expect(list.getByTestId('order-tab-Ongoing')).toHaveAttribute('data-selected', 'true');
  await list.getByTestId(`food/order/${orderId}/ongoing`).click();
  const tracking = page.getByTestId('food-order-ongoing-page');
  await expect(tracking.getByTestId('ongoing-order-step').nth(1)).toHaveAttribute('data-look', 'current');

  // Set after the first successful load, so it is a later poll that fails and not the opening of
  // the page. It covers GET requests for this order alone.
  await injectFault({
    path: `/food/orders/${encodeURIComponent(orderId)}`,
    method: 'GET',
    count: 3,
    status: 500,
    body: {},
  });
  await page.clock.fastForward(15_000);
  await expect(tracking.getByText('Failed to display content')).toBeVisible();
  await settled(page);
  await lastScreen(page, testInfo, 'order-tracking-failed-poll');
  // Drops what is left of the fault, so the next poll can get a real answer.
  await clearFaults();
  // Moving on to index 2 while the error shows proves that the recovered page holds fresh data,
  // not the index 1 it had before the failure.
  await advance(orderId);
  await page.clock.fastForward(15_000);
  await expect(tracking.getByTestId('ongoing-order-step').nth(2)).toHaveAttribute('data-look', 'current');
  await expect(tracking.getByText('Failed to display content')).toHaveCount(0);
});
