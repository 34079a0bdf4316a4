// Measures start-up in Chromium with a 4x CPU slowdown: navigation to the shell (signed in) and to the
// sign-in page (signed out), over several runs, and prints the gzip size of the start bundle.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startServers } from './servers.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const CLIENT_ID = process.env.VITE_CLIENT_ID ?? 'user_clients:01HZY4Q7M3V8K2D5T9XWBCNR6B';
const CUSTOMER_PHONE = '+886912345678';
const SANDBOX_CODE = process.env.SANDBOX_TEST_CODE ?? '246810';

function fail(message) {
  console.error(`bench:startup cannot run: ${message}`);
  process.exit(1);
}

const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
});
if (build.status !== 0) fail('the build failed');

function startBundleBytes() {
  const html = readFileSync('dist/index.html', 'utf8');
  const files = new Set();
  for (const match of html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)) files.add(match[1]);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(`dist/${file}`);
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { files: [...files], raw, gzip };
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

/** One cold launch in a fresh context; resolves with the milliseconds from navigation to the target's first paint. */
async function launch(browser, appUrl, preferences, selector) {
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
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.waitForFunction(() => typeof window.__targetPaint === 'number', null, { timeout: 60_000 });
    return page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      return { target: window.__targetPaint, fcp: fcp ? fcp.startTime : null };
    });
  } finally {
    await context.close();
  }
}

function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const mean = values.reduce((sum, v) => sum + v, 0) / values.length;
  return `median ${median.toFixed(0)} ms, mean ${mean.toFixed(0)} ms, min ${sorted[0].toFixed(0)} ms, max ${sorted[sorted.length - 1].toFixed(0)} ms`;
}

let servers;
let browser;
try {
  servers = await startServers();
  const token = await signIn(servers.sandboxUrl);
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
  const scenarios = [
    {
      name: 'signed in, to the shell',
      preferences: {
        onboarding_finished: true,
        'auth:tokens:providers': ['core'],
        'auth:tokens:core:value': token,
        'auth:tokens:core:expiration': 'null',
      },
      selector: '[data-testid="tavren-shell"]',
    },
    {
      name: 'signed out, to the sign-in page',
      preferences: { onboarding_finished: true },
      selector: '[data-testid="login-page"]',
    },
  ];
  console.log(`Start-up in Chromium, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs each`);
  for (const scenario of scenarios) {
    const targets = [];
    const fcps = [];
    for (let run = 0; run < RUNS; run += 1) {
      const result = await launch(browser, servers.appUrl, scenario.preferences, scenario.selector);
      targets.push(result.target);
      if (result.fcp !== null) fcps.push(result.fcp);
    }
    console.log(`  ${scenario.name}: ${summary(targets)}`);
    if (fcps.length > 0) console.log(`    first contentful paint of the document: ${summary(fcps)}`);
  }
  const bundle = startBundleBytes();
  console.log(
    `Start bundle: ${bundle.files.length} files, ${(bundle.raw / 1024).toFixed(1)} KiB, gzip ${(bundle.gzip / 1024).toFixed(1)} KiB`,
  );
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
} finally {
  await browser?.close();
  servers?.stop();
}
