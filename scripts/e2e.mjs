// Runs the browser journeys against the built app, in parallel workers that each have a sandbox and an
// app server of their own: worker i takes SANDBOX_PORT + i and APP_PORT + i. Arguments go to Playwright.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { APP_PORT, SANDBOX_PORT, startServers } from './servers.mjs';
import { copyBuildFor, workerOrigin } from './worker-builds.mjs';

const deps = spawnSync('bash', ['scripts/ensure-system-deps.sh'], { stdio: 'inherit' });
if (deps.status !== 0) process.exit(deps.status ?? 1);
if (!existsSync('dist/index.html')) {
  console.error('dist/ is missing: run npm run build first');
  process.exit(1);
}

/** Each worker runs a browser, a sandbox and an app server: one worker for every two cores, four at most. */
function workerCount() {
  const asked = process.env.E2E_WORKERS;
  if (asked === undefined || asked === '')
    return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
  const count = Number(asked);
  if (!Number.isInteger(count) || count < 1) {
    console.error(`E2E_WORKERS must be a whole number from 1 up, not "${asked}"`);
    process.exit(1);
  }
  return count;
}

const builtOrigin = `http://127.0.0.1:${SANDBOX_PORT}`;
if (!readFileSync('dist/index.html', 'utf8').includes(new URL(builtOrigin).host)) {
  console.error(
    `dist/ was not built for the sandbox at ${builtOrigin}: build with VITE_SANDBOX_ORIGIN=${builtOrigin}`,
  );
  process.exit(1);
}

const workers = workerCount();
const copies = mkdtempSync(join(tmpdir(), 'e2e-builds-'));
const started = [];
let status = 1;
try {
  const pairs = Array.from({ length: workers }, (_, index) => {
    const sandboxPort = SANDBOX_PORT + index;
    const appPort = APP_PORT + index;
    if (index === 0) return startServers({ sandboxPort, appPort });
    const outDir = join(copies, String(index));
    copyBuildFor('dist', outDir, builtOrigin, workerOrigin(builtOrigin, sandboxPort));
    return startServers({ sandboxPort, appPort, outDir, sharedProject: true });
  });
  // Every pair that came up is stopped, even when another failed to start.
  const outcomes = await Promise.allSettled(pairs);
  for (const outcome of outcomes) if (outcome.status === 'fulfilled') started.push(outcome.value);
  const failure = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failure) throw failure.reason;
  console.log(
    `${workers} journey worker${workers === 1 ? '' : 's'}: sandboxes on ${SANDBOX_PORT}-${SANDBOX_PORT + workers - 1}, apps on ${APP_PORT}-${APP_PORT + workers - 1}`,
  );
  const run = spawnSync(
    process.execPath,
    ['node_modules/@playwright/test/cli.js', 'test', `--workers=${workers}`, ...process.argv.slice(2)],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_APP_URLS: started.map((pair) => pair.appUrl).join(' '),
        E2E_SANDBOX_URLS: started.map((pair) => pair.sandboxUrl).join(' '),
      },
    },
  );
  status = run.status ?? 1;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  for (const pair of started) pair.stop();
  rmSync(copies, { recursive: true, force: true });
}
process.exit(status);
