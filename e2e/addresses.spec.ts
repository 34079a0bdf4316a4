/*
 * Drives the food address screens in a browser against the sandbox server: adding, editing,
 * deleting, asking for assistance, recovering from a failed save, going back and changing the
 * default. The tests share one seeded customer on that server, so the sandbox is reset before each
 * test and addresses are seeded after it, over HTTP and ahead of the page that shows them. Most
 * tests skip the login form by writing tokens into the app's preferences before the first
 * navigation. Saved results are mostly read after a full page load, so they come from the server
 * and not from what the page still held in memory.
 */
import { openInApp } from './kiosk-support.ts';
import { expect, settledShot, test } from './support.ts';
import { dragMapPin, expectAppBarOnTop, post } from './food-support.ts';
import type { Page } from '@playwright/test';
import {
  clearFaults,
  injectFault,
  resetSandbox,
  samplePhoto,
  sandboxUrl,
  seedPreferences,
  settled,
  signInToken,
} from './support.ts';

/**
 * Serves twice: as the password when a token is fetched over HTTP, and as the code typed into the
 * login form.
 */
const sandboxCode = '246810';
const clientId = 'user_clients:01HZY4Q7M3V8K2D5T9XWBCNR6B';

// The tests count address cards exactly, so an address left by an earlier test would break those
// counts.
test.beforeEach(async () => {
  await resetSandbox();
});

const shot = settledShot;

/** A "crm" token of the seeded customer, to seed addresses straight into the identity stand-in. */
async function crmToken(): Promise<string> {
  // Hides the imported post inside this function. It sends the authorization header only when a
  // token is passed, which the first and last of the three calls below do without.
  const post = async (path: string, body: object, token?: string) => {
    const response = await fetch(`${sandboxUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    return (await response.json()) as Record<string, unknown>;
  };
  // Three steps, each fed by the one before: the credentials give an access token, that token
  // authorizes the making of an access key, and the key is exchanged for the "crm" token. The
  // answers differ in shape: the login has its token at the top level, the key is the whole of
  // data, and the last token lies inside data.
  const login = await post('/api/v2/user/auth/login/credentials', {
    client_id: clientId,
    username: 'sandbox',
    password: sandboxCode,
    action: 'Login',
  });
  const key = await post(
    '/api/v2/user/auth/generate-access-key',
    { system_id: 'systems:e2e' },
    String(login.access_token),
  );
  const exchange = await post('/identity/auth/customer:login', {
    access_key: key.data,
    fingerprint: 'e2e',
    info: 'e2e',
  });
  return String((exchange.data as Record<string, unknown>).access_token);
}

/**
 * The given fields are spread last, so they win over the defaults: seedAddress('Home', {
 * set_as_default: true }) sends true in place of false. The label also goes into the address text,
 * so a card filtered by 'Gym' matches on either.
 */
async function seedAddress(label: string, fields: Record<string, unknown> = {}): Promise<void> {
  const token = await crmToken();
  await fetch(`${sandboxUrl}/identity/customers/M00000001/addresses`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({
      address: `No. 60, Wuxing Street, Xinyi District, Taipei City (${label})`,
      district_id: 104,
      municipality_id: 1,
      latitude: 25.0285,
      longitude: 121.5625,
      set_as_default: false,
      note: '',
      label,
      ...fields,
    }),
  });
}

/** Signed in as the seeded customer with both the "core" and the "crm" token. */
async function signedIn(page: Page): Promise<void> {
  // The provider list names the two prefixes under which the tokens are stored. The expiration is
  // the text 'null' and not a date-time, so no expiry is set for either token. This has to run
  // before the first page.goto, because the app reads its preferences as it starts.
  await seedPreferences(page, {
    onboarding_finished: true,
    'auth:tokens:providers': ['core', 'crm'],
    'auth:tokens:core:value': await signInToken(),
    'auth:tokens:core:expiration': 'null',
    'auth:tokens:crm:value': await crmToken(),
    'auth:tokens:crm:expiration': 'null',
  });
}

/**
 * Signs in first, then loads the list by its URL. It waits only for the "Add new address" entry,
 * so a test that needs the cards has to wait for them itself.
 */
async function openList(page: Page): Promise<void> {
  await signedIn(page);
  await page.goto('/food/address/list');
  await expect(page.getByTestId('address-list-page')).toContainText('Add new address');
}

/**
 * The exact match keeps a name from also hitting a longer one that contains it. The last check
 * waits until the field shows the choice, so the next pick, such as a district after its region,
 * starts from a settled form.
 */
async function pickFromList(page: Page, field: string, name: string): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByTestId(field)).toHaveText(name);
}

test('a new address is searched, pinned, confirmed and becomes the default', async ({ page }, testInfo) => {
  await openList(page);
  await page.getByText('Add new address').click();
  await expect(page).toHaveURL(/\/food\/address\/input$/);
  // No address is seeded here, so this is the customer's first one and the form offers it as the
  // default without a click.
  await expect(page.getByTestId('address-set-default')).toBeChecked();
  await pickFromList(page, 'address-region', 'Taipei City');
  await pickFromList(page, 'address-district', 'Xinyi District');
  await page.getByTestId('address-text').click();
  await page.getByTestId('address-search').fill('Xinyi Road');
  await page.getByTestId('address-suggestion').filter({ hasText: 'No. 1, Section 5' }).click();
  const map = page.getByTestId('map-view');
  await expect(map).toBeVisible();
  await expect(page.locator('.leaflet-marker-icon')).toHaveCount(1);
  // The pin is moved after the suggestion was chosen; the form must still show the chosen street
  // afterwards, as checked once the location is confirmed.
  await dragMapPin(page);
  await expectAppBarOnTop(page.getByTestId('edit-address-location-page').getByTestId('app-bar'));
  await shot(page, testInfo, 'address-map-pin');
  await page.getByRole('button', { name: 'Confirm location' }).click();
  await expect(page.getByTestId('address-text')).toHaveText(/No\. 1, Section 5, Xinyi Road/);
  await page.getByTestId('address-label').fill('Office');
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByTestId('address-confirmation-page')).toContainText('Office');
  await page.getByText('Confirm my location').click();
  await shot(page, testInfo, 'address-confirmation');
  await page.getByRole('button', { name: 'Confirm location' }).click();
  await expect(page).toHaveURL(/\/food$/);
  // The flow ends on the food home, so the list is loaded anew to read the address as the server
  // saved it.
  await page.goto('/food/address/list');
  const card = page.getByTestId('address-card');
  await expect(card).toHaveCount(1);
  // The card's text runs the label and the default mark together, so this one string checks both.
  await expect(card).toContainText('Office[Default]');
  await shot(page, testInfo, 'address-list-new-default');
});

// Home is seeded as the default and Gym is not, so the edit can show that the default mark
// survives and the deletion has a plain address to remove.
test('a saved address is edited and a second one is deleted', async ({ page }, testInfo) => {
  await seedAddress('Home', { set_as_default: true });
  await seedAddress('Gym');
  await openList(page);
  await expect(page.getByTestId('address-card')).toHaveCount(2);
  await page.getByTestId('address-card').filter({ hasText: 'Home' }).click();
  await expect(page.getByText('Update your address')).toBeVisible();
  await expect(page.getByTestId('address-set-default')).toBeChecked();
  await page.getByTestId('address-label').fill('Home sweet home');
  await page.getByRole('button', { name: 'NEXT' }).click();
  await page.getByText('Confirm my location').click();
  await page.getByRole('button', { name: 'Confirm location' }).click();
  await expect(page).toHaveURL(/\/food$/);
  await page.goto('/food/address/list');
  // The default address is expected at the head of the list, so the first card must be the renamed
  // one.
  await expect(page.getByTestId('address-card').first()).toContainText('Home sweet home[Default]');
  // The delete button is looked up inside the Gym card. The count then falls from 2 to 1 only
  // after the dialog is confirmed.
  await page.getByTestId('address-card').filter({ hasText: 'Gym' }).getByTestId('address-delete').click();
  await expect(page.getByText('Are you sure you want to delete this address?')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('address-card')).toHaveCount(1);
  await shot(page, testInfo, 'address-list-edited-and-deleted');
});

test('assistance is asked with a photo and a note, then its status shows the picture', async ({
  page,
}, testInfo) => {
  await openList(page);
  await page.getByText('Add new address').click();
  await page.getByRole('button', { name: 'Ask for assistance' }).click();
  await expect(page).toHaveURL(/\/food\/address\/assistance\/create$/);
  await page.getByRole('button', { name: 'Select file' }).click();
  // The wait is started before the click that opens the chooser; started after it, the event could
  // already have passed. It is awaited only once the click is done.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select from Galery' }).click();
  await (await chooser).setFiles({ name: 'house-number.png', mimeType: 'image/png', buffer: samplePhoto });
  await expect(page.getByTestId('assistance-file')).toHaveCount(1);
  await page.getByTestId('assistance-note').fill('Blue door next to the bakery');
  await shot(page, testInfo, 'address-assistance-request');
  await page.getByRole('button', { name: 'Submit documents' }).click();
  await expect(page).toHaveURL(/\/food\/address\/list$/);
  await page.getByText('Check address assistance status').click();
  await expect(page.getByTestId('assistance-request-code')).toHaveText(/AA\d{6}/);
  // The status page shows the note in a disabled input, so it is read as a value and not as text.
  await expect(page.locator('input[disabled]')).toHaveValue('Blue door next to the bakery');
  await shot(page, testInfo, 'address-assistance-status');
  await page.getByTestId('assistance-uploaded-image').click();
  await expect(page.getByTestId('image-detail-picture')).toHaveAttribute('data-loaded', 'true');
  // A picture that fails to decode has a natural width of 0, so 96 shows that real image data came
  // back. The loaded mark is awaited first, because evaluate reads the width once and does not
  // retry.
  expect(
    await page.getByTestId('image-detail-picture').evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBe(96);
  await expect(page.getByRole('button', { name: 'Download Image' })).toBeVisible();
  await shot(page, testInfo, 'address-assistance-picture');
});

test('a customer without a phone number is sent to my information', async ({ page }, testInfo) => {
  // Runs before the page's own scripts on each navigation, so the app starts with onboarding done
  // and shows the login form. The key carries the prefix that Capacitor's preferences use in web
  // storage.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onboarding_finished', 'true'));
  await page.goto('/');
  // This test goes through the login form because crmToken signs in a different, fixed customer,
  // and the missing phone number belongs to this one.
  await page.getByLabel('Phone number or email').fill('nophone@sandbox.test');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByTestId('code-input').fill(sandboxCode);
  await page.getByRole('button', { name: 'Verify' }).click();
  // Waits until the login has landed before loading another URL; leaving earlier could cut the
  // sign-in short.
  await expect(page).toHaveURL(/\/kiosk/);
  await page.goto('/food/address/input');
  await expect(page.getByText('Enter your phone number first')).toBeVisible();
  await shot(page, testInfo, 'address-phone-missing-dialog');
  await page.getByRole('dialog').getByRole('button').last().click();
  await expect(page).toHaveURL(/\/settings\/my-information$/);
  await expect(page.getByTestId('my-information-page')).toBeVisible();
  await shot(page, testInfo, 'address-phone-missing-my-information');
});

test('a failed save says so and keeps the page; the retry saves', async ({ page }, testInfo) => {
  await seedAddress('Home', { set_as_default: true });
  await openList(page);
  await page.getByTestId('address-card').click();
  await page.getByTestId('address-label').fill('Home, 3rd floor');
  await page.getByRole('button', { name: 'NEXT' }).click();
  await page.getByText('Confirm my location').click();
  // The fault is set only now, so opening and filling the form run undisturbed. It matches PATCH,
  // the change of an existing address. With a count of 3, a save that is sent up to three times
  // still fails.
  await injectFault({
    path: '/identity/customers/M00000001/addresses/*',
    method: 'PATCH',
    count: 3,
    status: 500,
  });
  await page.getByRole('button', { name: 'Confirm location' }).click();
  await expect(page.getByText('Failed to insert new address')).toBeVisible();
  await expect(page.getByText('Service unavailable')).toBeVisible();
  await shot(page, testInfo, 'address-save-failed');
  // Whatever is left of the three faults is removed before the retry, or the next save could meet
  // one of them.
  await clearFaults();
  await page.getByRole('dialog').getByRole('button').last().click();
  // The same button is pressed without any field being filled again, which shows that the failed
  // save kept the page and its data.
  await page.getByRole('button', { name: 'Confirm location' }).click();
  await expect(page).toHaveURL(/\/food$/);
  await page.goto('/food/address/list');
  await expect(page.getByTestId('address-card')).toContainText('Home, 3rd floor[Default]');
  await shot(page, testInfo, 'address-saved-after-retry');
});

test("the edit form's back returns once to the address list; the list's back goes to the food home", async ({
  page,
}, testInfo) => {
  await seedAddress('Home', { set_as_default: true });
  // The list is opened inside the app, so an entry lies below it for its own back.
  await signedIn(page);
  await page.goto('/kiosk');
  await expect(page.getByTestId('kiosk-home-page')).toBeVisible();
  await openInApp(page, '/food/address/list');
  await expect(page.getByTestId('address-list-page')).toContainText('Add new address');
  const warnings: string[] = [];
  // The listener is in place before the form opens, so a console message about a blocker during
  // either back step is collected. The list must still be empty at the end.
  page.on('console', (message) => {
    if (/blocker/i.test(message.text())) warnings.push(message.text());
  });
  const list = page.getByTestId('address-card');
  await list.filter({ hasText: 'Home' }).click();
  await expect(page.getByText('Update your address')).toBeVisible();
  // Kept for the check after the back: the URL must then differ from the form's.
  const form = page.url();
  await page.goBack();
  await expect(page).toHaveURL(/\/food\/address\/list$/);
  await expect(page.getByText('Update your address')).toBeHidden();
  await expect(list).toHaveCount(1);
  // The back acted once: it stays on the list once the form's closing has ended.
  await settled(page);
  await expect(page).toHaveURL(/\/food\/address\/list$/);
  expect(page.url()).not.toBe(form);
  // The journey began on /kiosk, yet the list's own back is expected to lead to the food home.
  await page.goBack();
  await expect(page).toHaveURL(/\/food$/);
  expect(warnings).toEqual([]);
  await page.goto('/food/address/list');
  await expect(list).toHaveCount(1);
  await shot(page, testInfo, 'address-list-after-back');
});

test('setting another address as default asks each address its verification once', async ({
  page,
}, testInfo) => {
  await post('/food/__control/tnc', { customer_id: '01JSANDBOXCUSTOMER00000000', is_read_tnc: true }, 'PUT');
  await seedAddress('Home', { set_as_default: true });
  await seedAddress('Gym');
  // Holds the address id of each verification request, in the order sent. The listener is set
  // before the first page loads, so the request for the initial default counts too.
  const verified: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/food/addresses/verify'))
      verified.push((request.postDataJSON() as { customer_address_id: string }).customer_address_id);
  });
  await signedIn(page);
  await page.goto('/food');
  await expect(page.getByTestId('address-dropdown')).toContainText('Home');
  // Waits for the verification of Home before the default changes, so a later request can be told
  // apart from this one.
  await expect.poll(() => verified.length).toBe(1);
  await page.getByTestId('address-dropdown').click();
  await page.getByTestId('address-card').filter({ hasText: 'Gym' }).click();
  await page.getByTestId('address-set-default').check();
  await page.getByRole('button', { name: 'NEXT' }).click();
  await page.getByText('Confirm my location').click();
  await page.getByRole('button', { name: 'Confirm location' }).click();
  await expect(page).toHaveURL(/\/food$/);
  await expect(page.getByTestId('address-dropdown')).toContainText('Gym');
  // A repeated verification could come late, so the network has to fall quiet before the requests
  // are counted.
  await page.waitForLoadState('networkidle');
  // The expected ids are Home and then Gym: two requests, two different ids. Home, Gym, Gym would
  // fail on the length, and Home, Home would pass the length but give a set of size 1.
  expect(verified).toHaveLength(2);
  expect(new Set(verified).size).toBe(2);
  await shot(page, testInfo, 'food-home-after-new-default');
});
