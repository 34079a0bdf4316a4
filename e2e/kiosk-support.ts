import type { Page, TestInfo } from '@playwright/test';
import {
  animationsEnded,
  expect,
  injectFault,
  lastScreen,
  sandboxUrl,
  seedPreferences,
  signInToken,
} from './support.ts';

export const customerId = '01JSANDBOXCUSTOMER00000000';
export const resellerId = '01JSANDBOXCUSTOMER00000002';
export const resellerPhone = '+886987654321';

/** Posts to one of the sandbox kiosk's control routes. */
export async function control(path: string, body: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${sandboxUrl}/kiosk/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${String(response.status)}`);
}

/** The reseller's profile lacks fields, so the profile dialog would cover the home: answer it as complete. */
export async function profileComplete(): Promise<void> {
  await injectFault({
    path: '/api/v2/user/account-information/update-profile-popup',
    method: 'GET',
    count: 5,
    status: 200,
    body: { data: { should_show: false } },
  });
}

/** Seeds the main-API session of the sandbox's reseller, whose profile counts as complete. */
export async function signedInAsReseller(page: Page): Promise<void> {
  const token = await signInToken(resellerPhone);
  await seedPreferences(page, {
    onboarding_finished: true,
    notification_prompt_dismissed: true,
    'auth:tokens:providers': ['core'],
    'auth:tokens:core:value': token,
    'auth:tokens:core:expiration': 'null',
  });
  await profileComplete();
}

/** Opens a kiosk page inside the running app, as a pushed link would once the kiosk is signed in. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.waitForLoadState('networkidle');
  // The app has followed the address it shows: its top page is the one at that address.
  await page.waitForFunction(() => {
    const pages = document.querySelectorAll('[data-testid="stack-page"]');
    return pages[pages.length - 1]?.getAttribute('data-path') === window.location.pathname;
  });
  await page.evaluate((target) => {
    const current = (window.history.state ?? {}) as Record<string, unknown>;
    const idx = typeof current.idx === 'number' ? current.idx : 0;
    window.history.pushState({ usr: null, key: `e2e${String(Date.now())}`, idx: idx + 1 }, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/\//g, '\\/')}$`));
}

export async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await animationsEnded(page);
  await lastScreen(page, testInfo, name);
}

/** From the kiosk home to "My Voucher", once its first voucher shows. */
export async function openVouchers(page: Page): Promise<void> {
  await page.goto('/kiosk');
  await page.getByText('My Voucher').click();
  await expect(page).toHaveURL(/\/kiosk\/vouchers$/);
  await expect(page.getByTestId('allocated-voucher-item').first()).toBeVisible();
}

/** Copies the code of the open voucher sheet and finds `code` on the clipboard. */
export async function copyVoucherCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('voucher-sheet').getByTestId('voucher-code-box').click();
  const toast = page.getByText('Code successfully copied');
  await expect(toast).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  // The toast, once it has moved in (its box stays put from one frame to the next), stays clear of Save.
  const frame = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await expect
    .poll(async () => {
      const before = await toast.boundingBox();
      await frame();
      return before !== null && before.y === (await toast.boundingBox())?.y;
    })
    .toBe(true);
  const [toastBox, saveBox] = await Promise.all([
    toast.boundingBox(),
    page.getByTestId('voucher-save').boundingBox(),
  ]);
  expect(toastBox!.y + toastBox!.height).toBeLessThanOrEqual(saveBox!.y);
}

/** Marks the voucher of the open sheet used today with `note`, saves, and waits for the sheet to close. */
export async function saveVoucherNote(page: Page, note: string): Promise<void> {
  await page.getByPlaceholder('Input use date').click();
  await page.getByRole('button', { name: 'Select' }).click();
  await page.getByPlaceholder('Input notes').fill(note);
  await page.getByTestId('voucher-save').click();
  await expect(page.getByText('Item remark has been updated')).toBeVisible();
  await expect(page.getByTestId('voucher-sheet')).toBeHidden();
}

/** On an eSIM voucher's activation page: its QR shows and is shared as a picture. */
export async function shareActivationQr(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/kiosk\/vouchers\/esim-activation$/);
  await expect(page.getByTestId('esim-qr')).toBeVisible();
  const download = page.waitForEvent('download');
  await page.getByTestId('esim-share-qr').click();
  expect((await download).suggestedFilename()).toBe('qr_code.png');
}
