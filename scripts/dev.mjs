// Starts the sandbox back end and the Vite dev server.
import { spawn } from 'node:child_process';

const sandbox = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'watch', 'sandbox/server.ts'], {
  stdio: 'inherit',
});
const vite = spawn(process.execPath, ['node_modules/vite/bin/vite.js'], { stdio: 'inherit' });
const stop = () => {
  for (const child of [sandbox, vite])
    if (child.pid && child.exitCode === null) process.kill(child.pid, 'SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
