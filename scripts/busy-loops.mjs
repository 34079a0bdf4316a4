// Loads the machine for the stress runs: `start [count]` leaves busy loops running (by default two per core),
// `stop` ends them, `run [count] -- <command…>` runs a command while they spin and stops them after it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

const pidFile = join(tmpdir(), 'vanoshop-busy-loops.json');
const spin = 'for (;;) {}';

function start(count) {
  const pids = [];
  for (let i = 0; i < count; i++) {
    const child = spawn(process.execPath, ['-e', spin], { detached: true, stdio: 'ignore' });
    child.unref();
    pids.push(child.pid);
  }
  const known = existsSync(pidFile) ? JSON.parse(readFileSync(pidFile, 'utf8')) : [];
  writeFileSync(pidFile, JSON.stringify([...known, ...pids]));
  console.log(`${count} busy loops running (load ${loadavg()[0].toFixed(1)})`);
  return pids;
}

/** Stops the loops `only` names (by default every one started here), leaving the others of the file running. */
function stop(only) {
  if (!existsSync(pidFile)) return;
  const pids = JSON.parse(readFileSync(pidFile, 'utf8'));
  const ending = only ?? pids;
  for (const pid of ending) {
    try {
      process.kill(pid);
    } catch {
      // already gone
    }
  }
  const left = pids.filter((pid) => !ending.includes(pid));
  if (left.length === 0) rmSync(pidFile);
  else writeFileSync(pidFile, JSON.stringify(left));
  console.log(`${ending.length} busy loops stopped (load ${loadavg()[0].toFixed(1)})`);
}

const [verb = 'start', ...rest] = process.argv.slice(2);
const dash = rest.indexOf('--');
const countArg = dash === -1 ? rest[0] : rest.slice(0, dash)[0];
const count = countArg ? Number(countArg) : availableParallelism() * 2;
if (!Number.isInteger(count) || count < 1) {
  console.error('usage: node scripts/busy-loops.mjs start [count] | stop | run [count] -- <command…>');
  process.exit(2);
}

if (verb === 'start') start(count);
else if (verb === 'stop') stop();
else if (verb === 'run' && dash !== -1) {
  const mine = start(count);
  const [command, ...args] = rest.slice(dash + 1);
  const run = spawnSync(command, args, { stdio: 'inherit' });
  stop(mine);
  process.exit(run.status ?? 1);
} else {
  console.error('usage: node scripts/busy-loops.mjs start [count] | stop | run [count] -- <command…>');
  process.exit(2);
}
