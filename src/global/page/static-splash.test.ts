/*
 * Drives `firstPagePainted` by hand: a fake router decides when the first location is committed,
 * DOM changes under `#root` wake the mutation observer, and animation frames wait in a queue until
 * a test runs them. The tests alternate `microtasks` and `runFrame`, because the observer's
 * callback has to run before the frame it requests can be in the queue.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { firstPagePainted, removeStaticSplash } from '@/global/page/static-splash.ts';

let frames: FrameRequestCallback[] = [];

beforeEach(() => {
  document.body.innerHTML = '<div id="static-splash"></div><div id="root"></div>';
  frames = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
});
afterEach(() => vi.restoreAllMocks());

function runFrame() {
  // The queue is swapped out before the callbacks run, so a frame requested inside a callback
  // waits for the next `runFrame`; the nested request in `firstPagePainted` therefore takes two
  // calls.
  const due = frames;
  frames = [];
  for (const callback of due) callback(performance.now());
}

/** Lets the mutation observers and promise callbacks run. */
const microtasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class FakeRouter {
  state = { initialized: false };
  readonly #listeners = new Set<() => void>();
  subscribe = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
  commit() {
    this.state = { initialized: true };
    // Iterates over a copy, since the listener under test removes itself from the set during the
    // call.
    for (const listener of [...this.#listeners]) listener();
  }
  get listeners() {
    return this.#listeners.size;
  }
}

const root = () => document.getElementById('root')!;

function watch(router: FakeRouter) {
  let painted = false;
  void firstPagePainted(root(), router).then(() => {
    painted = true;
  });
  return () => painted;
}

test("the app's empty frame is not the first page: it settles two frames after the router's first page", async () => {
  const router = new FakeRouter();
  const painted = watch(router);
  // The renderer's frame, drawn while the start-up state loads.
  const frame = document.createElement('div');
  root().append(frame);
  await microtasks();
  runFrame();
  runFrame();
  expect(painted()).toBe(false);

  router.commit();
  // The subscription ends at the commit itself, before the page is drawn.
  expect(router.listeners).toBe(0);
  await microtasks();
  // The element added before the commit was not observed, so no frame has been requested yet.
  expect(frames).toHaveLength(0);
  frame.append(document.createElement('main'));
  await microtasks();
  // The first frame only requests the second, so the promise is still pending after it.
  runFrame();
  await microtasks();
  expect(painted()).toBe(false);
  runFrame();
  await microtasks();
  expect(painted()).toBe(true);
});

test('a router already committed settles after the first change inside the root', async () => {
  const router = new FakeRouter();
  router.state = { initialized: true };
  const painted = watch(router);
  await microtasks();
  expect(frames).toHaveLength(0);
  root().append(document.createElement('div'));
  await microtasks();
  runFrame();
  runFrame();
  await microtasks();
  expect(painted()).toBe(true);
  expect(router.listeners).toBe(0);
});

test('removing the static splash leaves a page without one alone', () => {
  removeStaticSplash();
  expect(document.getElementById('static-splash')).toBeNull();
  expect(() => removeStaticSplash()).not.toThrow();
});
