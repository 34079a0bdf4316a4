// Measures the food order list over a long history in Chromium at 412 x 915 with a 4x CPU slowdown: seeds
// closed orders, opens "/food/order", switches to History, scrolls through every page, and prints the
// longest task and the longest interaction.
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

const CLOSED_ORDERS = Number(process.env.BENCH_ORDERS ?? 500);

await runBench('food-orders', async ({ servers, sandbox, openPage }) => {
  await call(`${sandbox}/__control/reset`, {});
  const seeded = await call(`${sandbox}/food/__control/closed-orders`, {
    customer_id: FOOD_CUSTOMER_ID,
    count: CLOSED_ORDERS,
  });
  await acceptFoodTnc(sandbox, FOOD_CUSTOMER_ID);
  const tokens = await signInWithCrm(sandbox, FOOD_CUSTOMER_PHONE);
  const { context, page, errors } = await openPage(foodStorage(tokens), { errors: 'console' });
  await slowDownCpu(context, page);

  const started = Date.now();
  await page.goto(new URL('/food/order', servers.appUrl).href);
  const listPage = page.getByTestId('food-order-page');
  await listPage.waitFor({ timeout: 60_000 }).catch((error) => {
    throw new Error(`${String(error)}\n${errors.join('\n')}`);
  });
  await page.getByTestId('order-tab-History').click();
  const cards = page.getByTestId('order-card');
  await cards.first().waitFor({ timeout: 60_000 });

  // Scrolls the list with wheel and touch input until it stops growing.
  const cdp = await context.newCDPSession(page);
  const { size: count } = await scrollListToEnd(
    page,
    cdp,
    '[data-testid="food-order-page"] [data-testid="data-slice-view"]',
    { onGrow: (size) => process.stdout.write(`\r  scrolling: ${size} cards`) },
  );
  const scrolled = Date.now();
  process.stdout.write('\n');
  await page.getByTestId('order-tab-Ongoing').click();
  await page.getByTestId('order-tab-History').click();
  await cards.first().waitFor({ timeout: 60_000 });
  const figures = await readFigures(page);

  console.log(`Food order list in Chromium at 412 x 915, ${CPU_SLOWDOWN}x CPU slowdown`);
  console.log(`  orders of the customer: ${seeded.data.orders} (${CLOSED_ORDERS} closed ones seeded)`);
  console.log(`  History cards after scrolling to the end: ${count} in ${seconds(started, scrolled)} s`);
  printFigures(figures);
  await context.close();
});
