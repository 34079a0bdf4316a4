// Measures the food order list over a long history in Chromium at 412 x 915 with a 4x CPU slowdown: seeds
// closed orders, opens "/food/order", switches to History, scrolls through every page, and prints the
// longest task and the longest interaction.
import { spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { startServers } from './servers.mjs';

const CLOSED_ORDERS = Number(process.env.BENCH_ORDERS ?? 500);
const CPU_SLOWDOWN = 4;
const CLIENT_ID = process.env.VITE_CLIENT_ID ?? 'user_clients:01HZY4Q7M3V8K2D5T9XWBCNR6B';
const CUSTOMER_PHONE = '+886911000001';
const CUSTOMER_ID = '01JSANDBOXFOODCUSTOMER0001';
const SANDBOX_CODE = process.env.SANDBOX_TEST_CODE ?? '246810';

function fail(message) {
  console.error(`bench:food-orders cannot run: ${message}`);
  process.exit(1);
}

const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
});
if (build.status !== 0) fail('the build failed');

async function call(url, body, headers = {}) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return response.json();
}

/** The "core" and "crm" tokens of a real sign-in, as the post-login steps store them. */
async function signIn(sandboxUrl) {
  const contact = { client_id: CLIENT_ID, medium: 'Phone', credential: CUSTOMER_PHONE, action: 'Login' };
  await call(`${sandboxUrl}/api/v2/user/auth/login/code/request`, contact);
  const { access_token: core } = await call(`${sandboxUrl}/api/v2/user/auth/login/code`, {
    ...contact,
    code: SANDBOX_CODE,
  });
  const { data: key } = await call(
    `${sandboxUrl}/api/v2/user/auth/generate-access-key`,
    { system_id: 'crm' },
    { authorization: `Bearer ${core}` },
  );
  const { data } = await call(`${sandboxUrl}/identity/auth/customer:login`, {
    access_key: key,
    fingerprint: 'bench-fingerprint',
  });
  return { core, crm: data.access_token };
}

let servers;
let browser;
let page;
let failure = null;
try {
  servers = await startServers();
  const sandbox = servers.sandboxUrl;
  await call(`${sandbox}/__control/reset`, {});
  const seeded = await call(`${sandbox}/food/__control/closed-orders`, {
    customer_id: CUSTOMER_ID,
    count: CLOSED_ORDERS,
  });
  await fetch(`${sandbox}/food/__control/tnc`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ customer_id: CUSTOMER_ID, is_read_tnc: true }),
  });
  const tokens = await signIn(sandbox);
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.addInitScript(
    (entries) => {
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      const figures = { longestTask: 0, tasks: 0, longestInteraction: 0, interactions: 0 };
      window.__figures = figures;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          figures.tasks += 1;
          figures.longestTask = Math.max(figures.longestTask, entry.duration);
        }
      }).observe({ type: 'longtask', buffered: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (!entry.interactionId) continue;
          figures.interactions += 1;
          figures.longestInteraction = Math.max(figures.longestInteraction, entry.duration);
        }
      }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
    },
    {
      onboarding_finished: true,
      'auth:tokens:providers': ['core', 'crm'],
      'auth:tokens:core:value': tokens.core,
      'auth:tokens:core:expiration': 'null',
      'auth:tokens:crm:value': tokens.crm,
      'auth:tokens:crm:expiration': 'null',
    },
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const started = Date.now();
  await page.goto(new URL('/food/order', servers.appUrl).href);
  const listPage = page.getByTestId('food-order-page');
  await listPage.waitFor({ timeout: 60_000 }).catch((error) => {
    throw new Error(`${String(error)}\n${errors.join('\n')}`);
  });
  await page.getByTestId('order-tab-History').click();
  const cards = page.getByTestId('order-card');
  await cards.first().waitFor({ timeout: 60_000 });

  // Scrolls the list's own scroller to the bottom until three rounds in a row bring no new card.
  let count = 0;
  let still = 0;
  while (still < 3) {
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="food-order-page"] [data-testid="data-slice-view"]');
      list?.scrollTo({ top: list.scrollHeight });
    });
    await page.waitForTimeout(700);
    const now = await cards.count();
    still = now === count ? still + 1 : 0;
    count = now;
    if (still === 0) process.stdout.write(`\r  scrolling: ${count} cards`);
  }
  const scrolled = Date.now();
  process.stdout.write('\n');
  await page.getByTestId('order-tab-Ongoing').click();
  await page.getByTestId('order-tab-History').click();
  await cards.first().waitFor({ timeout: 60_000 });
  const figures = await page.evaluate(() => window.__figures);

  console.log(`Food order list in Chromium at 412 x 915, ${CPU_SLOWDOWN}x CPU slowdown`);
  console.log(`  orders of the customer: ${seeded.data.orders} (${CLOSED_ORDERS} closed ones seeded)`);
  console.log(
    `  History cards after scrolling to the end: ${count} in ${((scrolled - started) / 1000).toFixed(1)} s`,
  );
  console.log(`  long tasks: ${figures.tasks}, longest task: ${figures.longestTask.toFixed(0)} ms`);
  console.log(
    `  interactions over 16 ms: ${figures.interactions}, longest interaction: ${figures.longestInteraction.toFixed(0)} ms`,
  );
  await context.close();
} catch (error) {
  await page?.screenshot({ path: 'test-results/bench-food-orders-failure.png' }).catch(() => undefined);
  failure = error instanceof Error ? error.message : String(error);
} finally {
  await browser?.close();
  servers?.stop();
}
if (failure !== null) fail(failure);
