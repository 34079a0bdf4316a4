import type { Page } from '@playwright/test';
import { expect, lastScreen, resetSandbox, sandboxUrl, settled, signedInWithCrm, test } from './support.ts';

const foodCustomer = { id: '01JSANDBOXFOODCUSTOMER0001', phone: '+886911000001' };
const warningCustomer = { id: '01JSANDBOXFOODCUSTOMER0002', phone: '+886911000002' };
const restrictedCustomer = { id: '01JSANDBOXFOODCUSTOMER0003', phone: '+886911000003' };

async function control(path: string, method: string, body: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${sandboxUrl}/food/__control/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
}

async function acceptedTerms(customerId: string): Promise<void> {
  await control('tnc', 'PUT', { customer_id: customerId, is_read_tnc: true });
}

async function openFoodHome(page: Page): Promise<void> {
  await page.goto('/food');
  await expect(page.getByTestId('food-home-page')).toBeVisible();
}

test.beforeEach(async () => {
  await resetSandbox();
});

test('a new customer accepts the terms and sees the food home with an ongoing order', async ({
  page,
}, testInfo) => {
  await control('ongoing-orders', 'POST', {
    customer_id: foodCustomer.id,
    orders: [{ status: 'driver_delivering' }],
  });
  await signedInWithCrm(page, { phone: foodCustomer.phone });
  await openFoodHome(page);

  const sheet = page.getByTestId('food-privacy-sheet');
  await expect(sheet).toBeVisible();
  await page.getByTestId('food-policy-checkbox').click();
  await expect(page.getByText('Please read the Privacy Policy first before agreeing.')).toBeVisible();
  await expect(page.getByTestId('food-policy-checkbox')).not.toBeChecked();
  await page.getByTestId('food-policy-link').click();
  const policy = page.getByTestId('food-policy-view');
  await expect(policy).toBeVisible();
  await expect(policy.frameLocator('iframe').locator('h1')).toHaveText('VANO Food Privacy Policy');
  await page.getByTestId('app-bar-back').last().click();
  await expect(policy).toHaveCount(0);
  await page.getByTestId('food-policy-checkbox').click();
  await page.getByText('Agree & Continue').click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(async () => {
    const reply = await fetch(`${sandboxUrl}/food/customers/tnc`);
    return reply.status;
  }).toBeGreaterThan(0);

  await expect(page.getByTestId('address-dropdown')).toContainText('Home');
  await expect(page.getByTestId('home-categories')).toBeVisible();
  await expect(page.getByTestId('home-nearest')).toBeVisible();
  await expect(page.getByTestId('search-result-card').first()).toBeVisible();
  await expect(page.getByTestId('food-ongoing-count')).toHaveText('Currently, you have 1 order');
  await expect(page.getByTestId('food-ongoing-card')).toContainText('Driver Delivering');
  await settled(page);
  await lastScreen(page, testInfo, 'food-home');
});
