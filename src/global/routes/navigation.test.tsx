/*
 * Checks the navigation helpers against a memory router without rendering anything: what a push
 * resolves with, how an extra travels in history, when a delayed navigation runs and where a pop
 * leads when no page lies below. The helpers take no router, so each test must attach one first,
 * and the shared detach function releases it afterwards. Navigation finishes asynchronously, so
 * most checks wait for the router's path to change before the next step.
 */
import { waitFor } from '@testing-library/react';
import { createMemoryRouter } from '@/global/routes/router.ts';
import { afterEach, describe, expect, test } from 'vitest';
import {
  activeNavigator,
  attachNavigator,
  canPop,
  extraOf,
  go,
  pop,
  push,
  readHistoryState,
  safeNavigate,
} from '@/global/routes/navigation.ts';
import { NavigationData, NavigationModel } from '@/global/models/navigation-data.model.ts';

/**
 * The method makes a lost prototype visible: a structured clone of an instance would keep the id
 * but have no label().
 */
class Category {
  constructor(readonly id: number) {}
  label(): string {
    return `category ${this.id}`;
  }
}

/**
 * Releases the router attached last. A test that detaches early sets this back to null, so that
 * afterEach does not release it twice.
 */
let detach: (() => void) | null = null;

afterEach(() => {
  detach?.();
  detach = null;
});

/**
 * The nested routes supply the parents that pop falls back to: /kiosk/categories/7 leads to
 * /kiosk/categories, then to /kiosk. The returned at() reads the router's state on each call, so
 * it can be polled.
 */
function router(initial = '/kiosk') {
  const r = createMemoryRouter(
    [
      {
        path: '/kiosk',
        children: [
          { index: true, element: null },
          {
            path: 'categories',
            children: [
              { index: true, element: null },
              { path: ':id', element: null },
            ],
          },
        ],
      },
      { path: '/profile', element: null },
    ],
    { initialEntries: [initial] },
  );
  detach = attachNavigator(r);
  const at = () => r.state.location.pathname;
  return { r, at };
}

describe('navigation helpers', () => {
  test('push resolves with the value the page pops with, and the extra keeps its class', async () => {
    const { r, at } = router();
    // Not awaited here, because the promise settles only when the page is popped further down;
    // awaiting it now would hang the test.
    const result = push<string>('/kiosk/categories/5', new Category(5));
    await waitFor(() => expect(at()).toBe('/kiosk/categories/5'));
    const extra = extraOf(r.state.location);
    expect(extra).toBeInstanceOf(Category);
    expect((extra as Category).label()).toBe('category 5');
    expect(canPop()).toBe(true);
    pop('chosen');
    await expect(result).resolves.toBe('chosen');
    await waitFor(() => expect(at()).toBe('/kiosk'));
  });

  test.each([
    { extra: 'INV-20240101', kept: true },
    { extra: 42, kept: true },
    { extra: new Category(3), kept: false },
  ])(
    'an extra $extra travels in the history entry, so a reload restores it: $kept',
    async ({ extra, kept }) => {
      const { r, at } = router();
      void push('/kiosk/categories/3', extra);
      await waitFor(() => expect(at()).toBe('/kiosk/categories/3'));
      // In memory even the class instance comes back as the same object. The kept column matters
      // only after the clone below, where the string and the number survive and the instance reads
      // as undefined.
      expect(extraOf(r.state.location)).toBe(extra);
      // A reload keeps the history entry's state (structured-cloned by the browser), not what was in memory.
      const saved = readHistoryState(structuredClone(r.state.location.state));
      expect(saved?.extra).toBe(kept ? extra : undefined);
      if (kept) {
        // The second router gets nothing but the saved state, so the extra it yields must have
        // come from the history entry.
        const reloaded = createMemoryRouter([{ path: '*', element: null }], {
          initialEntries: [{ pathname: at(), state: saved }],
        });
        expect(extraOf(reloaded.state.location)).toBe(extra);
      }
    },
  );

  test('a plain back resolves the push with undefined', async () => {
    const { r, at } = router();
    const result = push('/profile');
    await waitFor(() => expect(at()).toBe('/profile'));
    // Steps back through the router itself instead of pop(), so there is no value to hand over and
    // the waiting push gets undefined.
    await r.navigate(-1);
    await expect(result).resolves.toBeUndefined();
  });

  test('go replaces the stack: pending pushes resolve with undefined and pop falls back to the parent route', async () => {
    const { at } = router();
    const pending = push('/profile');
    await waitFor(() => expect(at()).toBe('/profile'));
    go('/kiosk/categories/7');
    await expect(pending).resolves.toBeUndefined();
    await waitFor(() => expect(at()).toBe('/kiosk/categories/7'));
    // True although go left no page below: the parent route counts as somewhere to pop to. At
    // /kiosk there is no parent left, so the last check is false.
    expect(canPop()).toBe(true);
    pop();
    await waitFor(() => expect(at()).toBe('/kiosk/categories'));
    pop();
    await waitFor(() => expect(at()).toBe('/kiosk'));
    expect(canPop()).toBe(false);
  });

  // Shared by the rows because extras are compared by identity: a new Category(1) with an equal id
  // still counts as another extra and opens a second page.
  const same = new Category(1);
  test.each([
    ['the same path and the same extra', '/kiosk/categories/1', same, '/kiosk/categories/1', same, 1],
    [
      'the same path and another extra',
      '/kiosk/categories/1',
      same,
      '/kiosk/categories/1',
      new Category(1),
      2,
    ],
    ['the same path and no extra', '/profile', undefined, '/profile', undefined, 1],
    ['another path', '/kiosk/categories/1', same, '/kiosk/categories/2', same, 2],
  ])(
    'two pushes in one task, %s: the stack grows by %6$i',
    async (_name, firstPath, firstExtra, secondPath, secondExtra, grows) => {
      const { at } = router();
      // Both pushes are made before anything is awaited, so the second arrives while the first is
      // still under way.
      const first = push<string>(firstPath, firstExtra);
      const second = push<string>(secondPath, secondExtra);
      await waitFor(() => expect(at()).toBe(secondPath));
      // The path can already match while steps are still queued, so the depth is read only after
      // they settle. It starts at 1, giving 2 for a merged pair and 3 for two separate pages.
      await activeNavigator()?.settled();
      expect(activeNavigator()?.depth).toBe(1 + grows);
      pop('chosen');
      // A second tap on the same page waits for the page the first one opened.
      if (grows === 1) expect(second).toBe(first);
      await expect(second).resolves.toBe('chosen');
    },
  );

  test('go with replace takes the current history entry: a back never lands on the page that sent itself away', async () => {
    const { r, at } = router();
    void push('/kiosk/categories/9');
    await waitFor(() => expect(at()).toBe('/kiosk/categories/9'));
    // The history goes from /kiosk, /kiosk/categories/9 to /kiosk, /profile, so one step back
    // reaches /kiosk. Without replace it would land on the category page.
    go('/profile', undefined, { replace: true });
    await waitFor(() => expect(at()).toBe('/profile'));
    expect(r.state.historyAction).toBe('REPLACE');
    await r.navigate(-1);
    await waitFor(() => expect(at()).toBe('/kiosk'));
  });

  test('a module root opened by go cannot pop', () => {
    router('/profile');
    expect(canPop()).toBe(false);
    pop();
  });
});

describe('scheduled and requested navigation', () => {
  test('safeNavigate goes after the current frame, and not at all once the view has gone', async () => {
    const { r, at } = router();
    safeNavigate('/kiosk/categories/4', new Category(4));
    // Checked in the same task as the call, which shows that nothing has moved yet.
    expect(at()).toBe('/kiosk');
    await waitFor(() => expect(at()).toBe('/kiosk/categories/4'));
    expect(extraOf(r.state.location)).toBeInstanceOf(Category);
    safeNavigate('/profile');
    // Detaching between the scheduling and the scheduled step is the case under test: the step
    // must then do nothing.
    detach?.();
    detach = null;
    // A task queued after the scheduled step runs after it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(at()).toBe('/kiosk/categories/4');
  });

  test.each([NavigationModel.push, NavigationModel.go])(
    'navigate by %s runs the callback once, with the new page on top; without one it only navigates',
    async (mode) => {
      const { at } = router();
      const contexts: unknown[] = [];
      await new NavigationData('/kiosk/categories', mode, undefined, (context) =>
        contexts.push(context),
      ).navigate();
      // No waitFor is needed, since navigate() is awaited and must resolve only after the new page
      // is in place.
      expect(at()).toBe('/kiosk/categories');
      expect(contexts).toEqual([
        expect.objectContaining({
          kind: 'page',
          location: expect.objectContaining({ pathname: '/kiosk/categories' }),
        }),
      ]);
      await new NavigationData('/profile', mode).navigate();
      expect(at()).toBe('/profile');
      // Still one entry, so the callback of the first navigation did not run again for the second.
      expect(contexts).toHaveLength(1);
    },
  );
});

describe('the back of a page with nothing below it', () => {
  function settingsRouter(initial: string) {
    // The routes under /settings are siblings, so the way from my-information/edit-name to
    // my-information follows from the path, not from the nesting. The index of /settings is marked
    // as an empty view, so font-size skips it and takes the backFallback, /profile. No route
    // matches /kiosk/orders, so /kiosk/orders/7 goes up to /kiosk.
    const r = createMemoryRouter(
      [
        { path: '/profile', element: null },
        {
          path: '/settings',
          handle: { backFallback: '/profile' },
          children: [
            { index: true, handle: { emptyView: true }, element: null },
            { path: 'font-size', element: null },
            { path: 'my-information', element: null },
            { path: 'my-information/edit-name', element: null },
            { path: 'licenses/:package', element: null },
            { path: 'licenses', element: null },
          ],
        },
        {
          path: '/kiosk',
          children: [
            { index: true, element: null },
            { path: 'orders/:id', element: null },
          ],
        },
      ],
      { initialEntries: [initial] },
    );
    detach = attachNavigator(r);
    return r;
  }

  test.each([
    ['/settings/font-size', '/profile'],
    ['/settings/my-information', '/profile'],
    ['/settings/my-information/edit-name', '/settings/my-information'],
    ['/settings/licenses/react', '/settings/licenses'],
    ['/kiosk/orders/7', '/kiosk'],
  ])('reloaded at %s, it goes to %s, never to an empty view', async (initial, expected) => {
    const r = settingsRouter(initial);
    // The history holds only the initial entry, so this can be true only through a fallback
    // target.
    expect(canPop()).toBe(true);
    pop();
    await waitFor(() => expect(r.state.location.pathname).toBe(expected));
  });
});
