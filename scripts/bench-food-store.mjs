// Measures the restaurant page of a 300-dish restaurant in Chromium at 412 x 915 with a 4x CPU slowdown: seeds
// the store, opens it from the favourites, scrolls across the app bar's 200 px threshold and to the end of the
// menu, opens a dish and goes back, and prints the longest task and the longest interaction.
import {
  acceptFoodTnc,
  call,
  listSize,
  CPU_SLOWDOWN,
  FOOD_CUSTOMER_ID,
  FOOD_CUSTOMER_PHONE,
  foodStorage,
  printFigures,
  profiled,
  readFigures,
  runBench,
  scrollByInput,
  seconds,
  signInWithCrm,
  slowDownCpu,
} from './bench-support.mjs';

await runBench('food-store', async ({ servers, sandbox, openPage }) => {
  await call(`${sandbox}/__control/reset`, {});
  const { data: bench } = await call(`${sandbox}/food/__control/bench-store`, {});
  await acceptFoodTnc(sandbox, FOOD_CUSTOMER_ID);
  const tokens = await signInWithCrm(sandbox, FOOD_CUSTOMER_PHONE);
  await call(
    `${sandbox}/food/favorites/store`,
    { store_id: bench.id },
    { authorization: `Bearer ${tokens.crm}` },
  );
  const { context, page, errors } = await openPage(foodStorage(tokens));
  await slowDownCpu(context, page);

  await page.goto(new URL('/food/favorite', servers.appUrl).href);
  const card = page.getByTestId('search-result-card').filter({ hasText: 'Benchmark Banquet Hall' });
  await card.waitFor({ timeout: 60_000 }).catch((error) => {
    throw new Error(`${String(error)}\n${errors.join('\n')}`);
  });
  const opened = Date.now();
  await card.click();
  const rows = page.getByTestId('food-store-menu');
  await rows.first().waitFor({ timeout: 60_000 });
  const shown = Date.now();
  const rowCount = await listSize(page, '[data-testid="store-scroll"]');

  const scroller = page.getByTestId('store-scroll');
  for (const top of [150, 199, 201, 260, 150, 260]) {
    await scroller.evaluate((element, value) => element.scrollTo({ top: value }), top);
    await page.waitForTimeout(150);
  }
  const atTop = await page.getByTestId('store-app-bar').getAttribute('data-at-top');
  // To the end of the menu with wheel and touch input.
  const cdp = await context.newCDPSession(page);
  for (let turn = 0; !(await scrollByInput(page, cdp, '[data-testid="store-scroll"]', turn)); turn += 1);
  const scrolled = Date.now();

  await profiled(cdp, 'the dish tap', async () => {
    await rows.last().click();
    await page
      .getByTestId('menu-item-detail-page')
      .getByTestId('option-group')
      .first()
      .waitFor({ timeout: 60_000 });
  });
  await profiled(cdp, 'the way back', async () => {
    await page.getByTestId('menu-item-detail-page').getByTestId('app-bar-back').click();
    await page.getByTestId('menu-item-detail-page').waitFor({ state: 'detached', timeout: 30_000 });
    await page.waitForTimeout(300);
  });
  const figures = await readFigures(page);

  console.log(`Restaurant page in Chromium at 412 x 915, ${CPU_SLOWDOWN}x CPU slowdown`);
  console.log(`  menu rows: ${rowCount}, shown ${seconds(opened, shown)} s after the tap`);
  console.log(
    `  app bar after scrolling past 200 px: ${atTop === 'false' ? 'scrolled look' : 'at-top look'}`,
  );
  console.log(`  scrolled to the end of the menu in ${seconds(shown, scrolled)} s`);
  printFigures(figures);
  await context.close();
});
