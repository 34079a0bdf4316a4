// The sandbox's one clock: what time it reads and when scheduled work runs.
// It runs on real time until a test takes control; from then on only `advance` moves it.
// A pin sets what it reads: a fixed pin holds the reading still while real time passes
// (scheduled work still runs on real time), and stepping moves the reading and the schedule together.

type Pin = { kind: 'fixed'; at: number; stepped: number } | { kind: 'offset'; offsetMs: number } | null;

interface Entry {
  due: number;
  seq: number;
  run: () => void;
}

let pin: Pin = null;
let manual = false;
/** The flow time while under control. */
let held = 0;
/** Added to real time so the flow does not jump when control is given back. */
let skew = 0;
/** Every ms stepped by `advance` since the reset. */
let stepped = 0;
let seq = 0;
let entries: Entry[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;

/** The time scheduled work is measured on: real time, or the stepped time under control. */
function flow(): number {
  return manual ? held : Date.now() + skew;
}

/** The sandbox's time in epoch ms: pinned, shifted, stepped or the wall clock. */
export function now(): number {
  if (pin === null) return flow();
  return pin.kind === 'fixed' ? pin.at + stepped - pin.stepped : flow() + pin.offsetMs;
}

function arm(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  if (manual || entries.length === 0) return;
  const first = Math.min(...entries.map((entry) => entry.due));
  timer = setTimeout(runDue, Math.max(0, first - flow()));
  timer.unref?.();
}

function takeDue(until: number): Entry | undefined {
  let first: Entry | undefined;
  for (const entry of entries)
    if (
      entry.due <= until &&
      (!first || entry.due < first.due || (entry.due === first.due && entry.seq < first.seq))
    )
      first = entry;
  if (first) entries = entries.filter((entry) => entry !== first);
  return first;
}

function runDue(): void {
  timer = null;
  for (let entry = takeDue(flow()); entry; entry = takeDue(flow())) entry.run();
  arm();
}

/** Runs `run` once `ms` have passed on the clock; answers a cancel. */
export function schedule(ms: number, run: () => void): () => void {
  const entry: Entry = { due: flow() + Math.max(0, ms), seq: (seq += 1), run };
  entries.push(entry);
  arm();
  return () => {
    entries = entries.filter((other) => other !== entry);
    arm();
  };
}

/** Stops the clock: it moves only when advanced. */
export function takeControl(): void {
  if (manual) return;
  held = flow();
  manual = true;
  arm();
}

/** Gives the clock back to real time, from where it stands. */
export function releaseControl(): void {
  if (!manual) return;
  skew = held - Date.now();
  manual = false;
  arm();
}

/** Takes control and moves the clock on by `ms`, running what falls due in order, each at its time. */
export function advance(ms: number): void {
  takeControl();
  const target = held + Math.max(0, ms);
  for (let entry = takeDue(target); entry; entry = takeDue(target)) {
    stepped += entry.due - held;
    held = Math.max(held, entry.due);
    entry.run();
  }
  stepped += target - held;
  held = target;
}

/** Sets what the clock reads: a fixed time, a shift from real time, or (null) the wall clock. */
export function setPin(next: { at: number } | { offsetMs: number } | null): void {
  if (next === null) pin = null;
  else if ('at' in next) pin = { kind: 'fixed', at: next.at, stepped };
  else pin = { kind: 'offset', offsetMs: next.offsetMs };
}

export function clockState(): { now: number; manual: boolean; pending: number } {
  return { now: now(), manual, pending: entries.length };
}

/** Back to the wall clock on real time, with nothing scheduled. */
export function resetClock(): void {
  pin = null;
  manual = false;
  skew = 0;
  stepped = 0;
  entries = [];
  arm();
}
