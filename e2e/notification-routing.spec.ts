/*
 * Feeds push notifications and deep links to the running app and checks which route and page each
 * one leads to. The click and deepLink helpers run code inside the browser that hands a payload to
 * an object on window; the outcome is then read from the URL and from test ids. That object must
 * exist first, so ready comes before the first payload, either directly or through onKioskHome.
 * Sandbox state is reset before each test, so orders and accepted terms are set up in the test
 * that needs them.
 */
import type { Page } from '@playwright/test';
import { post } from './food-support.ts';
import { customerId, shot } from './kiosk-support.ts';
import {
  expect,
  resetSandbox,
  sandboxUrl,
  seedPreferences,
  settled,
  signedInWithCrm,
  test,
} from './support.ts';

/**
 * Asserted with a cast, not checked: if the object on window had other method names, this would
 * still compile and fail only in the browser.
 */
interface Replay {
  click(additionalData: unknown): void;
  deepLink(result: unknown): void;
}

/** A tapped push notification, delivered through the app's own replay entry point. */
async function click(page: Page, data: Record<string, unknown>): Promise<void> {
  // The callback runs in the browser and cannot see this module's variables, so the payload
  // travels as an argument and must be serialisable. Nothing is returned from it, so callers wait
  // for the navigation with retrying expectations.
  await page.evaluate((additionalData) => {
    (Reflect.get(window, 'tavrenNotificationReplay') as Replay).click(additionalData);
  }, data);
}

/**
 * Wraps the parameters in a result with status found and no error, so a test supplies only the
 * af_sub fields.
 */
async function deepLink(page: Page, link: Record<string, unknown>): Promise<void> {
  await page.evaluate((params) => {
    (Reflect.get(window, 'tavrenNotificationReplay') as Replay).deepLink({
      status: 'found',
      error: null,
      deepLink: params,
    });
  }, link);
}

/** The replay entry point is there once start-up has registered the handlers. */
async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => Reflect.has(window, 'tavrenNotificationReplay'));
}

/** Signs in as a new customer would and waits for the kiosk home (the kiosk sign-in runs on the way). */
async function onKioskHome(page: Page): Promise<void> {
  await signedInWithCrm(page);
  await page.goto('/kiosk');
  await expect(page.getByTestId('kiosk-home-page')).toBeVisible();
  // A visible home does not prove that the handlers are registered, so that is awaited separately.
  await ready(page);
}

/** A paid kiosk order of the test customer: made as a waiting order, then paid. */
async function paidOrder(): Promise<string> {
  const reply = await fetch(`${sandboxUrl}/kiosk/__control/waiting-order`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: customerId, seconds: 3600 }),
  });
  // The number comes from the sandbox's reply; it identifies the order for the payment here and
  // later in the notification and the URL.
  const invoice = ((await reply.json()) as { data: { invoice_number: string } }).data.invoice_number;
  await post('/kiosk/__control/pay-order', { invoice });
  return invoice;
}

const driverRoom = '16';

test.beforeEach(async () => {
  await resetSandbox();
});

test('an order notification opens the order over the kiosk home; back returns to the home', async ({
  page,
}, testInfo) => {
  const invoice = await paidOrder();
  await onKioskHome(page);
  await click(page, { class: 'OrderCompleted', order_invoice: invoice });
  await expect(page).toHaveURL(new RegExp(`/kiosk/orders/${invoice}$`));
  await expect(page.getByTestId('order-details')).toContainText(invoice);
  await shot(page, testInfo, 'notification-order');
  // More than one stacked page can hold a back button; last takes the latest in document order and
  // avoids the strict-mode error for several matches.
  await page.getByTestId('app-bar-back').last().click();
  await expect(page).toHaveURL(/\/kiosk$/);
  await expect(page.getByTestId('kiosk-home-page')).toBeVisible();
});

test('an order notification for an unknown order shows the error card below the titled app bar', async ({
  page,
  allowNotFound,
}, testInfo) => {
  // Registered before the tap that causes the request. The pattern is anchored at both ends, so it
  // matches this one order's path and no other.
  allowNotFound(
    /^\/kiosk\/v3\/orders\/INV-UNKNOWN-1$/,
    'the notification names an order the kiosk does not have',
  );
  await onKioskHome(page);
  await click(page, { class: 'OrderCompleted', order_invoice: 'INV-UNKNOWN-1' });
  await expect(page).toHaveURL(/\/kiosk\/orders\/INV-UNKNOWN-1$/);
  const details = page.getByTestId('kiosk-order-page');
  const card = details.getByRole('alert');
  await expect(card).toContainText('Please try again later.');
  const bar = details.getByTestId('app-bar');
  await expect(bar).toContainText('Order Details');
  const barBox = (await bar.boundingBox())!;
  const cardBox = (await card.boundingBox())!;
  // Touching is allowed: with a bar at y 0 and 56 high, a card at 56 passes and one at 55 fails.
  expect(cardBox.y).toBeGreaterThanOrEqual(barBox.y + barBox.height);
  await expect(details.getByRole('button', { name: /refresh|retry|try again/i })).toHaveCount(0);
  await shot(page, testInfo, 'notification-unknown-order');
});

// Each row becomes its own test when the file loads. The name goes into both the title and the
// screenshot name, so it must stay unique.
for (const [name, klass, url, pageId] of [
  ['vouchers', 'VoucherPinAllocated', /\/kiosk\/vouchers$/, 'kiosk-vouchers-page'],
  ['history', 'DepositAccepted', /\/kiosk\/history$/, 'kiosk-history-page'],
] as const) {
  test(`a ${klass} notification opens the ${name} page`, async ({ page }, testInfo) => {
    await onKioskHome(page);
    await click(page, { class: klass });
    await expect(page).toHaveURL(url);
    await expect(page.getByTestId(pageId)).toBeVisible();
    await shot(page, testInfo, `notification-${name}`);
  });
}

test('a customer-service message opens the customer-service chat', async ({ page }, testInfo) => {
  await onKioskHome(page);
  await click(page, { class: 'CRMNewMessage' });
  await expect(page).toHaveURL(/\/help-center\/chat$/);
  await shot(page, testInfo, 'notification-customer-service-chat');
});

test('a driver message opens its chat; one of an unknown room the food home', async ({ page }, testInfo) => {
  // The food terms count as accepted: the food home opens without its terms sheet.
  await post('/food/__control/tnc', { is_read_tnc: true }, 'PUT');
  await onKioskHome(page);
  await click(page, { class: 'FoodNewMessage', room_id: driverRoom });
  await expect(page).toHaveURL(/\/food\/chat\/content$/);
  await expect(page.getByTestId('crm-chat-page')).toBeVisible();
  await shot(page, testInfo, 'notification-driver-chat');
  // Sent while the first chat is still open, so the URL has to leave the chat for the fallback to
  // count.
  await click(page, { class: 'FoodNewMessage', room_id: '99999' });
  await expect(page).toHaveURL(/\/food$/);
  await expect(page.getByTestId('food-home-page')).toBeVisible();
  await settled(page);
  await shot(page, testInfo, 'notification-unknown-room');
});

test('a driver message tapped while the kiosk sign-in runs opens its chat, and the chat stays', async ({
  page,
  context,
}, testInfo) => {
  await signedInWithCrm(page);
  // A slow phone: the tap arrives while the splash is still signing in, as on a start from the notification.
  const cdp = await context.newCDPSession(page);
  // Rate 4 makes the processor four times slower. This goes through a DevTools session, which
  // Playwright offers on Chromium only.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The wait starts before the navigation, because a response that arrived earlier would not be
  // seen.
  const customerRead = page.waitForResponse((response) =>
    response.url().endsWith('/kiosk/v1/auth/customer/me'),
  );
  await page.goto('/kiosk');
  // Waits for the handlers only; onKioskHome would wait for the home page and so miss the moment
  // under test.
  await ready(page);
  await click(page, { class: 'FoodNewMessage', room_id: driverRoom });
  await customerRead;
  await expect(page.getByTestId('chat-bubble').first()).toBeVisible({ timeout: 20_000 });
  await settled(page);
  // Checked after the customer read and after settling, so a late redirect to the kiosk would show
  // up here.
  await expect(page).toHaveURL(/\/food\/chat\/content$/);
  await expect(page.getByTestId('crm-chat-page')).toBeVisible();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await shot(page, testInfo, 'notification-driver-chat-during-sign-in');
});

test('deep links on the kiosk home open a category, a provider and a product sheet', async ({
  page,
}, testInfo) => {
  await onKioskHome(page);
  // The middle value names what is listed, not what the id belongs to: providers with 1 opens
  // category 1, and products with 11 opens provider 11.
  await deepLink(page, { af_sub1: 'kiosk', af_sub2: 'providers', af_sub3: '1' });
  await expect(page).toHaveURL(/\/kiosk\/categories\/1$/);
  await page.getByTestId('app-bar-back').last().click();
  await expect(page.getByTestId('kiosk-home-page')).toBeVisible();
  await deepLink(page, { af_sub1: 'kiosk', af_sub2: 'products', af_sub3: '11' });
  await expect(page).toHaveURL(/\/kiosk\/providers\/11$/);
  await page.getByTestId('app-bar-back').last().click();
  await expect(page.getByTestId('kiosk-home-page')).toBeVisible();
  await deepLink(page, { af_sub1: 'kiosk', af_sub2: 'product', af_sub3: '101' });
  // The URL does not carry the product id, so the text of the dialog shows that the right product
  // opened.
  await expect(page).toHaveURL(/\/kiosk\/categories$/);
  await expect(page.getByRole('dialog')).toContainText('Starlance 500 points');
  await shot(page, testInfo, 'deep-link-product');
});

// The kiosk home is unmounted while another tab shows, so the link waits until the kiosk tab is tapped.
test('a deep link on the profile tab is carried out when the kiosk tab is tapped', async ({
  page,
}, testInfo) => {
  await onKioskHome(page);
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('kiosk-home-page')).toHaveCount(0);
  // The link is handled once its product is in; the page then stays where it is.
  const product = page.waitForResponse((reply) => new URL(reply.url()).pathname.endsWith('/v3/products/101'));
  await deepLink(page, { af_sub1: 'kiosk', af_sub2: 'product', af_sub3: '101' });
  await product;
  await settled(page);
  // A negative expectation passes as soon as it holds, so it means something only after the
  // product response and the settling above.
  await expect(page).not.toHaveURL(/\/kiosk/);
  await page.getByTestId('tab-kiosk').click();
  await expect(page).toHaveURL(/\/kiosk\/categories$/);
  await expect(page.getByRole('dialog')).toContainText('Starlance 500 points');
  await shot(page, testInfo, 'deep-link-after-tab');
});

test('a notification while signed out changes nothing', async ({ page }, testInfo) => {
  await seedPreferences(page, { onboarding_finished: true });
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/login$/);
  await ready(page);
  const before = page.url();
  await click(page, { class: 'OrderCompleted', order_invoice: 'INV-1' });
  await click(page, { class: 'CRMNewMessage' });
  await settled(page);
  // This comparison does not retry, so the page must have settled after both taps before the URL
  // is read.
  expect(page.url()).toBe(before);
  await shot(page, testInfo, 'notification-signed-out');
});
