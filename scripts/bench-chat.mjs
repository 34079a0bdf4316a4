// Measures the customer-service chat in Chromium at 412 x 915 with a 4x CPU slowdown: seeds a newest
// open room of 5,000 messages, opens "/help-center/chat", prints the time to the first bubble, scrolls to
// the oldest end with wheel and touch input until every message is loaded (or 180 s pass), taps
// "See translation", long-presses a bubble, types a line and sends it (the list jumps back to the newest
// end), and prints the longest task and the longest interaction.
// A second run does the same for a 5,000-message courier room on "/food/chat/content": to its oldest
// end, then, opened afresh, a jump to a quote far back and scrolling newer until the live end joins.
import {
  call,
  CPU_SLOWDOWN,
  foodStorage,
  listSize,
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

const MESSAGES = Number(process.env.BENCH_CHAT_MESSAGES ?? 5000);
const LIMIT_MS = 180_000;
const CUSTOMER_PHONE = '+886912345678';
const timeline = '[data-testid="chat-timeline"]';

/** One gesture towards the oldest end: a wheel turn up on even turns, a touch drag down on odd ones. */
async function scrollUp(page, cdp, turn, selector = timeline) {
  const box = await page.locator(selector).boundingBox();
  if (box === null) throw new Error(`${selector} is not on the page`);
  const x = box.x + box.width / 2;
  if (turn % 2 === 0) {
    await page.mouse.move(x, box.y + box.height / 2);
    await page.mouse.wheel(0, -box.height * 0.8);
  } else {
    const from = box.y + box.height * 0.15;
    const to = box.y + box.height * 0.85;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let step = 1; step <= 8; step += 1)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: from + ((to - from) * step) / 8 }],
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await page.waitForTimeout(120);
}

/** Scrolls `selector` towards its oldest end until no page comes in (or the time limit passes). */
async function scrollToOldest(page, cdp, selector, rowsNow, label) {
  const started = Date.now();
  let rows = await rowsNow();
  let pages = 0;
  let still = 0;
  for (let turn = 0; Date.now() - started < LIMIT_MS && still < 12; turn += 1) {
    await scrollUp(page, cdp, turn, selector);
    const now = await rowsNow();
    if (now > rows) {
      pages += 1;
      still = 0;
      process.stdout.write(`\r  ${label}: ${now} rows`);
    } else {
      const atTop = await page.evaluate((list) => document.querySelector(list).scrollTop <= 2, selector);
      still = atTop ? still + 1 : 0;
    }
    rows = now;
  }
  process.stdout.write('\n');
  return { rows, pages, elapsed: seconds(started, Date.now()) };
}

const rowsOf = (page) =>
  page.evaluate(
    (selector) =>
      Number(document.querySelector(`${selector} [role="listitem"]`)?.getAttribute('aria-setsize') ?? '0'),
    timeline,
  );

await runBench('chat', async ({ sandbox, servers, openPage }) => {
  await call(`${sandbox}/__control/reset`, {});
  await call(`${sandbox}/chat/__control/staff-mode`, { auto: false });
  await call(`${sandbox}/chat/__control/seed-room`, { queue_id: 1, messages: MESSAGES, status: 'open' });
  const tokens = await signInWithCrm(sandbox, CUSTOMER_PHONE);
  const { context, page, errors } = await openPage({
    ...foodStorage(tokens),
    notification_prompt_dismissed: true,
  });
  await slowDownCpu(context, page);
  const cdp = await context.newCDPSession(page);

  const opened = Date.now();
  await page.goto(new URL('help-center/chat', servers.appUrl).href);
  await page.getByTestId('chat-bubble').first().waitFor({ timeout: 60_000 });
  const firstBubble = Date.now();
  console.log(`Customer-service chat, ${MESSAGES} messages, ${CPU_SLOWDOWN}x CPU`);
  console.log(`  first bubble: ${seconds(opened, firstBubble)} s`);

  await resetFigures(page);
  const { rows, pages, elapsed } = await profiled(cdp, 'scrolling to the oldest end', () =>
    scrollToOldest(page, cdp, timeline, () => rowsOf(page), 'scrolling'),
  );
  console.log(`  rows loaded (messages and day separators): ${rows} in ${elapsed} s`);
  console.log(`  older pages: ${pages}`);

  await profiled(cdp, 'the translation and the long press', async () => {
    const offer = page.getByRole('button', { name: 'See translation' }).first();
    if (await offer.isVisible().catch(() => false)) await offer.click();
    // A bubble inside the visible part of the list; the window keeps some rows above and below it.
    const box = await page.evaluate((selector) => {
      const frame = document.querySelector(selector).getBoundingClientRect();
      for (const row of document.querySelectorAll('[data-testid="chat-bubble"] > div')) {
        const rect = row.getBoundingClientRect();
        if (rect.top >= frame.top && rect.bottom <= frame.bottom)
          return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
      }
      return null;
    }, timeline);
    if (box !== null) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(700);
      await page.mouse.up();
      await page.getByRole('dialog', { name: 'Copy' }).waitFor({ timeout: 10_000 });
      await page.keyboard.press('Escape');
    }
  });
  await page.waitForTimeout(500);
  const reading = await readFigures(page);
  console.log('  scrolling, translation and long press:');
  printFigures(reading, '    ');
  await resetFigures(page);

  const line = 'Is my top-up on its way?';
  const field = page.getByRole('textbox', { name: 'Write a message...' });
  await profiled(cdp, 'typing and sending a line', async () => {
    await field.click();
    await field.pressSequentially(line, { delay: 40 });
    const tapped = Date.now();
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByTestId('chat-bubble').filter({ hasText: line }).waitFor({ timeout: 20_000 });
    console.log(`  typed line sent and shown: ${seconds(tapped, Date.now())} s after the tap`);
    await page.waitForTimeout(500);
  });
  const composing = await readFigures(page);
  console.log('  typing and sending a line:');
  printFigures(composing, '    ');
  console.log('  the whole run:');
  printFigures(
    {
      tasks: reading.tasks + composing.tasks,
      longestTask: Math.max(reading.longestTask, composing.longestTask),
      interactions: reading.interactions + composing.interactions,
      longestInteraction: Math.max(reading.longestInteraction, composing.longestInteraction),
    },
    '    ',
  );
  if (errors.length > 0) console.log(`  page errors: ${errors.join('; ')}`);
});

const courierList = '[data-testid="chat-message-list"]';

/** Opens the courier chat of a room the way a tapped courier notification does. */
async function openCourierChat(page, appUrl, roomId) {
  await page.goto(new URL('kiosk', appUrl).href);
  await page.waitForFunction(() => Reflect.has(window, 'tavrenNotificationReplay'), null, {
    timeout: 60_000,
  });
  await page.evaluate((room) => {
    window.tavrenNotificationReplay.click({ class: 'FoodNewMessage', room_id: String(room) });
  }, roomId);
  await page.getByTestId('chat-bubble').first().waitFor({ timeout: 60_000 });
}

if (process.env.BENCH_CHAT_COURIER !== '0')
  await runBench('chat-courier', async ({ sandbox, servers, openPage }) => {
    await call(`${sandbox}/__control/reset`, {});
    await call(`${sandbox}/chat/__control/staff-mode`, { auto: false });
    const seeded = await call(`${sandbox}/chat/__control/seed-room`, {
      queue_id: 6,
      messages: MESSAGES,
      status: 'open',
      far_quotes: 3,
    });
    const tokens = await signInWithCrm(sandbox, CUSTOMER_PHONE);
    const { context, page, errors } = await openPage({
      ...foodStorage(tokens),
      notification_prompt_dismissed: true,
    });
    await slowDownCpu(context, page);
    const cdp = await context.newCDPSession(page);

    const opened = Date.now();
    await openCourierChat(page, servers.appUrl, seeded.room_id);
    console.log(`Courier chat, ${MESSAGES} messages, ${CPU_SLOWDOWN}x CPU`);
    console.log(`  first bubble: ${seconds(opened, Date.now())} s`);

    await resetFigures(page);
    const { rows, pages, elapsed } = await scrollToOldest(
      page,
      cdp,
      courierList,
      () => listSize(page, courierList),
      'scrolling older',
    );
    console.log(`  rows loaded: ${rows} in ${elapsed} s, older pages: ${pages}`);
    const older = await readFigures(page);

    // Opened afresh, the newest message's quote lies far outside the first page: the jump loads around it.
    await openCourierChat(page, servers.appUrl, seeded.room_id);
    await resetFigures(page);
    const quote = page.getByTestId('chat-quote').last();
    await quote.waitFor({ timeout: 30_000 });
    const quoted = (await quote.innerText()).trim();
    const jumped = Date.now();
    await quote.click();
    await page.getByTestId('chat-bubble').filter({ hasText: quoted }).first().waitFor({ timeout: 30_000 });
    console.log(`  jump to the quote: ${seconds(jumped, Date.now())} s`);
    const newer = Date.now();
    const { size, times } = await scrollListToEnd(page, cdp, courierList, { quietMs: 4_000 });
    console.log(
      `  newer pages until the live end: ${times.length} in ${seconds(newer, Date.now())} s (${size} rows)`,
    );
    const jump = await readFigures(page);
    printFigures({
      ...jump,
      longestTask: Math.max(older.longestTask, jump.longestTask),
      longestInteraction: Math.max(older.longestInteraction, jump.longestInteraction),
      tasks: older.tasks + jump.tasks,
      interactions: older.interactions + jump.interactions,
    });
    if (errors.length > 0) console.log(`  page errors: ${errors.join('; ')}`);
  });
