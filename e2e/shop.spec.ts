import { openShopHome, scrollGridUntil, shopTabs } from './shop-support.ts';
import { expect, lastScreen, resetSandbox, settled, signedInWithCrm, test } from './support.ts';

test.beforeEach(async () => {
  await resetSandbox();
});

test('the shop home pages its grid and switches categories', async ({ page }, testInfo) => {
  await signedInWithCrm(page);
  await openShopHome(page);
  await scrollGridUntil(page, 30);
  await shopTabs(page).getByText('Books').click();
  await expect(page.getByTestId('shop-product-card').first()).toContainText('書籍');
  await shopTabs(page).getByText('All').click();
  await expect(page.getByTestId('shop-product-card').first()).toContainText('3C 周邊');
  await settled(page);
  await lastScreen(page, testInfo, 'shop-home');
});

test('in Traditional Chinese the category tabs carry their Chinese names', async ({ page }, testInfo) => {
  await signedInWithCrm(page);
  await openShopHome(page);
  await expect(shopTabs(page).getByText('Books', { exact: true })).toBeVisible();
  await page.goto('/settings/language');
  await page.getByText('繁體', { exact: true }).click();
  await openShopHome(page);
  const tabs = shopTabs(page);
  await expect(tabs.getByText('全部', { exact: true })).toBeVisible();
  await expect(tabs.getByText('書籍', { exact: true })).toBeVisible();
  await expect(tabs.getByText('Books', { exact: true })).toHaveCount(0);
  await settled(page);
  await lastScreen(page, testInfo, 'shop-home-chinese');
});

test('the splash lands on the shop home', async ({ page }, testInfo) => {
  await signedInWithCrm(page);
  await page.goto('/shop/splash');
  await expect(page).toHaveURL(/\/shop$/);
  await expect(page.getByTestId('shop-home-page')).toBeVisible();
  await settled(page);
  await lastScreen(page, testInfo, 'shop-splash-forward');
});

test('the error route shows the generic page and leads to the help center', async ({ page }, testInfo) => {
  await signedInWithCrm(page);
  await page.goto('/shop/error');
  const screen = page.getByTestId('shop-failed-login');
  await expect(screen.getByText('Your account is currently unavailable.')).toBeVisible();
  await settled(page);
  await lastScreen(page, testInfo, 'shop-error');
  await screen.getByText('Contact Us').click();
  await expect(page).toHaveURL(/\/help-center/);
});
