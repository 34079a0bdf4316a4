// Runs the browser journeys against the sandbox and the built app.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { startServers } from './servers.mjs';

const deps = spawnSync('bash', ['scripts/ensure-system-deps.sh'], { stdio: 'inherit' });
if (deps.status !== 0) process.exit(deps.status ?? 1);
if (!existsSync('dist/index.html')) {
  console.error('dist/ is missing: run npm run build first');
  process.exit(1);
}

const servers = await startServers();
let status;
try {
  const run = spawnSync(
    process.execPath,
    ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)],
    {
      stdio: 'inherit',
      env: { ...process.env, APP_URL: servers.appUrl, SANDBOX_URL: servers.sandboxUrl },
    },
  );
  status = run.status ?? 1;
} finally {
  servers.stop();
}
process.exit(status);
