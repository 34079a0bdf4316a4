// Starts the sandbox back end and the Vite dev server.
import { spawn } from 'node:child_process';
import { superviseServers } from './supervise.mjs';

const sandbox = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'watch', 'sandbox/server.ts'], {
  stdio: 'inherit',
});
const vite = spawn(process.execPath, ['node_modules/vite/bin/vite.js'], { stdio: 'inherit' });
const stopAll = () => {
  // A child without a pid never started, and one with an exit code has already ended.
  for (const child of [sandbox, vite])
    if (child.pid && child.exitCode === null) process.kill(child.pid, 'SIGTERM');
};
const supervisor = superviseServers(
  [
    { name: 'The sandbox back end', child: sandbox },
    { name: 'The Vite dev server', child: vite },
  ],
  { stopAll },
);
/**
 * Stops the supervisor before the children get SIGTERM, then exits with 0 without waiting for them
 * to end.
 */
const stop = () => {
  supervisor.stop();
  stopAll();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
