// Measures the food chat list over a long courier chat history in Chromium at 412 x 915 with a 4x CPU
// slowdown: seeds closed courier rooms, opens "/food/chat", scrolls the History tab through every page,
// lets the sandbox send a burst of "room/updated" events, and prints the longest task and interaction.
import {
  acceptFoodTnc,
  call,
  CPU_SLOWDOWN,
  FOOD_CUSTOMER_ID,
  FOOD_CUSTOMER_PHONE,
  foodStorage,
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

const ROOMS = Number(process.env.BENCH_ROOMS ?? 300);
const BURST = Number(process.env.BENCH_BURST ?? 200);
const list = '[data-testid="food-chat-page"] [data-testid="data-slice-view"]';

await runBench('food-chat-list', async ({ servers, sandbox, openPage }) => {
  await call(`${sandbox}/__control/reset`, {});
  const seeded = await call(`${sandbox}/chat/__control/seed-rooms`, {
    customer_id: FOOD_CUSTOMER_ID,
    count: ROOMS,
    queue_id: 6,
    status: 'closed',
  });
  await acceptFoodTnc(sandbox, FOOD_CUSTOMER_ID);
  const tokens = await signInWithCrm(sandbox, FOOD_CUSTOMER_PHONE);
  const { context, page, errors } = await openPage(foodStorage(tokens), { errors: 'console' });
  await slowDownCpu(context, page);

  await page.goto(new URL('/food/chat', servers.appUrl).href);
  await page
    .getByTestId('food-chat-page')
    .waitFor({ timeout: 60_000 })
    .catch((error) => {
      throw new Error(`${String(error)}\n${errors.join('\n')}`);
    });
  // The start of the app is printed apart (bench:startup has its own figures); the tab's opening follows it.
  await page.getByTestId('food-chat-tab-closed').waitFor();
  await page.waitForTimeout(1_000);
  const start = await readFigures(page);
  await resetFigures(page);
  const cdp = await context.newCDPSession(page);
  await profiled(cdp, 'opening the History tab', async () => {
    await page.getByTestId('food-chat-tab-closed').click();
    await page.getByTestId('chat-list-card').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
  });
  const opening = await readFigures(page);
  await resetFigures(page);
  const started = Date.now();
  const { size: count } = await scrollListToEnd(page, cdp, list, {
    onGrow: (size) => process.stdout.write(`\r  scrolling: ${size} cards`),
  });
  const scrolled = Date.now();
  process.stdout.write('\n');
  const scrolling = await readFigures(page);
  await resetFigures(page);

  // The burst cycles through the seeded rooms, so the live header keeps reordering.
  const burstStarted = Date.now();
  await call(`${sandbox}/chat/__control/room-updated`, {
    customer_id: FOOD_CUSTOMER_ID,
    action: 'room_new_message',
    count: BURST,
    room_ids: seeded.room_ids.slice(0, 50),
  });
  await page.getByTestId('food-chat-live-rooms').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(2_000);
  const burstDone = Date.now();
  const live = await page.getByTestId('food-chat-live-rooms').getByTestId('chat-list-card').count();
  const burst = await readFigures(page);
  await resetFigures(page);
  await page.getByTestId('food-chat-tab-open').click();
  await page.getByTestId('food-chat-tab-closed').click();
  await page.getByTestId('chat-list-card').first().waitFor({ timeout: 60_000 });
  const figures = await readFigures(page);

  console.log(`Food chat list in Chromium at 412 x 915, ${CPU_SLOWDOWN}x CPU slowdown`);
  console.log(`  closed courier rooms seeded: ${ROOMS}`);
  console.log('  the start of the app on the chat list');
  printFigures(start, '    ');
  console.log('  opening the History tab');
  printFigures(opening, '    ');
  console.log(`  History cards after scrolling to the end: ${count} in ${seconds(started, scrolled)} s`);
  printFigures(scrolling, '    ');
  console.log(
    `  burst of ${BURST} "room/updated": ${live} live rooms in ${seconds(burstStarted, burstDone)} s`,
  );
  printFigures(burst, '    ');
  console.log('  tabs switched there and back');
  printFigures(figures, '    ');
  if (errors.length > 0) console.log(`  page errors: ${errors.join('; ')}`);
  await context.close();
});
