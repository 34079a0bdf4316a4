import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect } from '@playwright/test';
import type { BrowserContext, Locator, Page, TestInfo } from '@playwright/test';
import { measureGlyphContrast } from './glyph-contrast.ts';
import type { GlyphContrast } from './glyph-contrast.ts';

export { expect };

/**
 * The addresses of this worker's own sandbox and app server: scripts/e2e.mjs starts one pair per worker
 * and lists them in worker order; a run without that list has the one pair of SANDBOX_URL and APP_URL.
 */
function workerAddress(list: string | undefined, single: string | undefined, fallback: string): string {
  const index = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
  const listed = (list ?? '').split(' ').filter((url) => url !== '');
  if (listed.length === 0) return single ?? fallback;
  const url = listed[index];
  if (url === undefined) throw new Error(`no sandbox and app server for worker ${String(index)}`);
  return url;
}

export const sandboxUrl = workerAddress(
  process.env.E2E_SANDBOX_URLS,
  process.env.SANDBOX_URL,
  'http://127.0.0.1:4010',
);
/** The address of the app server of this worker. */
export const appUrl = workerAddress(process.env.E2E_APP_URLS, process.env.APP_URL, 'http://127.0.0.1:4173/');

/** Lets one test expect a 404 of a path of the app or the sandbox; the reason says why it is expected. */
export type AllowNotFound = (path: RegExp, reason: string) => void;

/**
 * Every journey fails on a 404 answered by the app's origin or the sandbox's: a missing file or route
 * is a fault, even where the screen copes. A test that expects one allows it by its path.
 */
async function notFoundWatch(
  { context, baseURL }: { context: BrowserContext; baseURL: string | undefined },
  provide: (allow: AllowNotFound) => Promise<void>,
): Promise<void> {
  const origins = new Set(
    [sandboxUrl, baseURL ?? ''].filter((url) => url !== '').map((url) => new URL(url).origin),
  );
  // The kiosk home asks every customer for the reseller information; a customer who is no reseller gets 404.
  const allowed: RegExp[] = [/^\/kiosk\/v1\/reseller-information\/$/];
  const found = new Set<string>();
  const note = (address: string) => {
    const url = new URL(address);
    if (!origins.has(url.origin) || allowed.some((path) => path.test(url.pathname))) return;
    found.add(`${url.origin}${url.pathname}`);
  };
  context.on('response', (response) => {
    if (response.status() === 404) note(response.url());
  });
  // The browser's own loads (the page icon) reach no response listener, only the console.
  context.on('console', (message) => {
    const url = message.location().url;
    if (message.type() === 'error' && message.text().includes('status of 404') && URL.canParse(url))
      note(url);
  });
  await provide((path) => {
    allowed.push(path);
  });
  expect([...found], 'requests answered 404').toEqual([]);
}

/**
 * Every journey runs under the app's Content-Security-Policy and fails on any violation in any page or
 * frame. `cspViolations` holds what was reported; a test that provokes one on purpose empties it.
 */
export const test = base.extend<{ cspViolations: string[]; allowNotFound: AllowNotFound }>({
  baseURL: appUrl,
  cspViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('reportPolicyViolation', (_source, text: string) => {
        violations.push(text);
      });
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { reportPolicyViolation: (text: string) => Promise<void> })
            .reportPolicyViolation;
          void report(`${event.effectiveDirective} blocked ${event.blockedURI} on ${event.documentURI}`);
        });
      });
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  allowNotFound: [notFoundWatch, { auto: true }],
});

const clientId = 'user_clients:01HZY4Q7M3V8K2D5T9XWBCNR6B';
const customerPhone = '+886912345678';
export const sandboxCode = '246810';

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

/** Drops every injected fault; the accounts and the rest of the sandbox state stay. */
export async function clearFaults(): Promise<void> {
  await fetch(`${sandboxUrl}/__control/faults`, { method: 'DELETE' });
}

/**
 * Waits for the network, the fonts in use and every finite animation to end, so that the screenshot
 * shows the settled screen.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await fontsLoaded(page);
  await animationsEnded(page);
}

/** Waits until the fonts the page uses are in, so no text switches face after it. */
export async function fontsLoaded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
}

/** Waits for every finite animation to end (a page that keeps a connection open never goes network-idle). */
export async function animationsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

const otherOriginFrame = 'data-e2e-other-origin';

/**
 * The only accepted colour pairs under 4.5:1, kept by decision: white on the kiosk green #00996b (3.64:1)
 * and white on the shop teal #229282 (3.82:1), the brand fills of the kiosk and shop buttons, the kiosk
 * app-bar titles and home tiles. axe cannot exempt a pair, so their nodes leave its findings by their
 * data; the pixel measure lets through white seen over either fill the same way.
 */
const brandPairs: readonly (readonly [string, string])[] = [
  ['#ffffff', '#00996b'],
  ['#ffffff', '#229282'],
];

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type AxeNode = AxeResults['violations'][number]['nodes'][number];

function isBrandPair(node: AxeNode): boolean {
  const data = (node.any[0]?.data ?? {}) as { fgColor?: unknown; bgColor?: unknown };
  return brandPairs.some(([fg, bg]) => data.fgColor === fg && data.bgColor === bg);
}

/** Drops the brand pairs from the colour-contrast findings and prints each node it lets through. */
function withoutBrandPairs(violations: AxeResults['violations'], screen: string): AxeResults['violations'] {
  return violations.flatMap((violation) => {
    if (violation.id !== 'color-contrast') return [violation];
    const excepted = violation.nodes.filter(isBrandPair);
    for (const node of excepted)
      console.log(`[axe] ${screen}: brand pair let through: ${node.target.join(' ')}`);
    const nodes = violation.nodes.filter((node) => !isBrandPair(node));
    return nodes.length > 0 ? [{ ...violation, nodes }] : [];
  });
}

/** What a node's check found: the colours and ratio of a contrast finding, else axe's summary. */
function findingOf(node: AxeNode): string {
  const data = (node.any[0]?.data ?? {}) as Record<string, unknown>;
  if (typeof data.contrastRatio === 'number')
    return `${String(data.fgColor)} on ${String(data.bgColor)} ${String(data.contrastRatio)}:1 (needs ${String(data.expectedContrastRatio)}) "${node.html.replace(/<[^>]*>/g, '').slice(0, 40)}"`;
  return node.failureSummary ?? '';
}

/**
 * Runs axe-core over the screen as it stands and fails on a critical or serious violation; moderate and
 * minor ones are printed. Frames of other origins (the card-payment page, video players, help pages) are
 * left out: their content is not the app's to mend.
 */
export async function expectAccessible(page: Page, testInfo: TestInfo, screen: string): Promise<void> {
  const frames = await page.evaluate((attribute) => {
    let count = 0;
    for (const frame of document.querySelectorAll('iframe')) {
      if (frame.contentDocument !== null) continue;
      frame.setAttribute(attribute, String(count));
      count += 1;
    }
    return count;
  }, otherOriginFrame);
  let builder = new AxeBuilder({ page });
  for (let index = 0; index < frames; index += 1)
    builder = builder.exclude({ fromFrames: [`iframe[${otherOriginFrame}="${index}"]`, 'html'] });
  const results = await builder.analyze();
  const violations = withoutBrandPairs(results.violations, screen);
  const describe = (v: (typeof violations)[number]) =>
    `${v.impact ?? 'unknown'} ${v.id}: ${v.help}\n${v.nodes
      .map((node) => `    ${node.target.join(' ')} ${findingOf(node)}`.replaceAll('\n', ' '))
      .join('\n')}`;
  const blocking = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  const notes = violations.filter((v) => !blocking.includes(v));
  if (notes.length > 0) {
    const text = notes.map(describe).join('\n');
    console.log(`[axe] ${screen}: ${text}`);
    testInfo.annotations.push({ type: 'axe', description: `${screen}: ${text}` });
  }
  const measured = await undecidedContrastFailures(page, results.incomplete, screen);
  expect([...blocking.map(describe), ...measured], `accessibility violations on ${screen}`).toEqual([]);
}

const channelsOf = (colour: string) => [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));

/** White strokes seen over a brand fill for most of their pixels. */
function isBrandSeen(measured: GlyphContrast): boolean {
  const near = (a: string, b: string, tolerance: number) =>
    channelsOf(a).every((channel, index) => Math.abs(channel - (channelsOf(b)[index] ?? 0)) <= tolerance);
  return brandPairs.some(
    ([fg, bg]) => near(measured.seen, fg, 6) && near(measured.behind, bg, 2) && measured.behindShare >= 0.5,
  );
}

/**
 * Measures by its pixels each colour-contrast node axe leaves undecided (text over a picture or a
 * gradient), prints each with its ratio, and returns those under it as serious findings.
 */
async function undecidedContrastFailures(
  page: Page,
  incomplete: AxeResults['incomplete'],
  screen: string,
): Promise<string[]> {
  const failures: string[] = [];
  for (const node of incomplete.filter((v) => v.id === 'color-contrast').flatMap((v) => v.nodes)) {
    const selector = node.target.length === 1 ? node.target[0] : undefined;
    if (typeof selector !== 'string') continue;
    const measured = await measureGlyphContrast(page, selector);
    if (measured.kind === 'skipped') {
      console.log(`[contrast] ${screen}: skipped (${measured.reason}): ${selector} "${measured.text}"`);
      continue;
    }
    const line = `${selector} "${measured.text}" ${measured.seen} over ${measured.behind}: ${measured.lowest.toFixed(2)}–${measured.median.toFixed(2)}:1 (needs ${String(measured.needs)})`;
    if (isBrandSeen(measured)) {
      console.log(`[contrast] ${screen}: brand pair let through: ${line}`);
      continue;
    }
    const passes = measured.lowest >= measured.needs;
    console.log(`[contrast] ${screen}: ${passes ? 'passes' : 'fails'} ${line}`);
    if (!passes) failures.push(`serious color-contrast measured by pixels: ${line}`);
  }
  return failures;
}

/** Checks the journey's last screen for accessibility and saves it under test-results/screenshots. */
export async function lastScreen(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = `test-results/screenshots/${name}.png`;
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
  await expectAccessible(page, testInfo, name);
}

/** A real sign-in against the sandbox: a code request, then the fixed test code. */
export async function signInToken(phone = customerPhone): Promise<string> {
  const post = async (path: string, body: Record<string, string>) => {
    const response = await fetch(`${sandboxUrl}/api/v2${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({
        client_id: clientId,
        medium: 'Phone',
        credential: phone,
        action: 'Login',
        ...body,
      }),
    });
    if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
    return (await response.json()) as Record<string, unknown>;
  };
  await post('/user/auth/login/code/request', {});
  const reply = await post('/user/auth/login/code', { code: sandboxCode });
  if (typeof reply.access_token !== 'string') throw new Error('no access token');
  return reply.access_token;
}

export interface SeedOptions {
  /** Seeds before the first page load only, so that later loads see what the app wrote. */
  readonly once?: boolean;
  /** Leaves the sandbox's kiosk pop-up unseen, so the kiosk home shows it. */
  readonly withPopup?: boolean;
  /** The phone number to sign in with; the sandbox customer's by default. */
  readonly phone?: string;
}

export const sandboxPopupId = '01JSANDBOXPOPUP00000000001';
const sandboxCustomerIds = [
  '01JSANDBOXCUSTOMER00000000',
  '01JSANDBOXCUSTOMER00000002',
  '01JSANDBOXCUSTOMER00000003',
];

/** The sandbox pop-up as shown to each sandbox customer as often as it may be. */
function popupSeenEntries(): Record<string, string> {
  const history = JSON.stringify({
    [sandboxPopupId]: { popupId: sandboxPopupId, count: 3, lastOccurrence: new Date().toISOString() },
  });
  return Object.fromEntries(sandboxCustomerIds.map((id) => [`popup_history:${id}`, history]));
}

/**
 * Writes preference keys as the app's store keeps them in the browser, before each page load. The
 * sandbox's kiosk pop-up counts as seen unless `withPopup` is set.
 */
export async function seedPreferences(
  page: Page,
  seeded: Record<string, unknown>,
  { once = false, withPopup = false }: SeedOptions = {},
): Promise<void> {
  const values = withPopup ? seeded : { ...popupSeenEntries(), ...seeded };
  await page.addInitScript(
    ({ entries, onlyFirst }) => {
      if (onlyFirst) {
        if (sessionStorage.getItem('seeded') !== null) return;
        sessionStorage.setItem('seeded', '1');
      }
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    },
    { entries: values, onlyFirst: once },
  );
}

/** The "crm" token the post-login steps fetch: an access key of the main API exchanged at the identity service. */
export async function crmToken(coreToken: string): Promise<string> {
  const keyReply = await fetch(`${sandboxUrl}/api/v2/user/auth/generate-access-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${coreToken}` },
    body: JSON.stringify({ system_id: 'crm' }),
  });
  const key = ((await keyReply.json()) as { data: string }).data;
  const login = await fetch(`${sandboxUrl}/identity/auth/customer:login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ access_key: key, fingerprint: 'e2e-fingerprint' }),
  });
  const reply = (await login.json()) as { data?: { access_token?: string } };
  if (typeof reply.data?.access_token !== 'string') throw new Error('no crm token');
  return reply.data.access_token;
}

/**
 * Seeds the "core" and "crm" tokens of a real sign-in and a finished onboarding, as the food module needs;
 * gives the "crm" token, for a journey's own calls as that customer.
 */
export async function signedInWithCrm(page: Page, options: SeedOptions = {}): Promise<string> {
  const token = await signInToken(options.phone);
  const crm = await crmToken(token);
  await seedPreferences(
    page,
    {
      onboarding_finished: true,
      'auth:tokens:providers': ['core', 'crm'],
      'auth:tokens:core:value': token,
      'auth:tokens:core:expiration': 'null',
      'auth:tokens:crm:value': crm,
      'auth:tokens:crm:expiration': 'null',
    },
    options,
  );
  return crm;
}

/** Seeds the tokens of a real sign-in and a finished onboarding. */
export async function signedIn(page: Page, options: SeedOptions = {}): Promise<void> {
  const token = await signInToken(options.phone);
  await seedPreferences(
    page,
    {
      onboarding_finished: true,
      'auth:tokens:providers': ['core'],
      'auth:tokens:core:value': token,
      'auth:tokens:core:expiration': 'null',
    },
    options,
  );
}

/** A windowed list renders only the rows near the viewport; every row tells the size of the whole list. */
export async function expectListSize(list: Locator, size: number): Promise<void> {
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(size));
}

/** The last screen once it has settled. */
export async function settledShot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await settled(page);
  await lastScreen(page, testInfo, name);
}

/** A small PNG for file choosers. */
export const samplePhoto = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAGAAAABgCAIAAABt+uBvAAAAqklEQVR4nO3QQQ2AQBAEwVOCMBTjChzwuZDtkJq0gEmt47z00hp/EA8QIECAAIUDBAgQIEDhAAECBAhQOECAAAECFA4QIECAAIUDNAF0Dw0QIECAAAECBAgQIECAAAECBAgQIECAAAECBAgQIECAAAECBAgQIECAAAECBAgQIECAvgL6U4AAAQIEKBwgQIAAAQoHCBAgQIDCAQIECBCgcIAAAQIEKBwgQHs9D03gelDEQDEAAAAASUVORK5CYII=',
  'base64',
);
