// Measures the shop home's product grid in Chromium at 412 x 915 with a 4x CPU slowdown: reseeds the
// catalogue with 500 products, scrolls "All" to its last page with real input, then taps a category tab,
// and prints the longest task, the longest interaction and the time until the last page shows.
import {
  call,
  CPU_SLOWDOWN,
  printFigures,
  profiled,
  readFigures,
  resetFigures,
  runBench,
  scrollListToEnd,
  seconds,
  signInWithCrm,
  slowDownCpu,
} from './bench-support.mjs';

const CUSTOMER_PHONE = '+886912345678';
const PRODUCTS = Number(process.env.BENCH_SHOP_PRODUCTS ?? 500);

await runBench('shop-grid', async ({ servers, sandbox, openPage }) => {
  await call(`${sandbox}/__control/reset`, {});
  const seeded = await call(`${sandbox}/shop-catalog/__control/seed`, { count: PRODUCTS });
  const { core, crm } = await signInWithCrm(sandbox, CUSTOMER_PHONE);
  const { context, page } = await openPage({
    onboarding_finished: true,
    notification_prompt_dismissed: true,
    'auth:tokens:providers': ['core', 'crm'],
    'auth:tokens:core:value': core,
    'auth:tokens:core:expiration': 'null',
    'auth:tokens:crm:value': crm,
    'auth:tokens:crm:expiration': 'null',
  });
  await page.goto(new URL('/shop', servers.appUrl).href);
  await page.getByTestId('shop-product-card').first().waitFor({ timeout: 60_000 });
  await slowDownCpu(context, page);
  const cdp = await context.newCDPSession(page);
  await resetFigures(page);
  const started = Date.now();
  const { size, times } = await scrollListToEnd(page, cdp, '[data-testid="data-slice-view"]', {
    onGrow: (count) => process.stdout.write(`\r  scrolling: ${count} rows`),
  });
  const ended = Date.now();
  process.stdout.write('\n');
  await profiled(cdp, 'the tab tap', async () => {
    await page.getByTestId('shop-tabs').getByRole('tab').nth(1).click();
    await page.waitForTimeout(1_500);
  });
  const figures = await readFigures(page);
  console.log(`Shop grid in Chromium at 412 x 915, ${CPU_SLOWDOWN}x CPU slowdown`);
  console.log(`  seeded: ${seeded.data?.count ?? PRODUCTS} available products`);
  console.log(`  scrolled: ${size} rows of two in ${times.length + 1} pages`);
  console.log(`  time until the last page shows: ${seconds(started, ended)} s`);
  printFigures(figures, '  ');
  await context.close();
});
