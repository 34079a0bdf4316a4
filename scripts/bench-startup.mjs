// Measures start-up in Chromium with a 4x CPU slowdown against a floor: an empty React page built by the same
// toolchain and served by the same preview server. App and floor launch in turn in the same browser, for
// each scenario (signed out, to the sign-in page; signed in, to the kiosk home on a first launch and with the
// kiosk token a first launch stored; signed in at "/food", to the food home), at least seven rounds, on the
// local network and on a slow mobile one (400 ms round trip, 400 kbit/s each way; `BENCH_SLOW_PAIRS` rounds,
// three by default; `BENCH_PROFILES=slow` or `=local` runs one of the two). For each it prints the medians
// of first contentful paint and of the time to the target on screen, their ratio to the floor beside the
// goal, the requests before the target (how many, how many scripts and preflights, the longest run of
// requests each sent after the one before had ended), the bytes they took on the wire, and the layout shift
// of the font swap (in the frames after a font file came in, once the target is on screen), with the
// machine's load average beside each figure; then each start route's entry and preloads in gzip and its
// script files beside their goals. `BENCH_DIST=<dir>` measures a build made elsewhere instead of building
// this one; `BENCH_BESIDE=<dir>` measures an unchanged copy's build beside it in the same run (this build,
// the copy and the floor in rotated triplets), printing what this build buys against it. A build made
// elsewhere is served by the preview of the project that holds it. Then, on the slow profile, a returning
// visit: the same browser opens the page a second time, printed beside its cold first visit with the
// requests for /assets/ that reached the server. `BENCH_PORT_BASE=<port>` serves the builds on the ports
// from it up instead of free ones. It fails only when it cannot run.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from '@playwright/test';
import { startServers, SANDBOX_PORT } from './servers.mjs';
import {
  acceptFoodTnc,
  FOOD_CUSTOMER_ID,
  FOOD_CUSTOMER_PHONE,
  foodStorage,
  signInWithCrm,
} from './bench-support.mjs';
import {
  kib,
  measureStartBundle,
  START_ROUTE_LIMITS_KIB,
  START_ROUTE_SCRIPT_LIMITS,
  startBundleReport,
} from './start-bundle.mjs';

const PAIRS = Math.max(7, Number(process.env.BENCH_PAIRS ?? process.env.BENCH_RUNS ?? 9) || 9);
const PROFILES = (process.env.BENCH_PROFILES ?? 'local,slow').split(',').map((key) => key.trim());
const SLOW_PAIRS = Math.max(1, Number(process.env.BENCH_SLOW_PAIRS ?? 3) || 3);
const CPU_SLOWDOWN = 4;
/** How long after a font file came in a layout shift counts as its swap's: a few frames at the slowdown. */
const SWAP_WINDOW_MS = 150;
/** A slow mobile network, as CDP `Network.emulateNetworkConditions` takes it (bytes per second). */
const SLOW_NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: 400_000 / 8,
  uploadThroughput: 400_000 / 8,
};
const CLIENT_ID = process.env.VITE_CLIENT_ID ?? 'user_clients:01HZY4Q7M3V8K2D5T9XWBCNR6B';
const CUSTOMER_PHONE = '+886912345678';
const SANDBOX_CODE = process.env.SANDBOX_TEST_CODE ?? '246810';

function fail(message) {
  console.error(`bench:startup cannot run: ${message}`);
  process.exit(1);
}

const BUILT_ELSEWHERE = process.env.BENCH_DIST;
const APP_DIR = BUILT_ELSEWHERE ?? 'dist';
const BESIDE_DIR = process.env.BENCH_BESIDE;
for (const dir of [BUILT_ELSEWHERE, BESIDE_DIR])
  if (dir !== undefined && !existsSync(join(dir, 'index.html'))) fail(`${dir} holds no built page`);
if (BUILT_ELSEWHERE === undefined) {
  const buildEnv = {
    ...process.env,
    VITE_SANDBOX_ORIGIN: process.env.VITE_SANDBOX_ORIGIN ?? `http://127.0.0.1:${SANDBOX_PORT}`,
  };
  const build = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'],
    { stdio: 'inherit', env: buildEnv },
  );
  if (build.status !== 0) fail('the build failed');
}

const floorDir = mkdtempSync(join(tmpdir(), 'bench-floor-'));
try {
  const [{ build: viteBuild }, { default: react }] = await Promise.all([
    import('vite'),
    import('@vitejs/plugin-react'),
  ]);
  await viteBuild({
    root: 'scripts/bench-floor',
    configFile: false,
    plugins: [react(), startBundleReport()],
    logLevel: 'warn',
    build: { outDir: floorDir, emptyOutDir: true, modulePreload: { polyfill: false } },
  });
} catch (error) {
  fail(`the floor page did not build: ${error instanceof Error ? error.message : String(error)}`);
}

const PORT_BASE = Number(process.env.BENCH_PORT_BASE ?? 0) || 0;
let portsTaken = 0;

function freePort() {
  if (PORT_BASE > 0) return Promise.resolve(PORT_BASE + portsTaken++);
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Serves a built directory on a free port: a build made elsewhere with the preview of the project that holds
 * it (its own headers), the floor with this project's.
 */
async function startPreview(outDir) {
  const port = await freePort();
  const project = existsSync(join(dirname(resolve(outDir)), 'vite.config.ts'))
    ? dirname(resolve(outDir))
    : '.';
  const child = spawn(
    process.execPath,
    [
      resolve('node_modules/vite/bin/vite.js'),
      'preview',
      '--outDir',
      resolve(outDir),
      '--port',
      String(port),
      '--strictPort',
      '--host',
      '127.0.0.1',
      // The app's preview runs from this project too.
      '--bypass-lock',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], cwd: project },
  );
  const stop = () => {
    if (child.exitCode === null && child.pid) {
      try {
        process.kill(child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
  const url = `http://127.0.0.1:${port}/`;
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) break;
    try {
      if ((await fetch(url)).ok) return { url, stop };
    } catch {
      // not up yet
    }
    await sleep(200);
  }
  stop();
  throw new Error(`the preview of ${outDir} did not start`);
}

async function signIn(sandboxUrl) {
  const post = async (path, body) => {
    const response = await fetch(`${sandboxUrl}/api/v2${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({
        client_id: CLIENT_ID,
        medium: 'Phone',
        credential: CUSTOMER_PHONE,
        action: 'Login',
        ...body,
      }),
    });
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    return response.json();
  };
  await post('/user/auth/login/code/request', {});
  const reply = await post('/user/auth/login/code', { code: SANDBOX_CODE });
  if (typeof reply.access_token !== 'string') throw new Error('the sign-in gave no token');
  return reply.access_token;
}

/** The requests of one launch, from the DevTools protocol's network events. */
function watchNetwork(cdp) {
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', (event) => {
    // A redirect reuses the id: the first hop counts as its own request.
    const previous = requests.get(event.requestId);
    if (previous && event.redirectResponse) requests.set(`${event.requestId}:${previous.start}`, previous);
    requests.set(event.requestId, {
      url: event.request.url,
      type: event.type ?? 'Other',
      preflight: event.type === 'Preflight' || event.initiator?.type === 'preflight',
      start: event.timestamp,
      end: null,
      bytes: 0,
      cached: false,
    });
  });
  const fromCache = (event) => {
    const request = requests.get(event.requestId);
    if (request) request.cached = true;
  };
  cdp.on('Network.requestServedFromCache', fromCache);
  cdp.on('Network.responseReceived', (event) => {
    if (event.response.fromDiskCache || event.response.fromPrefetchCache) fromCache(event);
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    if (!request) return;
    request.end = event.timestamp;
    request.bytes = event.encodedDataLength;
  });
  cdp.on('Network.loadingFailed', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.end = event.timestamp;
  });
  return requests;
}

/** The longest run of requests each sent after the one before it had ended (a lower bound of round trips). */
function inARow(requests) {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const runs = [];
  for (const [index, request] of sorted.entries()) {
    let best = 0;
    for (let before = 0; before < index; before += 1) {
      const earlier = sorted[before];
      if (earlier.end !== null && earlier.end <= request.start) best = Math.max(best, runs[before]);
    }
    runs.push(best + 1);
  }
  return Math.max(0, ...runs);
}

const KINDS = {
  Script: 'scripts',
  Stylesheet: 'CSS',
  Font: 'fonts',
  Image: 'pictures',
  Fetch: 'API',
  XHR: 'API',
};

/** What the page requested before its target was on screen, and the bytes of those that had ended by then. */
function networkBefore(requests, targetMs) {
  const all = [...requests.values()];
  const document = all.find((request) => request.type === 'Document');
  if (!document) return null;
  const target = document.start + targetMs / 1000;
  const before = all.filter((request) => request.start <= target && !request.url.startsWith('data:'));
  const bytes = {};
  for (const request of before) {
    if (request.end === null || request.end > target) continue;
    const kind = KINDS[request.type] ?? 'other';
    bytes[kind] = (bytes[kind] ?? 0) + request.bytes;
  }
  return {
    requests: before.length,
    scripts: before.filter((request) => request.type === 'Script').length,
    api: before.filter((request) => !request.preflight && KINDS[request.type] === 'API').length,
    preflights: before.filter((request) => request.preflight).length,
    inARow: inARow(before.filter((request) => !request.preflight)),
    bytes,
    total: Object.values(bytes).reduce((sum, value) => sum + value, 0),
  };
}

/** Opens `url` in `page` and measures it: first contentful paint, the target's paint, the font swap's shift. */
async function visit(page, url) {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => typeof window.__targetPaint === 'number', null, { timeout: 90_000 });
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
    timeout: 10_000,
  });
  // Awaited here: the context closes right after. The font swap's shift: what moves, once the target is on
  // screen, in the frames right after a font file came in.
  return page.evaluate(async (swapWindow) => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const target = window.__targetPaint;
    const swaps = window.__fontsIn.filter((at) => at >= target);
    return {
      target,
      fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      shift: window.__shifts
        .filter((entry) => swaps.some((at) => entry.at >= at && entry.at <= at + swapWindow))
        .reduce((sum, entry) => sum + entry.value, 0),
    };
  }, SWAP_WINDOW_MS);
}

/** The requests for the build's /assets/ that reached the server (not served from the browser's cache). */
const assetRequests = (requests) =>
  [...requests.values()].filter(
    (request) => new URL(request.url).pathname.startsWith('/assets/') && !request.cached,
  ).length;

/**
 * One cold launch in a fresh context: milliseconds from navigation to first contentful paint and to the
 * target's paint, what was requested before the target, and (`keepStorage`) the storage it left; with
 * `revisit`, the same page opened a second time in the same context, its figures and asset requests.
 */
async function launch(
  browser,
  url,
  storage,
  selector,
  network,
  { keepStorage = false, revisit = false } = {},
) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(
      ({ entries, target }) => {
        // Each launch stores what it stores in its own context: a reload in it must not start over.
        if (sessionStorage.getItem('bench:seeded') === null) {
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
          sessionStorage.setItem('bench:seeded', '1');
        }
        const watch = () => {
          if (!document.querySelector(target)) return false;
          requestAnimationFrame(() => {
            // The frame after the one that committed the target is the one that painted it.
            requestAnimationFrame(() => {
              window.__targetPaint = performance.now();
            });
          });
          return true;
        };
        new MutationObserver((_records, observer) => {
          if (watch()) observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
        window.__shifts = [];
        window.__fontsIn = [];
        document.fonts.addEventListener('loadingdone', () => window.__fontsIn.push(performance.now()));
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            if (!entry.hadRecentInput) window.__shifts.push({ at: entry.startTime, value: entry.value });
        }).observe({ type: 'layout-shift', buffered: true });
      },
      { entries: storage, target: selector },
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    const requests = watchNetwork(cdp);
    if (network) await cdp.send('Network.emulateNetworkConditions', network);
    const times = await visit(page, url);
    if (revisit) {
      const firstNetwork = networkBefore(requests, times.target);
      requests.clear();
      const second = await visit(page, url);
      return {
        ...times,
        network: firstNetwork,
        again: { ...second, assetRequests: assetRequests(requests) },
      };
    }
    // The tokens are written after the screen shows: wait for the kiosk's among them.
    if (keepStorage)
      await page.waitForFunction(
        () =>
          Object.keys(localStorage).some(
            (key) => key.startsWith('CapacitorStorage.auth:') && localStorage.getItem(key)?.includes('kiosk'),
          ),
        null,
        { timeout: 15_000 },
      );
    const stored = keepStorage
      ? await page.evaluate(() =>
          Object.fromEntries(
            Object.keys(localStorage)
              .filter((key) => key.startsWith('CapacitorStorage.'))
              .map((key) => [key, localStorage.getItem(key)]),
          ),
        )
      : null;
    return { ...times, network: networkBefore(requests, times.target), stored, again: null };
  } finally {
    await context.close();
  }
}

/** Preferences as the web preference store writes them. */
const asStorage = (preferences) =>
  Object.fromEntries(
    Object.entries(preferences).map(([key, value]) => [`CapacitorStorage.${key}`, JSON.stringify(value)]),
  );

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mean = values.reduce((sum, v) => sum + v, 0) / values.length;
  return `median ${median(values).toFixed(0)} ms, mean ${mean.toFixed(0)} ms, min ${sorted[0].toFixed(0)} ms, max ${sorted.at(-1).toFixed(0)} ms`;
}

const ratio = (app, floor) => `${(app / floor).toFixed(2)}x`;
const load = () => `load ${loadavg()[0].toFixed(2)}`;
const kb = (bytes) => `${(bytes / 1000).toFixed(0)} kB`;
/** A figure beside its goal: "met" or "not met", or nothing where the goal is to print it. */
const against = (value, goal, unit = 'x') =>
  goal === undefined ? '(printed)' : `(goal ≤ ${goal}${unit}: ${value <= goal ? 'met' : 'not met'})`;

/** The medians of the launches' network figures. */
function networkLine(results) {
  const figures = results.map((result) => result.network).filter((figure) => figure !== null);
  if (figures.length === 0) return 'no network figures';
  const of = (pick) => median(figures.map(pick));
  const kinds = [...new Set(figures.flatMap((figure) => Object.keys(figure.bytes)))];
  const split = kinds.map((kind) => `${kind} ${kb(of((figure) => figure.bytes[kind] ?? 0))}`).join(', ');
  return {
    total: of((figure) => figure.total),
    scripts: of((figure) => figure.scripts),
    text: `${of((figure) => figure.requests)} requests (${of((figure) => figure.scripts)} scripts, ${of((figure) => figure.api)} to the back ends, ${of((figure) => figure.preflights)} preflights), ${of((figure) => figure.inARow)} in a row; ${kb(of((figure) => figure.total))} on the wire (${split})`,
  };
}

let servers;
let floor;
let app;
let beside;
let browser;
let failure = null;
try {
  servers = await startServers();
  floor = await startPreview(floorDir);
  app =
    BUILT_ELSEWHERE === undefined
      ? { url: servers.appUrl, stop: () => undefined }
      : await startPreview(APP_DIR);
  beside = BESIDE_DIR === undefined ? null : await startPreview(BESIDE_DIR);
  const token = await signIn(servers.sandboxUrl);
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
  await acceptFoodTnc(servers.sandboxUrl, FOOD_CUSTOMER_ID);
  const foodTokens = await signInWithCrm(servers.sandboxUrl, FOOD_CUSTOMER_PHONE);
  const kioskFirstLaunch = asStorage({
    onboarding_finished: true,
    'auth:tokens:providers': ['core'],
    'auth:tokens:core:value': token,
    'auth:tokens:core:expiration': 'null',
  });
  const kioskHome = '[data-testid="kiosk-home-page"]';
  // The storage a first launch leaves, its kiosk token with it: the returning customer's.
  const first = await launch(browser, app.url, kioskFirstLaunch, kioskHome, undefined, { keepStorage: true });
  const returning = first.stored ?? {};
  // On view goals per profile (x the floor); a missing goal is printed only.
  const scenarios = [
    {
      name: 'signed out, to the sign-in page',
      path: '/',
      storage: asStorage({ onboarding_finished: true }),
      selector: '[data-testid="login-page"]',
      goals: { local: 3.3, slow: 2.5, slowBytes: 200_000 },
      revisit: true,
    },
    {
      name: 'signed in, to the kiosk home of a returning customer (kiosk token stored)',
      path: '/',
      storage: returning,
      selector: kioskHome,
      goals: { local: 4.4, slow: 3.5 },
      revisit: true,
    },
    {
      name: 'signed in, to the kiosk home of a first launch (kiosk token exchanged)',
      path: '/',
      storage: kioskFirstLaunch,
      selector: kioskHome,
      goals: {},
    },
    {
      name: 'signed in at "/food", to the food home',
      path: '/food',
      storage: asStorage(foodStorage(foodTokens)),
      selector: '[data-testid="food-home-page"]',
      goals: { local: 4.5, slow: 3.8 },
    },
  ];
  const allProfiles = [
    { key: 'local', name: 'local network', pairs: PAIRS, network: undefined, fcpGoal: 1.2 },
    {
      key: 'slow',
      name: 'slow mobile network (400 ms round trip, 400 kbit/s)',
      pairs: SLOW_PAIRS,
      network: SLOW_NETWORK,
      // The slow profile's first paint is a guard: it stays where it was (0.79-0.83x).
      fcpGoal: 0.83,
    },
  ];
  const profiles = allProfiles.filter((profile) => PROFILES.includes(profile.key));
  const sides = ['app', ...(beside === null ? [] : ['beside']), 'floor'];
  const urlOf = { app: app.url, beside: beside?.url, floor: floor.url };
  console.log(
    `Start-up in Chromium at 412x915, ${CPU_SLOWDOWN}x CPU slowdown, ${sides.join(', ')} in rotation; the machine is shared, its load average is printed beside each figure`,
  );
  console.log(
    `  app: ${BUILT_ELSEWHERE === undefined ? 'this build' : `the build in ${APP_DIR}`}, served at ${app.url}`,
  );
  if (beside !== null) console.log(`  beside: the build in ${BESIDE_DIR}, served at ${beside.url}`);
  console.log(`  floor: an empty React page from the same toolchain, served at ${floor.url}`);
  const loads = [];
  for (const profile of profiles) {
    console.log(`  ${profile.name}, ${profile.pairs} rounds per scenario:`);
    for (const scenario of scenarios) {
      const runs = Object.fromEntries(sides.map((side) => [side, []]));
      for (let round = 0; round < profile.pairs; round += 1) {
        // Rotate which one goes first, so that none always runs on a warmer browser or a calmer machine.
        const order = sides.map((_side, index) => sides[(index + round) % sides.length]);
        for (const which of order) {
          const result =
            which === 'floor'
              ? await launch(browser, floor.url, {}, '[data-testid="floor-root"]', profile.network)
              : await launch(
                  browser,
                  new URL(scenario.path, urlOf[which]).href,
                  scenario.storage,
                  scenario.selector,
                  profile.network,
                );
          runs[which].push(result);
        }
        loads.push(loadavg()[0]);
      }
      const of = (side, pick) => median(runs[side].map(pick));
      const floorFcp = of('floor', (result) => result.fcp);
      const floorTarget = of('floor', (result) => result.target);
      const bytesGoal = profile.key === 'slow' ? scenario.goals.slowBytes : undefined;
      console.log(`    ${scenario.name}:`);
      for (const side of sides.filter((item) => item !== 'floor')) {
        const fcp = of(side, (result) => result.fcp);
        const target = of(side, (result) => result.target);
        const network = networkLine(runs[side]);
        const goals = side === 'app';
        console.log(
          `      ${side} first contentful paint: ${fcp.toFixed(0)} ms, floor ${floorFcp.toFixed(0)} ms, ratio ${ratio(fcp, floorFcp)}${goals ? ` ${against(fcp / floorFcp, profile.fcpGoal)}` : ''}; ${load()}`,
        );
        console.log(
          `      ${side} on screen: ${target.toFixed(0)} ms, floor's root ${floorTarget.toFixed(0)} ms, ratio ${ratio(target, floorTarget)}${goals ? ` ${against(target / floorTarget, scenario.goals[profile.key])}` : ''}; ${spread(runs[side].map((result) => result.target))}; ${load()}`,
        );
        console.log(
          `      ${side} before it is on screen: ${network.text}${goals && bytesGoal !== undefined ? ` ${against(network.total / 1000, bytesGoal / 1000, ' kB')}` : ''}`,
        );
        console.log(
          `      ${side} font swap's layout shift after it is on screen: median ${of(side, (result) => result.shift).toFixed(4)}, max ${Math.max(...runs[side].map((result) => result.shift)).toFixed(4)}`,
        );
      }
      if (beside !== null) {
        const gain = (pick) => of('app', pick) / floorTarget - of('beside', pick) / floorTarget;
        console.log(
          `      app against beside: on screen ${gain((result) => result.target) >= 0 ? '+' : ''}${gain((result) => result.target).toFixed(2)}x of the floor (${ratio(
            of('app', (result) => result.target),
            of('beside', (result) => result.target),
          )} of beside's time), first paint ${ratio(
            of('app', (result) => result.fcp),
            of('beside', (result) => result.fcp),
          )}`,
        );
      }
      console.log(`      floor before it is on screen: ${networkLine(runs.floor).text}`);
    }
  }
  if (PROFILES.includes('slow')) {
    console.log(
      `  returning visit on the slow profile (same browser, second visit), ${SLOW_PAIRS} rounds per scenario:`,
    );
    for (const scenario of scenarios.filter((item) => item.revisit)) {
      console.log(`    ${scenario.name}:`);
      for (const side of sides.filter((item) => item !== 'floor')) {
        const runs = [];
        for (let round = 0; round < SLOW_PAIRS; round += 1) {
          runs.push(
            await launch(
              browser,
              new URL(scenario.path, urlOf[side]).href,
              scenario.storage,
              scenario.selector,
              SLOW_NETWORK,
              { revisit: true },
            ),
          );
          loads.push(loadavg()[0]);
        }
        const cold = median(runs.map((run) => run.target));
        const again = median(runs.map((run) => run.again.target));
        const assets = runs.map((run) => run.again.assetRequests);
        console.log(
          `      ${side}: cold ${cold.toFixed(0)} ms, second visit ${again.toFixed(0)} ms, ratio ${ratio(again, cold)}${side === 'app' ? ` ${against(again / cold, 0.55)}` : ''}; requests for /assets/ on the second visit: ${assets.every((count) => count === 0) ? 'none' : assets.join(', ')}; ${load()}`,
        );
      }
    }
  }
  console.log(
    `Machine load during the launches: median ${median(loads).toFixed(2)}, min ${Math.min(...loads).toFixed(2)}, max ${Math.max(...loads).toFixed(2)}`,
  );
  for (const [side, dir] of [
    ['app', APP_DIR],
    ...(BESIDE_DIR === undefined ? [] : [['beside', BESIDE_DIR]]),
  ]) {
    const bundle = measureStartBundle(dir);
    const goals = side === 'app';
    console.log(
      `Start bundle of ${side}: ${bundle.files.length} files, ${kib(bundle.raw)}, gzip ${kib(bundle.gzip)}; largest sources (about, minified): ${bundle.sources
        .slice(0, 3)
        .map(([name, bytes]) => `${name} ${kib(bytes)}`)
        .join(', ')}`,
    );
    console.log(
      `  preloaded beside it for every first page: ${bundle.preloads.length} files, gzip ${kib(bundle.preloadGzip)}`,
    );
    for (const route of bundle.routes) {
      const goal = goals ? START_ROUTE_LIMITS_KIB[route.route] : undefined;
      const scriptGoal = goals ? START_ROUTE_SCRIPT_LIMITS[route.route] : undefined;
      console.log(
        `  ${route.route}: entry and preloads gzip ${kib(route.gzip)}${goals ? ` ${against(route.gzip / 1024, goal, ' KiB')}` : ''}; ${route.scripts} script files before the first screen${goals ? ` ${against(route.scripts, scriptGoal, '')}` : ''}`,
      );
    }
  }
  const floorBundle = measureStartBundle(floorDir);
  console.log(`Floor bundle: ${floorBundle.files.length} files, gzip ${kib(floorBundle.gzip)}`);
} catch (error) {
  failure = error instanceof Error ? error.message : String(error);
} finally {
  await browser?.close();
  floor?.stop();
  app?.stop();
  beside?.stop();
  servers?.stop();
  rmSync(floorDir, { recursive: true, force: true });
}
if (failure !== null) fail(failure);
