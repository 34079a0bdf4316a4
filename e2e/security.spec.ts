/*
 * Checks what the served app sends and what it puts up with: the policy and other headers on pages
 * and assets, the encoding and caching of the hashed files, the refusal of an inline script, and a
 * launch with damaged saved accounts. Every test starts from a reset sandbox. The header tests
 * read the asset addresses from the loaded page, so they follow whatever names the files were
 * given. The last test seeds its accounts before it opens the app.
 */
import type { Page } from '@playwright/test';
import { expect, lastScreen, resetSandbox, seedPreferences, settled, test } from './support.ts';

test.beforeEach(async () => {
  await resetSandbox();
});

/**
 * Returns JSON text, not an object, so the seeded login list is a list of strings. The id also
 * forms the name and the member number: 'A' gives "Customer A" and "VS-A". The date goes in
 * unchecked, which lets a test store an impossible one.
 */
const savedAccount = (id: string, lastLoggedIn: string, credential: string) =>
  JSON.stringify({
    displayName: `Customer ${id}`,
    id,
    memberId: `VS-${id}`,
    provider: 'Phone',
    lastLoggedIn,
    credential,
  });

/**
 * Waits for the tag to exist, so a page without it fails by timeout; null means a tag that has no
 * content attribute.
 */
async function policyOf(page: Page): Promise<string | null> {
  return page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
}

test('the built app carries its policy in the page and in the header of each document, nosniff on every reply', async ({
  page,
}) => {
  const reply = await page.goto('/');
  expect(reply).not.toBeNull();
  const headers = reply!.headers();
  // The policy in the page is the yardstick for the header comparisons below: a directive added to
  // the page or to the header alone breaks the equality.
  const policy = await policyOf(page);
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("form-action 'none'");
  // Framing can only be forbidden by the header: a meta policy ignores frame-ancestors.
  expect(headers['content-security-policy']).toBe(`${policy!}; frame-ancestors 'none'`);
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  // A deep path gets the page, and the page its policy.
  const deep = await page.request.get('/kiosk');
  // This request fetches the reply without rendering it, so the assertions concern what the server
  // sends for a deep path, not what the app's router does later.
  expect(deep.headers()['content-type']).toMatch(/^text\/html/);
  expect(deep.headers()['content-security-policy']).toBe(`${policy!}; frame-ancestors 'none'`);
  // A script or a style sheet gets no policy, which would not act on it; nosniff does.
  for (const selector of ['script[type="module"]', 'link[rel="stylesheet"]']) {
    const element = page.locator(selector).first();
    // A script carries src and a style sheet href; the attribute that is absent reads as null, so
    // the fallback finds the address of either.
    const address = (await element.getAttribute('src')) ?? (await element.getAttribute('href'));
    expect(address).not.toBeNull();
    const asset = await page.request.get(address!);
    expect(asset.ok()).toBe(true);
    expect(asset.headers()['content-security-policy']).toBeUndefined();
    expect(asset.headers()['x-content-type-options']).toBe('nosniff');
  }
});

test('the hashed scripts and style sheets come in brotli where taken, kept a year, with nosniff; the page is revalidated', async ({
  page,
}) => {
  const reply = await page.goto('/');
  expect(reply!.headers()['cache-control']).toBe('no-cache');
  for (const selector of ['script[type="module"]', 'link[rel="stylesheet"]']) {
    const element = page.locator(selector).first();
    const address = (await element.getAttribute('src')) ?? (await element.getAttribute('href'));
    expect(address).toMatch(/^\/assets\//);
    const brotli = await page.request.get(address!, { headers: { 'Accept-Encoding': 'gzip, br' } });
    const gzip = await page.request.get(address!, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(brotli.ok() && gzip.ok()).toBe(true);
    // The bodies are compared after decoding, so equality means that both encodings hold the same
    // file, although the bytes sent differ.
    expect(await brotli.body()).toEqual(await gzip.body());
    const headers = brotli.headers();
    expect(headers['content-encoding']).toBe('br');
    expect(headers['content-type']).toMatch(
      selector.startsWith('script') ? /^text\/javascript/ : /^text\/css/,
    );
    // One address answers with different encodings, so a shared cache has to key on the request
    // header; otherwise it could hand brotli to a client that did not ask for it.
    expect(headers['vary']).toMatch(/accept-encoding/i);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(headers['content-security-policy']).toBeUndefined();
    expect(gzip.headers()['content-encoding']).not.toBe('br');
    // 31536000 seconds are 365 days of 86400 seconds. So long a life suits an address with a hash
    // in it, since changed content gets a new address.
    for (const each of [brotli, gzip])
      expect(each.headers()['cache-control']).toBe('max-age=31536000, immutable');
  }
});

test('an inline script does not run and is reported', async ({ page, cspViolations }) => {
  await page.goto('/');
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true;';
    document.body.append(script);
    // A permitted inline script runs as it is inserted; the pause gives a late run its chance too, so
    // "did not run" is not read before the browser could have run it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    return (window as unknown as { inlineRan?: boolean }).inlineRan === true;
  });
  expect(ran).toBe(false);
  // Violation reports arrive asynchronously, so the list is polled instead of read once.
  await expect.poll(() => cspViolations.length).toBeGreaterThan(0);
  expect(cspViolations[0]).toContain('script-src');
  // The array belongs to the fixture, so it is emptied in place; the report provoked here on
  // purpose must not remain in it when the test ends.
  cspViolations.length = 0;
});

test('a saved account with an impossible date still reaches the sign-in page', async ({ page }, testInfo) => {
  // Account A lies beyond the largest date JavaScript can hold, which falls in the year 275760. B
  // names 31 February, though that month had 29 days in 2024. C is an ordinary date beside them.
  await seedPreferences(page, {
    onboarding_finished: true,
    login: [
      savedAccount('A', '+275761-01-01T00:00:00Z', '+886912345678'),
      savedAccount('B', '2024-02-31T10:00:00.000', '+886955123456'),
      savedAccount('C', '2024-05-01T10:00:00.000', '+886933111222'),
    ],
  });
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('login-account-chooser')).toBeVisible();
  await expect(page.getByTestId('account-chooser')).toHaveCount(1);
  // An absence check passes at once on a blank page, so it comes after the login page and its
  // chooser are known to be showing.
  await expect(page.getByText('Failed to display content')).toHaveCount(0);
  await settled(page);
  await lastScreen(page, testInfo, 'security-saved-account-impossible-date');
});
