import { act, render } from '@testing-library/react';
import type { RenderResult } from '@testing-library/react';
import fc from 'fast-check';
import { Provider, createStore } from 'jotai';
import { useContext, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createMemoryHistory } from '@/global/routes/history.ts';
import type { MemoryHistory } from '@/global/routes/history.ts';
import { activeNavigator, attachNavigator } from '@/global/routes/navigation.ts';
import type { AppNavigator, StackEntryKind } from '@/global/routes/navigation.ts';
import { RouterProvider } from '@/global/routes/router-view.tsx';
import { AppRouter } from '@/global/routes/router.ts';
import { StackEntryContext } from '@/global/routes/stack-entry.context.ts';
import { stackRoutes } from '@/global/routes/stack-routes.tsx';
import { useBackGoes, useBackToKiosk, useSystemBack } from '@/global/routes/system-back.ts';
import { useBackGoesToKioskHome } from '@/modules/kiosk/orders/back-goes-home.ts';

// ---- The fixture: a few pages with the app's back hooks, each counting its mounts by stack key.

/** The live instances of each stack key's page. */
const live = new Map<string, number[]>();
let instances = 0;
/** While set, the page "/busy" refuses the system back. */
const busy = { refusing: true };

function useCountedMount(): void {
  const key = useContext(StackEntryContext)?.key ?? '?';
  useEffect(() => {
    instances += 1;
    const id = instances;
    live.set(key, [...(live.get(key) ?? []), id]);
    return () => {
      const left = (live.get(key) ?? []).filter((item) => item !== id);
      if (left.length > 0) live.set(key, left);
      else live.delete(key);
    };
  }, [key]);
}

function Plain() {
  useCountedMount();
  return null;
}

function TabPage() {
  useCountedMount();
  useBackToKiosk();
  return null;
}

function OrdersPage() {
  useCountedMount();
  useBackGoesToKioskHome();
  return null;
}

function FoodTopPage() {
  useCountedMount();
  useBackGoes('/food');
  return null;
}

function BusyPage() {
  useCountedMount();
  useSystemBack(() => undefined, { when: () => busy.refusing });
  return null;
}

const routes = stackRoutes([
  { path: '/kiosk', element: <Plain /> },
  { path: '/kiosk/orders', element: <OrdersPage /> },
  { path: '/profile', element: <TabPage /> },
  { path: '/food', element: <TabPage /> },
  { path: '/food/order', element: <FoodTopPage /> },
  { path: '/a', element: <Plain /> },
  { path: '/b', element: <Plain /> },
  { path: '/busy', element: <BusyPage /> },
]);

const paths = ['/kiosk', '/kiosk/orders', '/profile', '/food', '/food/order', '/a', '/b', '/busy'] as const;
type FixturePath = (typeof paths)[number];

/** What the system back of a page does instead of leaving it: go to a path, or refuse; null when it leaves. */
function backOf(path: string, depth: number): { readonly goes: string } | 'refuse' | null {
  if (path === '/kiosk/orders') return { goes: '/kiosk' };
  if (path === '/food/order') return { goes: '/food' };
  if (path === '/profile' || path === '/food') return depth === 1 ? { goes: '/kiosk' } : null;
  if (path === '/busy') return busy.refusing ? 'refuse' : null;
  return null;
}

// ---- The model: the history's entries and position, and the stack as a run of those entries.

interface ModelEntry {
  readonly path: string;
  readonly mode: 'first' | 'go' | 'push' | 'overlay';
  /** The history key, learnt from the history once the entry is written. */
  key: string | null;
  open: boolean;
  /** Removed from the stack while covered: the way back walks past it once. */
  skipped: boolean;
  /** The page an overlay was opened above. */
  readonly owner: ModelEntry | null;
}

interface ModelItem {
  readonly entry: ModelEntry;
  readonly kind: StackEntryKind;
}

interface Model {
  entries: ModelEntry[];
  index: number;
  stack: ModelItem[];
  /** The entries the last steps back dropped, lowest first. */
  dropped: ModelEntry[];
  /** An overlay's entry followed as the page at its address. */
  aliases: Map<ModelEntry, ModelEntry>;
}

interface Real {
  history: MemoryHistory;
  router: AppRouter;
  view: RenderResult;
}

function entry(path: string, mode: ModelEntry['mode'], owner: ModelEntry | null = null): ModelEntry {
  return { path, mode, key: null, open: mode === 'overlay', skipped: false, owner };
}

const top = (m: Model): ModelItem => m.stack[m.stack.length - 1] as ModelItem;
const current = (m: Model): ModelEntry => m.entries[m.index] as ModelEntry;

function closeOverlays(m: Model): void {
  for (const item of m.stack) if (item.kind === 'overlay') item.entry.open = false;
}

function newRun(m: Model, at: ModelEntry): void {
  closeOverlays(m);
  for (const item of m.entries) item.skipped = false;
  m.stack = [{ entry: at, kind: 'page' }];
  m.dropped = [];
  m.aliases.clear();
}

function write(m: Model, added: ModelEntry, replace: boolean): void {
  if (replace) m.entries[m.index] = added;
  else {
    m.entries.splice(m.index + 1);
    m.entries.push(added);
    m.index += 1;
  }
}

const isOrphanOf = (overlay: ModelEntry, page: ModelEntry) =>
  overlay.mode === 'overlay' && !overlay.open && overlay.owner === page;

/** The stack's answer to the history moving onto the entry at `m.index`. */
function land(m: Model): void {
  const at = current(m);
  const shown = top(m);
  const followed = m.aliases.get(at) ?? at;
  if (followed === shown.entry) return;
  if (m.dropped[0] === at) {
    m.dropped = m.dropped.slice(1);
    if (at.mode === 'push') {
      m.stack = [...m.stack, { entry: at, kind: 'page' }];
      return;
    }
  }
  if (
    followed === at &&
    shown.kind === 'page' &&
    shown.entry.path === at.path &&
    (isOrphanOf(at, shown.entry) || isOrphanOf(shown.entry, at))
  ) {
    m.aliases.set(at, shown.entry);
    return;
  }
  const below = m.stack.findIndex((item) => item.entry === followed);
  if (below >= 0) {
    const gone = m.stack.slice(below + 1);
    for (const item of gone) if (item.kind === 'overlay') item.entry.open = false;
    m.stack = m.stack.slice(0, below + 1);
    m.dropped = [...gone.map((item) => item.entry), ...m.dropped];
    return;
  }
  if (at.skipped) {
    at.skipped = false;
    m.index -= 1;
    land(m);
    return;
  }
  newRun(m, at);
}

/** A step back that nothing refuses: the app's own. */
function ownBack(m: Model): void {
  const shown = top(m);
  if (shown.kind === 'overlay') shown.entry.open = false;
  m.index -= 1;
  land(m);
}

// ---- The real side: the memory history, a router over it and the navigator, rendered.

function mount(history: MemoryHistory): Real {
  // A guard that lets every location through, as the app's sign-in guard does once signed in: each
  // navigation then loads before it commits.
  const router = new AppRouter(history, routes, { guard: () => null });
  attachNavigator(router);
  const view = render(
    <Provider store={createStore()}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return { history, router, view };
}

function navigator(): AppNavigator {
  const found = activeNavigator();
  if (found === null) throw new Error('no navigator');
  return found;
}

/** Runs every queued step and every wait of a step back until nothing is left. */
async function settle(): Promise<void> {
  for (let round = 0; round < 10; round += 1) {
    let settled = false;
    void navigator()
      .settled()
      .then(() => {
        settled = true;
      });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    if (settled && vi.getTimerCount() === 0) return;
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
  }
  throw new Error('the navigator did not settle');
}

async function perform(run: () => unknown): Promise<void> {
  await act(async () => {
    await run();
  });
  await settle();
}

const pageInstances = (): Map<string, number> =>
  new Map(
    navigator()
      .entries.filter((item) => item.kind === 'page')
      .map((item) => [item.key, live.get(item.key)?.[0] ?? -1]),
  );

/** Compares the real history and stack with the model after a command. */
function verify(m: Model, r: Real, pagesBefore: Map<string, number> | null): void {
  const real = r.history.entries;
  expect(real.map((item) => item.pathname)).toEqual(m.entries.map((item) => item.path));
  expect(r.history.index).toBe(m.index);
  m.entries.forEach((item, at) => {
    const key = real[at]?.key ?? null;
    if (item.key === null) item.key = key;
    else expect(key).toBe(item.key);
  });
  const stack = navigator().entries;
  expect(stack.map((item) => `${item.kind}:${item.key}`)).toEqual(
    m.stack.map((item) => `${item.kind}:${item.entry.key ?? '?'}`),
  );
  // The stack is a run of the history ending at the current entry (entries removed while covered aside).
  // An entry followed as another's (an overlay's entry at its page's address) stands in for it.
  const positionOf = (shown: ModelEntry) => {
    const at = m.entries.indexOf(shown);
    return at >= 0 ? at : m.entries.findIndex((item) => m.aliases.get(item) === shown);
  };
  const positions = m.stack.map((item) => positionOf(item.entry));
  expect(positions).not.toContain(-1);
  positions.forEach((position, at) => {
    const next = positions[at + 1] ?? m.entries.indexOf(m.aliases.get(current(m)) ?? current(m)) + 1;
    for (let between = position + 1; between < next; between += 1) {
      const passed = m.entries[between];
      const aliased = passed !== undefined && m.aliases.get(passed) === m.stack[at]?.entry;
      expect(passed?.skipped === true || aliased).toBe(true);
    }
  });
  expect(new Set(stack.map((item) => item.key)).size).toBe(stack.length);
  expect(stack[0]?.kind).toBe('page');
  // One mounted page per page entry, none besides.
  const pages = stack.filter((item) => item.kind === 'page').map((item) => item.key);
  expect([...live.entries()].map(([key, ids]) => `${key}×${ids.length}`).sort()).toEqual(
    pages.map((key) => `${key}×1`).sort(),
  );
  if (pagesBefore !== null) {
    // A page that stays on the stack keeps its instance.
    for (const [key, id] of pageInstances()) {
      if (pagesBefore.has(key)) expect(id).toBe(pagesBefore.get(key));
    }
  }
}

// ---- The commands.

type Command = fc.AsyncCommand<Model, Real>;

abstract class Step implements Command {
  abstract check(m: Readonly<Model>): boolean;
  abstract apply(m: Model): 'grows' | 'same';
  abstract drive(r: Real): unknown;
  abstract toString(): string;
  readonly keepsInstances: boolean = true;

  async run(m: Model, r: Real): Promise<void> {
    const before = { length: r.history.entries.length, index: r.history.index };
    const pagesBefore = pageInstances();
    const growth = this.apply(m);
    await perform(() => this.drive(r));
    if (growth === 'grows') {
      expect(r.history.index).toBe(before.index + 1);
      expect(r.history.entries.length).toBe(before.index + 2);
    } else expect(r.history.entries.length).toBe(before.length);
    verify(m, r, this.keepsInstances ? pagesBefore : null);
  }
}

class Push extends Step {
  constructor(
    readonly path: FixturePath,
    readonly twice: boolean,
  ) {
    super();
  }
  check = () => true;
  apply(m: Model) {
    write(m, entry(this.path, 'push'), false);
    m.stack = [...m.stack, { entry: current(m), kind: 'page' }];
    m.dropped = [];
    return 'grows' as const;
  }
  drive() {
    void navigator().push(this.path);
    if (this.twice) void navigator().push(this.path);
  }
  toString = () => `push(${this.path}${this.twice ? ', twice' : ''})`;
}

class Go extends Step {
  constructor(
    readonly path: FixturePath,
    readonly replace: boolean,
  ) {
    super();
  }
  check = () => true;
  apply(m: Model) {
    // From an open overlay a go takes the overlay's entry, so that no back lands on it.
    const replacing = this.replace || top(m).kind === 'overlay';
    write(m, entry(this.path, 'go'), replacing);
    newRun(m, current(m));
    return replacing ? ('same' as const) : ('grows' as const);
  }
  drive() {
    void navigator().go(this.path, undefined, { replace: this.replace });
  }
  toString = () => `go(${this.path}${this.replace ? ', replace' : ''})`;
}

class Pop extends Step {
  check = (m: Readonly<Model>) => m.stack.length > 1;
  apply(m: Model) {
    ownBack(m);
    return 'same' as const;
  }
  drive() {
    navigator().pop();
  }
  toString = () => 'pop';
}

const handles = new Map<string, { closed: boolean }>();

class OpenOverlay extends Step {
  check = () => true;
  apply(m: Model) {
    const owner = [...m.stack].reverse().find((item) => item.kind === 'page')?.entry ?? null;
    write(m, entry(current(m).path, 'overlay', owner), false);
    m.stack = [...m.stack, { entry: current(m), kind: 'overlay' }];
    m.dropped = [];
    return 'grows' as const;
  }
  drive() {
    const state = { closed: false };
    const { id } = navigator().openOverlay({
      dismissible: () => true,
      finish: () => {
        state.closed = true;
      },
    });
    handles.set(id, state);
  }
  toString = () => 'openOverlay';
}

class CloseOverlay extends Step {
  constructor(readonly pick: number) {
    super();
  }
  check = (m: Readonly<Model>) => m.stack.some((item) => item.kind === 'overlay');
  apply(m: Model) {
    const open = m.stack.filter((item) => item.kind === 'overlay');
    const chosen = open[this.pick % open.length] as ModelItem;
    if (chosen === top(m)) ownBack(m);
    else {
      chosen.entry.open = false;
      chosen.entry.skipped = true;
      m.stack = m.stack.filter((item) => item !== chosen);
    }
    return 'same' as const;
  }
  drive() {
    const open = navigator().entries.filter((item) => item.kind === 'overlay');
    const chosen = open[this.pick % open.length];
    if (chosen?.navId) navigator().closeOverlay(chosen.navId);
  }
  toString = () => `closeOverlay(${this.pick})`;
}

/** The browser's back: one step through the history, which a page's guard may refuse or turn. */
class Back extends Step {
  check = (m: Readonly<Model>) => m.index > 0;
  apply(m: Model) {
    const shown = top(m);
    if (shown.kind === 'page') {
      const instead = backOf(shown.entry.path, m.stack.length);
      if (instead === 'refuse') return 'same' as const;
      const next = m.entries[m.index - 1];
      if (instead !== null && next?.path !== instead.goes) {
        write(m, entry(instead.goes, 'go'), true);
        newRun(m, current(m));
        return 'same' as const;
      }
    }
    ownBack(m);
    return 'same' as const;
  }
  drive(r: Real) {
    r.history.go(-1);
  }
  toString = () => 'back';
}

class Forward extends Step {
  check = (m: Readonly<Model>) => m.index < m.entries.length - 1;
  apply(m: Model) {
    m.index += 1;
    land(m);
    return 'same' as const;
  }
  drive(r: Real) {
    r.history.go(1);
  }
  toString = () => 'forward';
}

/** A new router and navigator over the same history: only the entries and the position are kept. */
class Reload extends Step {
  override readonly keepsInstances = false;
  check = () => true;
  apply(m: Model) {
    for (const item of m.entries) item.open = false;
    newRun(m, current(m));
    return 'same' as const;
  }
  drive(r: Real) {
    r.view.unmount();
    const next = mount(r.history);
    r.router = next.router;
    r.view = next.view;
  }
  toString = () => 'reload';
}

/**
 * Presses the back until the history's first entry. A turned back costs a press without moving, and the
 * longest chain of them is two ("/food/order" → "/food" → "/kiosk"): at most three presses an entry.
 */
async function backToFirst(r: Real): Promise<{ presses: number; limit: number }> {
  busy.refusing = false;
  const limit = 3 * r.history.entries.length;
  let presses = 0;
  while (r.history.index > 0 && presses <= limit) {
    presses += 1;
    await perform(() => r.history.go(-1));
  }
  return { presses, limit };
}

const pathArb = fc.constantFrom(...paths);

const push = fc.tuple(pathArb, fc.boolean()).map(([path, twice]) => new Push(path, twice));
// Steps through the history come often, so that walks go back and forth over what they opened.
const commands = fc.commands(
  [
    push,
    push,
    fc.tuple(pathArb, fc.boolean()).map(([path, replace]) => new Go(path, replace)),
    fc.constant(new Pop()),
    fc.constant(new OpenOverlay()),
    fc.constant(new OpenOverlay()),
    fc.nat(3).map((pick) => new CloseOverlay(pick)),
    fc.nat(3).map((pick) => new CloseOverlay(pick)),
    fc.constant(new Back()),
    fc.constant(new Back()),
    fc.constant(new Back()),
    fc.constant(new Forward()),
    fc.constant(new Forward()),
    fc.constant(new Reload()),
  ],
  { maxCommands: 30 },
);

let real: Real | null = null;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  real?.view.unmount();
  real = null;
  activeNavigator()?.dispose();
  vi.useRealTimers();
});

describe('the navigator against a model of the history', () => {
  test('every walk keeps the stack a run of the history, and Back always leaves', async () => {
    await fc.assert(
      fc.asyncProperty(pathArb, commands, async (start, cmds) => {
        real?.view.unmount();
        live.clear();
        handles.clear();
        busy.refusing = true;
        const first = entry(start, 'first');
        const model: Model = {
          entries: [first],
          index: 0,
          stack: [{ entry: first, kind: 'page' }],
          dropped: [],
          aliases: new Map(),
        };
        const started = mount(createMemoryHistory([start]));
        real = started;
        await settle();
        verify(model, started, null);
        await fc.asyncModelRun(() => ({ model, real: started }), cmds);
        const { presses, limit } = await backToFirst(started);
        expect(presses, `Back took more than ${limit} presses`).toBeLessThanOrEqual(limit);
      }),
      { seed: 70, numRuns: 200 },
    );
  });
});
