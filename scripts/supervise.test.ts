// @vitest-environment node
import { spawn } from 'node:child_process';
import { describe, expect, test, vi } from 'vitest';
import { superviseServers } from './supervise.mjs';

function node(code: string) {
  return spawn(process.execPath, ['-e', code], { stdio: 'ignore' });
}

function exited(child: ReturnType<typeof node>): Promise<unknown> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', resolve));
}

describe('superviseServers', () => {
  test('a server that exits stops the others and the run, naming the server', async () => {
    const steady = node('setInterval(() => {}, 1000)');
    const failing = node('process.exit(3)');
    const exit = vi.fn();
    const log = vi.fn();
    const stopAll = vi.fn(() => {
      if (steady.pid) process.kill(steady.pid, 'SIGTERM');
    });
    superviseServers(
      [
        { name: 'The sandbox back end', child: failing },
        { name: 'The app preview server', child: steady },
      ],
      { stopAll, exit, log },
    );
    await vi.waitFor(() => expect(exit).toHaveBeenCalledWith(3));
    expect(log).toHaveBeenCalledWith(expect.stringContaining('The sandbox back end exited (code 3)'));
    expect(stopAll).toHaveBeenCalledTimes(1);
    await exited(steady);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  test('after an ordinary stop an exit says nothing', async () => {
    const child = node('setInterval(() => {}, 1000)');
    const exit = vi.fn();
    const supervisor = superviseServers([{ name: 'The Vite dev server', child }], { stopAll: vi.fn(), exit });
    supervisor.stop();
    if (child.pid) process.kill(child.pid, 'SIGTERM');
    await exited(child);
    expect(exit).not.toHaveBeenCalled();
  });
});
