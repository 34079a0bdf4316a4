/*
 * Checks where a launch ends up and how the bottom navigation behaves. Signed-out customers reach
 * the login page, signed-in ones the kiosk, and a required upgrade takes over from both the
 * session and the requested address. Preferences, session and injected reply are set up before the
 * first navigation, because the launch picks its destination from them. Two loops generate tests
 * from tables, so each tab and each language is reported as a test of its own.
 */
import {
  expect,
  injectFault,
  lastScreen,
  resetSandbox,
  seedPreferences,
  settled,
  signedIn,
  test,
} from './support.ts';

test.beforeEach(async () => {
  await resetSandbox();
});

test('a signed-out launch lands on the login page', async ({ page }, testInfo) => {
  // With nothing seeded, the root address shows the onboarding page; marking it finished lets the
  // launch go on to the login page.
  await seedPreferences(page, { onboarding_finished: true });
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByTestId('login-page')).toBeVisible();
  // A count of zero demands that the shell is absent from the document, which is stricter than
  // being hidden behind the login page.
  await expect(page.getByTestId('tavren-shell')).toHaveCount(0);
  await settled(page);
  await lastScreen(page, testInfo, 'shell-signed-out-login');
});

test('a signed-out deep link to the kiosk ends at the login page', async ({ page }) => {
  await seedPreferences(page, { onboarding_finished: true });
  await page.goto('/kiosk');
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByTestId('tavren-shell')).toHaveCount(0);
});

test('a signed-in launch lands on the kiosk tab inside the shell', async ({ page }, testInfo) => {
  await signedIn(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/kiosk$/);
  await expect(page.getByTestId('tavren-shell')).toBeVisible();
  await expect(page.getByTestId('bottom-navigation')).toBeVisible();
  await expect(page.getByTestId('tab-kiosk')).toContainText('Voucher');
  await settled(page);
  await lastScreen(page, testInfo, 'shell-signed-in-kiosk');
});

for (const [tab, path, name] of [
  ['tab-online-store', '/online-store', 'shell-tab-online-store'],
  ['tab-help-center', '/help-center', 'shell-tab-help-center'],
  ['tab-profile', '/profile', 'shell-tab-profile'],
  ['tab-kiosk', '/kiosk', 'shell-tab-kiosk'],
] as const) {
  test(`tapping ${tab} shows ${path}`, async ({ page }, testInfo) => {
    await signedIn(page);
    // The start must differ from the tab under test. If the kiosk test began at /kiosk, its
    // address check would hold before the tap had done anything.
    await page.goto(tab === 'tab-kiosk' ? '/profile' : '/kiosk');
    await expect(page.getByTestId('tavren-shell')).toBeVisible();
    await page.getByTestId(tab).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(page.getByTestId('bottom-navigation')).toBeVisible();
    await settled(page);
    await lastScreen(page, testInfo, name);
  });
}

for (const [name, language, labels] of [
  ['vietnamese', 'vi-VN', ['Voucher', 'Cửa hàng', 'Trợ giúp', 'Hồ sơ']],
  ['thai', 'th-TH', ['วอยเชอร์', 'ร้านค้า', 'ศูนย์ช่วยเหลือ', 'โปรไฟล์']],
] as const) {
  test(`the bottom navigation in ${name} fits every label at full size in the largest text`, async ({
    page,
  }, testInfo) => {
    await seedPreferences(page, { 'pref:sys:language': language, 'pref:sys:font-scale': 1.3 });
    await signedIn(page);
    await page.goto('/kiosk');
    const tabs = page.getByTestId('bottom-navigation').getByRole('button');
    // A list checks number and order too: exactly four buttons with these labels from left to
    // right in the document. The spread makes a mutable copy of the read-only tuple.
    await expect(tabs).toHaveText([...labels]);
    // A label too wide for its quarter of the bar is scaled down to fit.
    const scaled = await tabs.evaluateAll((buttons) =>
      buttons.filter((button) => button.querySelector('[style*="scale"]') !== null).map((b) => b.textContent),
    );
    // Comparing the texts and not a count makes a failure name the labels that were shrunk.
    expect(scaled).toEqual([]);
    await expect(page.getByTestId('kiosk-home-page')).toBeVisible();
    await settled(page);
    await lastScreen(page, testInfo, `shell-bottom-navigation-${name}`);
  });
}

test('an upgrade required by the published app versions lands on the upgrade page', async ({
  page,
}, testInfo) => {
  // The reply is a successful one, so the upgrade page is reached through the published numbers
  // and not through a failed request. Both platform entries ask for at least 9999, and the reply
  // has to be in place before the app launches.
  await injectFault({
    path: '/api/v2/public/app-version',
    method: 'GET',
    count: 20,
    status: 200,
    body: { data: { Android: { minimum: 9999, newest: 9999 }, Web: { minimum: 9999, newest: 9999 } } },
  });
  await signedIn(page);
  await page.goto('/kiosk');
  await expect(page).toHaveURL(/\/errors\/upgrade-required$/);
  await settled(page);
  await lastScreen(page, testInfo, 'shell-upgrade-required');
});
