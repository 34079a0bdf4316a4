import type { Page, TestInfo } from '@playwright/test';
import { injectFault, lastScreen, sandboxUrl, seedPreferences, signInToken } from './support.ts';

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

export async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await lastScreen(page, testInfo, name);
}
