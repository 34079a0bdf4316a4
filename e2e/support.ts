import type { Page, TestInfo } from '@playwright/test';

export const sandboxUrl = process.env.SANDBOX_URL ?? 'http://127.0.0.1:4010';

export async function resetSandbox(): Promise<void> {
  await fetch(`${sandboxUrl}/__control/reset`, { method: 'POST' });
}

export async function injectFault(fault: Record<string, unknown>): Promise<void> {
  await fetch(`${sandboxUrl}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
}

/** Saves the journey's last screen under test-results/screenshots. */
export async function lastScreen(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = `test-results/screenshots/${name}.png`;
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}
