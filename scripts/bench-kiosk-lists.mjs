// Measures the kiosk's long paged lists in Chromium at 412 x 915 with a 4x CPU slowdown: seeds extra
// orders, ledger entries and voucher PINs, scrolls each list to its end page by page with mouse-wheel and touch-drag input, opens the list's filter sheet
// and a row, and prints the longest task, the longest interaction and the median time per page.
// To measure another list, add an entry to `lists`.
import {
  call,
  closePopupIfShown,
  CPU_SLOWDOWN,
  printFigures,
  profiled,
  readFigures,
  resetFigures,
  runBench,
  scrollListToEnd,
  signInCore,
  slowDownCpu,
} from './bench-support.mjs';

const EXTRA_ORDERS = Number(process.env.BENCH_ORDERS ?? 500);
const EXTRA_LEDGER = Number(process.env.BENCH_CREDIT_CHANGES ?? 500);
const EXTRA_VOUCHERS = Number(process.env.BENCH_VOUCHERS ?? 500);
// The sandbox's reseller sees both the order history and the balance history.
const RESELLER_PHONE = '+886987654321';
const RESELLER_ID = '01JSANDBOXCUSTOMER00000002';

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
  {
    name: 'Vouchers',
    open: (page) => page.getByText('My Voucher', { exact: true }).click(),
    row: 'allocated-voucher-item',
    filter: true,
    // The newest seeded PIN is a voucher, so its tap opens the voucher sheet.
    openRow: true,
  },
];

const median = (values) => {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Scrolls the list to its end with real input; the milliseconds each new page took to show. */
async function scrollToEnd(page, cdp, row) {
  await page.getByTestId(row).first().waitFor({ timeout: 60_000 });
  const { size, times } = await scrollListToEnd(page, cdp, '[data-testid="data-slice-view"]', {
    onGrow: (count) => process.stdout.write(`\r  scrolling: ${count} rows`),
  });
  return { rows: size, times };
}

const results = [];
await runBench('kiosk-lists', async ({ servers, sandbox, openPage }) => {
  await call(`${sandbox}/__control/reset`, {});
  await call(`${sandbox}/__control/faults`, {
    path: '/api/v2/user/account-information/update-profile-popup',
    method: 'GET',
    count: 50,
    status: 200,
    body: { data: { should_show: false } },
  });
  const core = await signInCore(sandbox, RESELLER_PHONE);
  const { context, page } = await openPage({
    onboarding_finished: true,
    notification_prompt_dismissed: true,
    'auth:tokens:providers': ['core'],
    'auth:tokens:core:value': core,
    'auth:tokens:core:expiration': 'null',
  });
  await page.goto(new URL('/kiosk', servers.appUrl).href);
  await page.getByTestId('reseller-card').waitFor({ timeout: 60_000 });
  await closePopupIfShown(page);
  // The kiosk customer exists once the app has signed in to the kiosk.
  const seeded = await call(`${sandbox}/kiosk/__control/seed-lists`, {
    user_id: RESELLER_ID,
    orders: EXTRA_ORDERS,
    credit_changes: EXTRA_LEDGER,
    vouchers: EXTRA_VOUCHERS,
  });
  await slowDownCpu(context, page);
  const cdp = await context.newCDPSession(page);

  for (const list of lists) {
    await resetFigures(page);
    await profiled(cdp, `${list.name}: opening`, async () => {
      await list.open(page);
      await page.getByTestId(list.row).first().waitFor({ timeout: 60_000 });
    });
    const scrolled = await profiled(cdp, `${list.name}: scrolling`, () => scrollToEnd(page, cdp, list.row));
    process.stdout.write('\n');
    if (list.filter) {
      await profiled(cdp, `${list.name}: the filter sheet`, async () => {
        await page.getByTestId('data-slice-filter-button').click();
        await page.getByTestId('filter-apply').waitFor();
        await page.getByTestId('filter-apply').click();
        await page.getByTestId('filter-apply').waitFor({ state: 'detached' });
      });
    }
    if (list.openRow) {
      await profiled(cdp, `${list.name}: the row's tap`, async () => {
        await page
          .getByTestId(list.row)
          .first()
          .click({ position: { x: 30, y: 20 } });
        await page.waitForTimeout(1_000);
      });
    }
    const figures = await readFigures(page);
    results.push({ list, scrolled, figures });
    await page.goto(new URL('/kiosk', servers.appUrl).href);
    await page.getByTestId('reseller-card').waitFor({ timeout: 60_000 });
    await closePopupIfShown(page, 1_000);
  }

  console.log(`Kiosk lists in Chromium at 412 x 915, ${CPU_SLOWDOWN}x CPU slowdown`);
  console.log(
    `  seeded: ${seeded.orders} orders, ${seeded.credit_changes} ledger entries, ${seeded.vouchers} vouchers`,
  );
  for (const { list, scrolled, figures } of results) {
    console.log(`  ${list.name}: ${scrolled.rows} rows in ${scrolled.times.length + 1} pages`);
    console.log(`    median time per page: ${median(scrolled.times).toFixed(0)} ms`);
    printFigures(figures, '    ');
  }
  await context.close();
});
