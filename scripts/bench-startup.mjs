// Measures start-up in Chromium with a 4x CPU slowdown against a floor: an empty React page built by the same
// toolchain and served by the same preview server. App and floor launch alternately in the same browser, for
// each scenario (signed out, to the sign-in page; signed in, to the kiosk home; signed in at "/food", to the
// food home), at least seven pairs, on the local network and on a slow mobile one (400 ms round trip,
// 400 kbit/s each way; `BENCH_SLOW_PAIRS` pairs, three by default); it prints the medians of first
// contentful paint and of the time to the target on screen, their ratio to the floor, and the start
// bundle's gzip size with its largest sources. It fails only when it cannot run.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
import { kib, measureStartBundle, startBundleReport } from './start-bundle.mjs';

const PAIRS = Math.max(7, Number(process.env.BENCH_PAIRS ?? process.env.BENCH_RUNS ?? 9) || 9);
const SLOW_PAIRS = Math.max(1, Number(process.env.BENCH_SLOW_PAIRS ?? 3) || 3);
const CPU_SLOWDOWN = 4;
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

const buildEnv = {
  ...process.env,
  VITE_SANDBOX_ORIGIN: process.env.VITE_SANDBOX_ORIGIN ?? `http://127.0.0.1:${SANDBOX_PORT}`,
};
const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: buildEnv,
});
if (build.status !== 0) fail('the build failed');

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

function freePort() {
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

/** Serves the floor with the app's preview server, from its own directory on a free port. */
async function startFloor() {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--outDir',
      floorDir,
      '--port',
      String(port),
      '--strictPort',
      '--host',
      '127.0.0.1',
      // The app's preview runs from this project too.
      '--bypass-lock',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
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
  throw new Error('the floor preview did not start');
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

/** One cold launch in a fresh context: milliseconds from navigation to first contentful paint and to the target's paint. */
async function launch(browser, url, preferences, selector, network) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(
      ({ entries, target }) => {
        for (const [key, value] of Object.entries(entries))
          localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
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
      },
      { entries: preferences, target: selector },
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => typeof window.__targetPaint === 'number', null, { timeout: 60_000 });
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      {
        timeout: 10_000,
      },
    );
    // Awaited here: the context closes right after.
    return await page.evaluate(() => ({
      target: window.__targetPaint,
      fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
    }));
  } finally {
    await context.close();
  }
}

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

let servers;
let floor;
let browser;
let failure = null;
try {
  servers = await startServers();
  floor = await startFloor();
  const token = await signIn(servers.sandboxUrl);
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
  await acceptFoodTnc(servers.sandboxUrl, FOOD_CUSTOMER_ID);
  const foodTokens = await signInWithCrm(servers.sandboxUrl, FOOD_CUSTOMER_PHONE);
  const scenarios = [
    {
      name: 'signed out, to the sign-in page',
      path: '/',
      preferences: { onboarding_finished: true },
      selector: '[data-testid="login-page"]',
    },
    {
      name: 'signed in, to the kiosk home',
      path: '/',
      preferences: {
        onboarding_finished: true,
        'auth:tokens:providers': ['core'],
        'auth:tokens:core:value': token,
        'auth:tokens:core:expiration': 'null',
      },
      selector: '[data-testid="kiosk-home-page"]',
    },
    {
      name: 'signed in at "/food", to the food home',
      path: '/food',
      preferences: foodStorage(foodTokens),
      selector: '[data-testid="food-home-page"]',
    },
  ];
  const profiles = [
    { name: 'local network', pairs: PAIRS, network: undefined },
    { name: 'slow mobile network (400 ms round trip, 400 kbit/s)', pairs: SLOW_PAIRS, network: SLOW_NETWORK },
  ];
  console.log(`Start-up in Chromium at 412x915, ${CPU_SLOWDOWN}x CPU slowdown, app and floor alternating`);
  console.log(`  floor: an empty React page from the same toolchain, served at ${floor.url}`);
  for (const profile of profiles) {
    console.log(`  ${profile.name}, ${profile.pairs} pairs per scenario:`);
    for (const scenario of scenarios) {
      const app = { fcp: [], target: [] };
      const base = { fcp: [], target: [] };
      for (let pair = 0; pair < profile.pairs; pair += 1) {
        // Alternate which one goes first, so that neither always runs on a warmer browser.
        const order = pair % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
        for (const which of order) {
          const result =
            which === 'app'
              ? await launch(
                  browser,
                  new URL(scenario.path, servers.appUrl).href,
                  scenario.preferences,
                  scenario.selector,
                  profile.network,
                )
              : await launch(browser, floor.url, {}, '[data-testid="floor-root"]', profile.network);
          const into = which === 'app' ? app : base;
          into.fcp.push(result.fcp);
          into.target.push(result.target);
        }
      }
      const appFcp = median(app.fcp);
      const floorFcp = median(base.fcp);
      const appTarget = median(app.target);
      const floorTarget = median(base.target);
      console.log(`    ${scenario.name}:`);
      console.log(
        `      first contentful paint: app ${appFcp.toFixed(0)} ms, floor ${floorFcp.toFixed(0)} ms, ratio ${ratio(appFcp, floorFcp)} (goal 1.2x)`,
      );
      console.log(
        `      on screen: app ${appTarget.toFixed(0)} ms, floor's root ${floorTarget.toFixed(0)} ms, ratio ${ratio(appTarget, floorTarget)} (goal 2x)`,
      );
      console.log(`      app on screen: ${spread(app.target)}`);
    }
  }
  const bundle = measureStartBundle('dist');
  console.log(
    `Start bundle: ${bundle.files.length} files, ${kib(bundle.raw)}, gzip ${kib(bundle.gzip)}; largest sources (about, minified): ${bundle.sources
      .slice(0, 3)
      .map(([name, bytes]) => `${name} ${kib(bytes)}`)
      .join(', ')}`,
  );
  console.log(
    `  preloaded beside it for the first pages: ${bundle.preloads.length} files, gzip ${kib(bundle.preloadGzip)}`,
  );
  const floorBundle = measureStartBundle(floorDir);
  console.log(`Floor bundle: ${floorBundle.files.length} files, gzip ${kib(floorBundle.gzip)}`);
} catch (error) {
  failure = error instanceof Error ? error.message : String(error);
} finally {
  await browser?.close();
  floor?.stop();
  servers?.stop();
  rmSync(floorDir, { recursive: true, force: true });
}
if (failure !== null) fail(failure);
