// Measures the kiosk's long paged lists in Chromium at 412 x 915 with a 4x CPU slowdown: seeds extra
// orders and ledger entries, scrolls each list to its end page by page, opens the list's filter sheet
// and a row, and prints the longest task, the longest interaction and the median time per page.
// To measure another list, add an entry to `lists`.
import { spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { startServers } from './servers.mjs';

const EXTRA_ORDERS = Number(process.env.BENCH_ORDERS ?? 500);
const EXTRA_LEDGER = Number(process.env.BENCH_CREDIT_CHANGES ?? 500);
const CPU_SLOWDOWN = 4;
const CLIENT_ID = process.env.VITE_CLIENT_ID ?? 'user_clients:01HZY4Q7M3V8K2D5T9XWBCNR6B';
// The sandbox's reseller sees both the order history and the balance history.
const RESELLER_PHONE = '+886987654321';
const RESELLER_ID = '01JSANDBOXCUSTOMER00000002';
const SANDBOX_CODE = process.env.SANDBOX_TEST_CODE ?? '246810';

/** The lists measured: how to reach each from the kiosk home, its rows, and what to open afterwards. */
const lists = [
  {
    name: 'Order history',
    open: (page) => page.getByText('Order History', { exact: true }).click(),
    row: 'order-list-item',
    filter: true,
    openRow: true,
  },
  {
    name: 'Balance history',
    open: (page) => page.getByTestId('reseller-card').getByRole('button', { name: 'History' }).click(),
    row: 'credit-change-row',
    filter: false,
    openRow: false,
  },
];

function fail(message) {
  console.error(`bench:kiosk-lists cannot run: ${message}`);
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

async function signIn(sandboxUrl) {
  const contact = { client_id: CLIENT_ID, medium: 'Phone', credential: RESELLER_PHONE, action: 'Login' };
  await call(`${sandboxUrl}/api/v2/user/auth/login/code/request`, contact);
  const { access_token: core } = await call(`${sandboxUrl}/api/v2/user/auth/login/code`, {
    ...contact,
    code: SANDBOX_CODE,
  });
  return core;
}

const median = (values) => {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Scrolls the list to its end one page at a time; the milliseconds each new page took to show. */
async function scrollToEnd(page, row) {
  const rows = page.getByTestId(row);
  await rows.first().waitFor({ timeout: 60_000 });
  const times = [];
  let count = await rows.count();
  for (;;) {
    const asked = Date.now();
    await page.getByTestId('data-slice-view').evaluate((list) => {
      list.scrollTop = list.scrollHeight;
      list.dispatchEvent(new Event('scrollend'));
    });
    const grew = await page
      .waitForFunction(
        ([id, before]) => document.querySelectorAll(`[data-testid="${id}"]`).length > before,
        [row, count],
        { timeout: 8_000 },
      )
      .then(() => true)
      .catch(() => false);
    if (!grew) return { rows: count, times };
    times.push(Date.now() - asked);
    count = await rows.count();
    process.stdout.write(`\r  scrolling: ${count} rows`);
  }
}

let servers;
let browser;
let page;
let failure = null;
const results = [];
try {
  servers = await startServers();
  const sandbox = servers.sandboxUrl;
  await call(`${sandbox}/__control/reset`, {});
  await call(`${sandbox}/__control/faults`, {
    path: '/api/v2/user/account-information/update-profile-popup',
    method: 'GET',
    count: 50,
    status: 200,
    body: { data: { should_show: false } },
  });
  const core = await signIn(sandbox);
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
      notification_prompt_dismissed: true,
      'auth:tokens:providers': ['core'],
      'auth:tokens:core:value': core,
      'auth:tokens:core:expiration': 'null',
    },
  );
  await page.goto(new URL('/kiosk', servers.appUrl).href);
  await page.getByTestId('reseller-card').waitFor({ timeout: 60_000 });
  // The kiosk customer exists once the app has signed in to the kiosk.
  const seeded = await call(`${sandbox}/kiosk/__control/seed-lists`, {
    user_id: RESELLER_ID,
    orders: EXTRA_ORDERS,
    credit_changes: EXTRA_LEDGER,
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  for (const list of lists) {
    await page.evaluate(() => {
      Object.assign(window.__figures, { longestTask: 0, tasks: 0, longestInteraction: 0, interactions: 0 });
    });
    await list.open(page);
    const scrolled = await scrollToEnd(page, list.row);
    process.stdout.write('\n');
    if (list.filter) {
      await page.getByTestId('data-slice-filter-button').click();
      await page.getByTestId('filter-apply').waitFor();
      await page.getByTestId('filter-apply').click();
      await page.getByTestId('filter-apply').waitFor({ state: 'detached' });
    }
    if (list.openRow) {
      await page
        .getByTestId(list.row)
        .first()
        .click({ position: { x: 30, y: 20 } });
      await page.waitForTimeout(1_000);
    }
    const figures = await page.evaluate(() => window.__figures);
    results.push({ list, scrolled, figures });
    await page.goto(new URL('/kiosk', servers.appUrl).href);
    await page.getByTestId('reseller-card').waitFor({ timeout: 60_000 });
  }

  console.log(`Kiosk lists in Chromium at 412 x 915, ${CPU_SLOWDOWN}x CPU slowdown`);
  console.log(`  seeded: ${seeded.orders} orders, ${seeded.credit_changes} ledger entries`);
  for (const { list, scrolled, figures } of results) {
    console.log(`  ${list.name}: ${scrolled.rows} rows in ${scrolled.times.length + 1} pages`);
    console.log(`    median time per page: ${median(scrolled.times).toFixed(0)} ms`);
    console.log(`    long tasks: ${figures.tasks}, longest task: ${figures.longestTask.toFixed(0)} ms`);
    console.log(
      `    interactions over 16 ms: ${figures.interactions}, longest interaction: ${figures.longestInteraction.toFixed(0)} ms`,
    );
  }
  await context.close();
} catch (error) {
  await page?.screenshot({ path: 'test-results/bench-kiosk-lists-failure.png' }).catch(() => undefined);
  failure = error instanceof Error ? error.message : String(error);
} finally {
  await browser?.close();
  servers?.stop();
}
if (failure !== null) fail(failure);
