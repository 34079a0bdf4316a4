// Starts the sandbox and the built app by their own binaries and stops them by process id.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';

export const SANDBOX_PORT = Number(process.env.SANDBOX_PORT ?? 4010);
export const APP_PORT = Number(process.env.APP_PORT ?? 4173);

const bin = (path) => {
  if (!existsSync(path)) throw new Error(`${path} is missing: run npm ci first`);
  return path;
};

async function waitFor(url, child, name, timeoutMs = 30000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`${name} exited with code ${child.exitCode}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await sleep(200);
  }
  throw new Error(`${name} did not start within ${timeoutMs} ms`);
}

/**
 * Starts one sandbox and one preview of the built app. `outDir` is the build the preview serves (`dist` by
 * default); `sharedProject` lets it run beside other previews of this project, which Vite refuses otherwise.
 */
export async function startServers({
  inherit = false,
  sandboxPort = SANDBOX_PORT,
  appPort = APP_PORT,
  outDir,
  sharedProject = false,
} = {}) {
  const stdio = inherit ? 'inherit' : ['ignore', 'pipe', 'inherit'];
  const env = { ...process.env, SANDBOX_PORT: String(sandboxPort) };
  const sandbox = spawn(process.execPath, [bin('node_modules/tsx/dist/cli.mjs'), 'sandbox/server.ts'], {
    stdio,
    env,
  });
  const app = spawn(
    process.execPath,
    [
      bin('node_modules/vite/bin/vite.js'),
      'preview',
      ...(outDir === undefined ? [] : ['--outDir', outDir]),
      ...(sharedProject ? ['--bypass-lock'] : []),
      '--port',
      String(appPort),
      '--strictPort',
      '--host',
      '127.0.0.1',
    ],
    { stdio, env },
  );
  const children = [sandbox, app];
  const stop = () => {
    for (const child of children) {
      if (child.exitCode === null && child.pid) {
        try {
          process.kill(child.pid, 'SIGTERM');
        } catch {
          // already gone
        }
      }
    }
  };
  try {
    await waitFor(`http://127.0.0.1:${sandboxPort}/__control/health`, sandbox, `sandbox on ${sandboxPort}`);
    await waitFor(`http://127.0.0.1:${appPort}/`, app, `app preview on ${appPort}`);
  } catch (error) {
    stop();
    throw error;
  }
  return {
    stop,
    children: [
      { name: 'The sandbox back end', child: sandbox },
      { name: 'The app preview server', child: app },
    ],
    appUrl: `http://127.0.0.1:${appPort}/`,
    sandboxUrl: `http://127.0.0.1:${sandboxPort}`,
  };
}
