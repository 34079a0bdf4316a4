// What the Chromium benches share: the build, the servers, a sandbox sign-in, a phone-sized page that
// counts long tasks and slow interactions, and the printing of those figures.
import { spawnSync } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import { chromium } from '@playwright/test';
import { SANDBOX_PORT, startServers } from './servers.mjs';

export const CPU_SLOWDOWN = 4;
export const CLIENT_ID = process.env.VITE_CLIENT_ID ?? 'user_clients:01HZY4Q7M3V8K2D5T9XWBCNR6B';
export const SANDBOX_CODE = process.env.SANDBOX_TEST_CODE ?? '246810';
export const FOOD_CUSTOMER_PHONE = '+886911000001';
export const FOOD_CUSTOMER_ID = '01JSANDBOXFOODCUSTOMER0001';

export async function call(url, body, headers = {}) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return response.json();
}

/** The "core" token of a sign-in with the sandbox's code. */
export async function signInCore(sandboxUrl, phone) {
  const contact = { client_id: CLIENT_ID, medium: 'Phone', credential: phone, action: 'Login' };
  await call(`${sandboxUrl}/api/v2/user/auth/login/code/request`, contact);
  const { access_token: core } = await call(`${sandboxUrl}/api/v2/user/auth/login/code`, {
    ...contact,
    code: SANDBOX_CODE,
  });
  return core;
}

/** The "core" and "crm" tokens of a real sign-in, as the post-login steps store them. */
export async function signInWithCrm(sandboxUrl, phone) {
  const core = await signInCore(sandboxUrl, phone);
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

export async function acceptFoodTnc(sandboxUrl, customerId) {
  await fetch(`${sandboxUrl}/food/__control/tnc`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ customer_id: customerId, is_read_tnc: true }),
  });
}

/** The stored preferences of a signed-in food customer. */
export const foodStorage = (tokens) => ({
  onboarding_finished: true,
  'auth:tokens:providers': ['core', 'crm'],
  'auth:tokens:core:value': tokens.core,
  'auth:tokens:core:expiration': 'null',
  'auth:tokens:crm:value': tokens.crm,
  'auth:tokens:crm:expiration': 'null',
});

export async function slowDownCpu(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Closes the home's pop-up when one opens within `waitMs` (the sandbox shows its kiosk pop-up once a day). */
export async function closePopupIfShown(page, waitMs = 5_000) {
  const close = page.getByTestId('popup-close');
  try {
    await close.waitFor({ timeout: waitMs });
  } catch {
    return;
  }
  await close.click();
  await close.waitFor({ state: 'detached' });
}

export const readFigures = (page) => page.evaluate(() => window.__figures);

export const resetFigures = (page) =>
  page.evaluate(() => {
    Object.assign(window.__figures, {
      longestTask: 0,
      tasks: 0,
      longestInteraction: 0,
      interactions: 0,
      slowest: '',
    });
  });

export const seconds = (from, to) => ((to - from) / 1000).toFixed(1);

/** The figures beside their bars (longest task 200 ms, longest interaction 100 ms) and the machine's load. */
export function printFigures(figures, indent = '  ') {
  const bar = (value, limit) => `(bar ${limit} ms: ${value <= limit ? 'within' : 'over'})`;
  const load = `load ${loadavg()[0].toFixed(2)} on ${cpus().length} cores, shared`;
  console.log(
    `${indent}long tasks: ${figures.tasks}, longest task: ${figures.longestTask.toFixed(0)} ms ${bar(figures.longestTask, 200)}; ${load}`,
  );
  console.log(
    `${indent}interactions over 16 ms: ${figures.interactions}, longest interaction: ${figures.longestInteraction.toFixed(0)} ms ${bar(figures.longestInteraction, 100)}; ${load}`,
  );
  if (figures.slowest) console.log(`${indent}slowest interaction: ${figures.slowest}`);
}

/** Set BENCH_PROFILE=1 to build without minifying and print where the main thread spends `profiled` spans. */
export const PROFILING = process.env.BENCH_PROFILE === '1';

/**
 * Runs `action` under the CDP sampling profiler and prints the `top` functions by self time (with
 * PROFILING; otherwise only runs it).
 */
export async function profiled(cdp, label, action, top = 15) {
  if (!PROFILING) return action();
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const result = await action();
  const { profile } = await cdp.send('Profiler.stop');
  const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await traced;
  cdp.off('Tracing.dataCollected', collect);
  // The renderer's main thread (the page's renderer: the one with the most events on it).
  const mains = new Set(
    events
      .filter(
        (event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
      )
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const counts = new Map();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (mains.has(thread)) counts.set(thread, (counts.get(thread) ?? 0) + 1);
  }
  const main = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
  const onMain = (event) => `${event.pid}:${event.tid}` === main;
  const phases = new Map();
  for (const event of events) {
    if (!onMain(event) || event.ph !== 'X' || event.name === 'RunTask') continue;
    phases.set(event.name, (phases.get(event.name) ?? 0) + (event.dur ?? 0));
  }
  console.log(`  trace of ${label} (main thread, inclusive):`);
  for (const [name, micros] of [...phases].sort((a, b) => b[1] - a[1]).slice(0, 10))
    console.log(`    ${(micros / 1000).toFixed(1).padStart(7)} ms  ${name}`);
  const tasks = events.filter((event) => onMain(event) && event.name === 'RunTask');
  const first = Math.min(...tasks.map((task) => task.ts));
  for (const task of [...tasks].sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0)).slice(0, 3)) {
    const inside = new Map();
    for (const event of events) {
      if (!onMain(event) || event.ph !== 'X' || event === task) continue;
      if (event.ts < task.ts || event.ts + (event.dur ?? 0) > task.ts + (task.dur ?? 0)) continue;
      inside.set(event.name, (inside.get(event.name) ?? 0) + (event.dur ?? 0));
    }
    const parts = [...inside]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([name, micros]) => `${name} ${(micros / 1000).toFixed(0)}`);
    console.log(
      `    task of ${((task.dur ?? 0) / 1000).toFixed(0)} ms at +${((task.ts - first) / 1000).toFixed(0)} ms: ${parts.join(', ')}`,
    );
  }

  const self = new Map();
  profile.samples.forEach((id, index) =>
    self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[index] ?? 0)),
  );
  const byName = new Map();
  for (const node of profile.nodes) {
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    if (functionName === '(idle)') continue;
    const place = url === '' ? '' : ` ${url.split('/').pop()}:${lineNumber + 1}:${columnNumber + 1}`;
    const name = `${functionName || '(anonymous)'}${place}`;
    byName.set(name, (byName.get(name) ?? 0) + (self.get(node.id) ?? 0));
  }
  const total = [...byName.values()].reduce((sum, value) => sum + value, 0);
  console.log(`  profile of ${label}: ${(total / 1000).toFixed(0)} ms busy`);
  for (const [name, micros] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, top))
    console.log(`    ${(micros / 1000).toFixed(1).padStart(7)} ms  ${name}`);
  return result;
}

/**
 * Builds the app, starts the servers and runs `measure`; on failure saves a screenshot and exits with
 * `bench:<name> cannot run`. `measure` gets the servers and `openPage(storage, { errors })`, which opens a
 * 412 x 915 page with `storage` preferences and collects page errors (and console errors when `errors` is
 * 'console').
 */
export async function runBench(name, measure) {
  const fail = (message) => {
    console.error(`bench:${name} cannot run: ${message}`);
    process.exit(1);
  };
  const build = spawnSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--logLevel',
      'warn',
      ...(PROFILING ? ['--minify', 'false'] : []),
    ],
    {
      stdio: 'inherit',
      // The app talks to the sandbox on this run's port, not the one in .env.
      env: {
        ...process.env,
        VITE_SANDBOX_ORIGIN: process.env.VITE_SANDBOX_ORIGIN ?? `http://127.0.0.1:${SANDBOX_PORT}`,
      },
    },
  );
  if (build.status !== 0) fail('the build failed');

  let servers;
  let browser;
  let page;
  let failure = null;
  const openPage = async (storage, { errors: watch = 'page' } = {}) => {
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
    if (watch === 'console')
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      const figures = { longestTask: 0, tasks: 0, longestInteraction: 0, interactions: 0, slowest: '' };
      const describe = (node) =>
        node instanceof Element
          ? `${node.tagName.toLowerCase()}${node.getAttribute('data-testid') ? `[${node.getAttribute('data-testid')}]` : ''}`
          : 'the page';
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
          if (entry.duration > figures.longestInteraction)
            figures.slowest = `${entry.name} on ${describe(entry.target)}, ${entry.duration} ms (input delay ${(entry.processingStart - entry.startTime).toFixed(0)} ms, handlers ${(entry.processingEnd - entry.processingStart).toFixed(0)} ms)`;
          figures.longestInteraction = Math.max(figures.longestInteraction, entry.duration);
        }
      }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
    }, storage);
    return { context, page, errors };
  };
  try {
    servers = await startServers();
    await measure({ servers, sandbox: servers.sandboxUrl, openPage });
  } catch (error) {
    await page?.screenshot({ path: `test-results/bench-${name}-failure.png` }).catch(() => undefined);
    failure = error instanceof Error ? error.message : String(error);
  } finally {
    await browser?.close();
    servers?.stop();
  }
  if (failure !== null) fail(failure);
}

/** The size of the windowed list inside `scope`, as its rows tell it to assistive technology. */
export const listSize = (page, scope) =>
  page.evaluate(
    (selector) =>
      Number(document.querySelector(`${selector} [role="listitem"]`)?.getAttribute('aria-setsize') ?? '0'),
    scope,
  );

/**
 * One gesture over the element `selector`, through the browser's input events: a mouse wheel turn on
 * even turns, a touch drag upwards (CDP `Input.dispatchTouchEvent`) on odd ones. Answers whether the
 * element's end is in view afterwards.
 */
export async function scrollByInput(page, cdp, selector, turn) {
  const box = await page.locator(selector).first().boundingBox();
  if (box === null) throw new Error(`${selector} is not on the page`);
  const x = box.x + box.width / 2;
  if (turn % 2 === 0) {
    await page.mouse.move(x, box.y + box.height / 2);
    await page.mouse.wheel(0, box.height * 0.8);
  } else {
    const from = box.y + box.height * 0.85;
    const to = box.y + box.height * 0.15;
    const steps = 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let step = 1; step <= steps; step += 1)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: from + ((to - from) * step) / steps }],
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await page.waitForTimeout(250);
  return page.evaluate((query) => {
    const element = document.querySelector(query);
    return element !== null && element.scrollTop + element.clientHeight >= element.scrollHeight - 4;
  }, selector);
}

/**
 * Scrolls the windowed list in `selector` to its end with real wheel and touch input until the list
 * stops growing; answers the list's size and the milliseconds each new page took to arrive.
 */
export async function scrollListToEnd(page, cdp, selector, { quietMs = 6_000, onGrow } = {}) {
  let size = await listSize(page, selector);
  const times = [];
  let turn = 0;
  let asked = Date.now();
  let lastGrowth = Date.now();
  for (;;) {
    const atEnd = await scrollByInput(page, cdp, selector, turn);
    turn += 1;
    const now = await listSize(page, selector);
    if (now > size) {
      times.push(Date.now() - asked);
      size = now;
      lastGrowth = Date.now();
      asked = Date.now();
      onGrow?.(size);
    } else if (atEnd && Date.now() - lastGrowth > quietMs) {
      return { size, times };
    }
  }
}
