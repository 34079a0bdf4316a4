// Builds the app, starts the sandbox back end and serves the built app.
import { spawnSync } from 'node:child_process';
import { startServers } from './servers.mjs';
import { superviseServers } from './supervise.mjs';

const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const servers = await startServers({ inherit: true });
console.log(`\nOpen ${servers.appUrl} in a browser (a phone-sized window, e.g. 412 x 915).`);
console.log(`Sandbox back end: ${servers.sandboxUrl} — press Ctrl+C to stop.`);
const supervisor = superviseServers(servers.children, { stopAll: servers.stop });
const stop = () => {
  supervisor.stop();
  servers.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
