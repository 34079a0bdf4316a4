// Measures the restaurant search over a long list in Chromium at 412 x 915 with a 4x CPU slowdown: seeds
// extra stores, scrolls the paged list to its end, types a query, and prints the longest task and the
// longest interaction.
import {
  acceptFoodTnc,
  call,
  CPU_SLOWDOWN,
  FOOD_CUSTOMER_ID,
  FOOD_CUSTOMER_PHONE,
  foodStorage,
  printFigures,
  readFigures,
  runBench,
  scrollListToEnd,
  seconds,
  signInWithCrm,
  slowDownCpu,
} from './bench-support.mjs';

const EXTRA_STORES = Number(process.env.BENCH_STORES ?? 500);
const QUERY = 'Golden Noodle';

await runBench('food-search', async ({ servers, sandbox, openPage }) => {
  await call(`${sandbox}/__control/reset`, {});
  const seeded = await call(`${sandbox}/food/__control/stores`, { count: EXTRA_STORES });
  await acceptFoodTnc(sandbox, FOOD_CUSTOMER_ID);
  const tokens = await signInWithCrm(sandbox, FOOD_CUSTOMER_PHONE);
  const { context, page, errors } = await openPage(foodStorage(tokens), { errors: 'console' });
  await slowDownCpu(context, page);

  const started = Date.now();
  await page.goto(new URL('/food/search', servers.appUrl).href);
  const cards = page.getByTestId('search-result-card');
  await cards
    .first()
    .waitFor({ timeout: 60_000 })
    .catch((error) => {
      throw new Error(`${String(error)}\n${errors.join('\n')}`);
    });

  // Scrolls the result list with wheel and touch input until it stops growing.
  const cdp = await context.newCDPSession(page);
  const { size: count } = await scrollListToEnd(
    page,
    cdp,
    '[data-testid="food-search-page"] [data-testid="data-slice-view"]',
    { onGrow: (size) => process.stdout.write(`\r  scrolling: ${size} cards`) },
  );
  const scrolled = Date.now();
  process.stdout.write('\n');

  await page.getByTestId('food-search-field').click();
  await page.keyboard.type(QUERY, { delay: 80 });
  await page.waitForFunction(
    (query) =>
      [...document.querySelectorAll('[data-testid="search-result-card"]')].every((card) =>
        card.textContent?.includes(query),
      ),
    QUERY,
    { timeout: 30_000 },
  );
  const figures = await readFigures(page);

  console.log(`Restaurant search in Chromium at 412 x 915, ${CPU_SLOWDOWN}x CPU slowdown`);
  console.log(`  stores in the sandbox: ${seeded.data.stores} (${EXTRA_STORES} seeded)`);
  console.log(`  cards after scrolling to the end: ${count} in ${seconds(started, scrolled)} s`);
  printFigures(figures);
  await context.close();
});
