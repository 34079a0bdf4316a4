/*
 * Plays sequences of pushes, pops, overlays and history steps against a real router with an
 * in-memory history, and compares the resulting stack with the expected one. `mount` builds the
 * router and attaches the navigator, `step` runs one action and waits until it has settled, and
 * `visibleStack` joins the navigator's entries with the overlay store. Text typed into a field
 * serves as proof of identity: a page that was mounted again would come back empty. The later
 * groups cover hidden pages, two actions asked for at once, and overlay entries that remain in the
 * history without their overlay.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RouterProvider } from '@/global/routes/router-view.tsx';
import { createMemoryRouter, redirect } from '@/global/routes/router.ts';
import type { AppRouter } from '@/global/routes/router.ts';
import { useEffect } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import type { LocationInput } from '@/global/routes/history.ts';
import { showAppDialog } from '@/global/components/app-dialog/show-app-dialog.tsx';
import { showBottomSheet } from '@/global/components/bottom-sheet/show-bottom-sheet.tsx';
import { overlayStackAtom } from '@/global/components/overlay/overlay.store.ts';
import { renderWithApp } from '@/test/render-with-app.tsx';
import {
  activeNavigator,
  attachNavigator,
  go,
  pop,
  push,
  readHistoryState,
  systemBack,
} from '@/global/routes/navigation.ts';
import { StackOutlet } from '@/global/routes/stack-outlet.component.tsx';
import { pushFullScreenPage } from '@/global/components/full-screen-page/full-screen-page.tsx';
import type { AppStore } from '@/global/util/app-store.ts';
import { nextFrame } from '@/global/util/next-frame.ts';

/** A page with a field, so that a test can tell the same page (with what was typed) from a new one. */
function Field({ name }: { readonly name: string }) {
  return <input aria-label={name} data-testid={`field-${name}`} />;
}

/**
 * Read by the guard whenever it runs; shared by the whole module, so `afterEach` resets it for the
 * next test.
 */
let signedOut = false;
let detach: (() => void) | null = null;

afterEach(() => {
  detach?.();
  detach = null;
  signedOut = false;
});

interface Env {
  readonly router: AppRouter;
  readonly store: AppStore;
  readonly results: Map<string, unknown>;
  /** Starts `open` and records what its promise settles with under `name`. */
  track(name: string, open: () => Promise<unknown>): void;
}

async function mount(): Promise<Env> {
  // Fourteen pages: four named ones, and `/p0` to `/p9` for the sequence of ten pushes.
  const pages = ['a', 'b', 'c', 'login', ...Array.from({ length: 10 }, (_, index) => `p${index}`)];
  const router = createMemoryRouter(
    [
      {
        id: 'root',
        element: <StackOutlet />,
        children: pages.map((name) => ({ path: `/${name}`, element: <Field name={name} /> })),
      },
    ],
    {
      initialEntries: ['/a'],
      // The guard of the test: signed out, every page but the sign-in page goes there.
      guard: ({ pathname }) => (signedOut && pathname !== '/login' ? redirect('/login') : null),
    },
  );
  detach = attachNavigator(router);
  const view = renderWithApp(<RouterProvider router={router} />);
  // Returns only once `/a` is on screen, so a sequence can use its field straight away.
  await screen.findByTestId('field-a');
  const results = new Map<string, unknown>();
  return {
    router,
    store: view.store,
    results,
    track: (name, open) => {
      // A name is entered only when its promise settles, so `results.has(name)` tells a promise
      // that is still open from one that gave `undefined`.
      void open().then((value) => results.set(name, value));
    },
  };
}

/** The stack, top first: a page by its path, an overlay by its kind. */
function visibleStack(store: AppStore): string[] {
  // The navigator lists its entries bottom first, hence the final reverse. An overlay entry finds
  // its kind through the store record whose id is the entry's `navId`, and shows as `gone` if that
  // record was removed. A sheet over `/a` gives `['sheet', '/a']`.
  const records = store.get(overlayStackAtom);
  return (activeNavigator()?.entries ?? [])
    .map((entry) =>
      entry.kind === 'page'
        ? entry.location.pathname
        : (records.find((record) => record.id === entry.navId)?.kind ?? 'gone'),
    )
    .reverse();
}

/**
 * Waits for the navigator to finish its queued steps, then one frame more, with the React updates
 * applied through `act`.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await activeNavigator()?.settled();
    await nextFrame();
  });
}

/**
 * Awaits whatever `run` returns before settling. A callback that returned the promise of `push`
 * would wait until that page was popped and so never finish, which is why the callers write `void
 * push(...)` or go through `track`, which returns nothing.
 */
async function step(run: () => unknown): Promise<void> {
  await act(async () => {
    await run();
  });
  await settle();
}

const sheetField = () => (
  <div>
    <input aria-label="sheet-field" data-testid="field-sheet" />
  </div>
);

/**
 * One row of the table below. After `run`, the runner compares `stack`, top first, and those
 * `results` that are listed; a promise expected to stay open has to be tested in `check`.
 */
interface Sequence {
  readonly name: string;
  readonly run: (env: Env) => Promise<void>;
  readonly stack: readonly string[];
  readonly results?: Record<string, unknown>;
  readonly check?: (env: Env) => void | Promise<void>;
}

const sequences: Sequence[] = [
  {
    name: 'push a page from a sheet; pop → the sheet over its page again, as it was',
    run: async ({ track }) => {
      await step(() => track('sheet', () => showBottomSheet(sheetField)));
      await userEvent.type(screen.getByTestId('field-sheet'), 'typed in the sheet');
      await step(() => track('b', () => push('/b')));
      // The sheet is covered, not closed: it stays mounted inside an element marked
      // `data-covered`, so its field keeps the text.
      expect(screen.getByTestId('field-sheet').closest('[data-covered]')).not.toBeNull();
      // The value given to `pop` is what the promise of `push('/b')` settles with.
      await step(() => pop('from b'));
    },
    stack: ['sheet', '/a'],
    results: { b: 'from b' },
    check: () => {
      expect(screen.getByTestId('field-sheet')).toHaveValue('typed in the sheet');
      expect(screen.getByTestId('field-sheet').closest('[data-covered]')).toBeNull();
    },
  },
  {
    name: 'a dialog open; go → only the new page, the dialog gave nothing',
    run: async ({ track }) => {
      await step(() => track('dialog', () => showAppDialog(() => <p>dialog</p>)));
      // Leaving by `go` drops the dialog without an answer, so its promise settles with
      // `undefined` instead of staying open.
      await step(() => go('/b'));
    },
    stack: ['/b'],
    results: { dialog: undefined },
    check: () => expect(screen.queryByRole('dialog')).toBeNull(),
  },
  {
    name: 'a link in a dialog that pushes and then closes the dialog → at the page, the dialog gone',
    run: async ({ track }) => {
      await step(() =>
        track('modal', () =>
          showAppDialog<string>((close) => (
            <button
              type="button"
              onClick={() => {
                // The push comes first, so the dialog is no longer the newest step when it closes.
                // Closing it must deliver `followed` and remove the dialog without also taking
                // `/b` away.
                void push('/b');
                close('followed');
              }}
            >
              link
            </button>
          )),
        ),
      );
      await userEvent.click(screen.getByRole('button', { name: 'link' }));
      await settle();
    },
    stack: ['/b', '/a'],
    results: { modal: 'followed' },
    check: async ({ store }) => {
      expect(screen.queryByRole('dialog')).toBeNull();
      // The back walks past the closed dialog's entry to the page below.
      await step(() => systemBack());
      expect(visibleStack(store)).toEqual(['/a']);
    },
  },
  {
    name: 'a dialog that closes and then goes → only the new page',
    run: async ({ track }) => {
      await step(() =>
        track('modal', () =>
          showAppDialog<string>((close) => (
            <button
              type="button"
              onClick={() => {
                // The opposite order to the link above: the dialog is closed and left within one
                // click. Its promise must keep `done` and not get the `undefined` of a dialog that
                // `go` dropped.
                close('done');
                go('/c');
              }}
            >
              done
            </button>
          )),
        ),
      );
      await userEvent.click(screen.getByRole('button', { name: 'done' }));
      await settle();
    },
    stack: ['/c'],
    results: { modal: 'done' },
  },
  {
    name: 'a full-screen overlay page; push from it; pop → the overlay page again',
    run: async ({ track }) => {
      await step(() => track('page', () => pushFullScreenPage(() => <Field name="overlay-page" />)));
      await userEvent.type(screen.getByTestId('field-overlay-page'), 'kept');
      await step(() => track('b', () => push('/b')));
      // A system back carries no value, so `b` settles with `undefined`, and only `/b` is removed.
      await step(() => systemBack());
    },
    stack: ['page', '/a'],
    results: { b: undefined },
    check: () => {
      expect(screen.getByTestId('field-overlay-page')).toHaveValue('kept');
    },
  },
  {
    name: 'a sheet open; signed out by the guard → the sign-in page only',
    run: async ({ track, router }) => {
      await step(() => track('b', () => push('/b')));
      await step(() => track('sheet', () => showBottomSheet(sheetField)));
      // Changing the flag moves nothing by itself; `revalidate` makes the guard run again, and its
      // redirect clears the page and the sheet, settling both promises with `undefined`.
      signedOut = true;
      await step(() => router.revalidate());
    },
    stack: ['/login'],
    results: { b: undefined, sheet: undefined },
    check: () => {
      expect(screen.queryByTestId('field-sheet')).toBeNull();
    },
  },
  {
    name: 'the back with a non-dismissible dialog → nothing changes',
    run: async ({ track }) => {
      await step(() => track('dialog', () => showAppDialog(() => <p>wait</p>, { isDismissible: false })));
      await step(() => systemBack());
    },
    stack: ['dialog', '/a'],
    check: ({ results }) => {
      // The refused back must leave the promise open too, not just the dialog on screen.
      expect(results.has('dialog')).toBe(false);
      expect(screen.getByRole('dialog')).toHaveTextContent('wait');
    },
  },
  {
    name: 'a dialog open over a pushed page; go → its entry is taken: Back lands on the page, not the dialog',
    run: async ({ track }) => {
      await step(() => void push('/c'));
      await step(() => track('dialog', () => showAppDialog(() => <p>dialog</p>)));
      // The history is `/a`, `/c`, the dialog's entry. `go` puts `/b` in place of that last entry,
      // so one back reaches `/c`.
      await step(() => go('/b'));
      await step(() => systemBack());
    },
    stack: ['/c'],
    // The path could not tell the two apart, since an overlay's entry has the address of its page;
    // the mode shows that the entry is the page's own.
    check: ({ router }) => expect(readHistoryState(router.state.location.state)?.mode).toBe('push'),
  },
  {
    name: "a sheet covered by a push, then closed; Back → past the sheet's entry to the page below it",
    run: async ({ track }) => {
      await step(() => void push('/c'));
      // Takes the sheet's own close function out of the builder, so that the test can call it
      // later while `/b` covers the sheet.
      let close: (value?: unknown) => void = () => undefined;
      await step(() =>
        track('sheet', () =>
          showBottomSheet((done) => {
            close = done;
            return <p>sheet</p>;
          }),
        ),
      );
      await step(() => void push('/b'));
      await step(() => close('closed below'));
      // The history is `/a`, `/c`, the closed sheet's entry, `/b`. A single back has to cross two
      // entries to reach `/c`, because stopping at the sheet's entry would look like a back that
      // did nothing.
      await step(() => systemBack());
    },
    stack: ['/c', '/a'],
    results: { sheet: 'closed below' },
    check: ({ router }) => expect(readHistoryState(router.state.location.state)?.mode).toBe('push'),
  },
  {
    name: 'push; Back; Forward → the pushed page again above the page below, which kept what was typed',
    run: async ({ router }) => {
      await step(() => void push('/b'));
      await step(() => systemBack());
      // One entry forward in the history, as the browser's forward button does.
      await step(() => router.navigate(1));
    },
    stack: ['/b', '/a'],
    check: () => expect(screen.getByTestId('field-a')).toHaveValue('typed on a'),
  },
  {
    name: 'go; Back; Forward → the page opened by the go starts a new stack again',
    // `/a` must not reappear under `/b` after the forward step: being opened by `go` has to hold
    // when the entry is reached again, not only the first time.
    run: async ({ router }) => {
      await step(() => go('/b'));
      await step(() => systemBack());
      await step(() => router.navigate(1));
    },
    stack: ['/b'],
  },
  {
    name: 'ten pushes and ten backs → the first page with its state',
    run: async () => {
      for (let index = 0; index < 10; index += 1) await step(() => void push(`/p${index}`));
      // The ten pushed pages and `/a` are all mounted at once.
      expect(screen.getAllByTestId('stack-page')).toHaveLength(11);
      for (let index = 0; index < 10; index += 1) await step(() => systemBack());
    },
    stack: ['/a'],
    check: () => expect(screen.getAllByTestId('stack-page')).toHaveLength(1),
  },
];

describe('navigation sequences', () => {
  test.each(sequences)('$name', async ({ run, stack, results, check }) => {
    const env = await mount();
    // Typed before each sequence, so that whenever `/a` is on top at the end its text tells
    // whether it is still the same page.
    await userEvent.type(screen.getByTestId('field-a'), 'typed on a');
    await run(env);
    await settle();
    expect(visibleStack(env.store)).toEqual(stack);
    for (const [name, value] of Object.entries(results ?? {})) {
      // Checked before the value, because `get` gives `undefined` for a promise that is still open
      // as well.
      expect(env.results.has(name), `${name} settled`).toBe(true);
      expect(env.results.get(name)).toEqual(value);
    }
    // The pages are in the document bottom first, so the last one is the top. Its path must be the
    // first page in the expected stack: for `['sheet', '/a']` that is `/a`, as the sheet is
    // skipped.
    const top = screen.getAllByTestId('stack-page').at(-1);
    expect(top?.dataset.path).toBe(stack.find((item) => item.startsWith('/')));
    if (top?.dataset.path === '/a') expect(within(top).getByTestId('field-a')).toHaveValue('typed on a');
    // Comes last because a check may take further steps and change the stack, as the one for the
    // link in a dialog does.
    await check?.(env);
  });
});

describe('the stack outlet', () => {
  test('covered pages stay mounted, hidden and inert; only the top page takes input', async () => {
    await mount();
    await step(() => void push('/b'));
    const [below, top] = screen.getAllByTestId('stack-page');
    expect(below).toHaveAttribute('aria-hidden', 'true');
    expect(below).toHaveAttribute('inert');
    expect(top).not.toHaveAttribute('aria-hidden');
    // Queries by role leave out what is hidden from assistive technology, so the field of `/a` is
    // not found although it is still mounted.
    expect(screen.queryByRole('textbox', { name: 'a' })).toBeNull();
    expect(screen.getByRole('textbox', { name: 'b' })).toBeInTheDocument();
  });
});

describe('steps asked for together', () => {
  test('a sheet opened right after a push shows above the pushed page', async () => {
    const { store } = await mount();
    let sheet: Promise<unknown> = Promise.resolve();
    // Both calls are made in the same step, before the push has settled. The sheet has to wait its
    // turn and belong to `/b`, not to the page that was on top when it was asked for.
    await step(() => {
      void push('/b');
      sheet = showBottomSheet(sheetField);
    });
    expect(visibleStack(store)).toEqual(['sheet', '/b', '/a']);
    const [, top] = screen.getAllByTestId('stack-page');
    // Being above in the stack is not enough: the sheet is also drawn inside the element of its
    // own page.
    expect(top).toContainElement(screen.getByTestId('field-sheet'));
    await step(() => systemBack());
    await expect(sheet).resolves.toBeUndefined();
    expect(visibleStack(store)).toEqual(['/b', '/a']);
  });
});

describe("an overlay's entry left at its page's address", () => {
  // Counts how often the page was mounted, since the effect has no dependencies; a page torn down
  // and built again would bring it to 2.
  let mounts = 0;
  function CountedField() {
    useEffect(() => {
      mounts += 1;
    }, []);
    return <input aria-label="contact" data-testid="field-contact" />;
  }

  // Starts from a given history and position, the way the app finds them after a reload; the
  // counter is shared and so starts over.
  function counted(entries: LocationInput[], initialIndex: number) {
    mounts = 0;
    const router = createMemoryRouter(
      [{ id: 'root', element: <StackOutlet />, children: [{ path: '/login', element: <CountedField /> }] }],
      { initialEntries: entries, initialIndex },
    );
    detach = attachNavigator(router);
    renderWithApp(<RouterProvider router={router} />);
    return router;
  }

  const page = { pathname: '/login', state: { navId: 'page-1', mode: 'go' } };
  // Has the same address as the page's entry and names that page by `pageNavId`. No overlay with
  // the id `sheet-1` is open, so the entry has nothing of its own to show.
  const overlay = { pathname: '/login', state: { navId: 'sheet-1', mode: 'overlay', pageNavId: 'page-1' } };

  test('reloaded on it, one back leaves it and forward comes back, without mounting the page again', async () => {
    const router = counted([page, overlay], 1);
    await userEvent.type(await screen.findByTestId('field-contact'), '0912345678');
    await step(() => router.navigate(-1));
    // The states are compared because both entries have the path `/login`.
    expect(router.state.location.state).toEqual(page.state);
    await step(() => router.navigate(1));
    expect(router.state.location.state).toEqual(overlay.state);
    expect(screen.getByTestId('field-contact')).toHaveValue('0912345678');
    // The overlay's entry must resolve to the page it names and not add a second `/login` to the
    // stack.
    expect(screen.getAllByTestId('stack-page')).toHaveLength(1);
    expect(mounts).toBe(1);
  });

  test('forward onto the entry of a closed sheet shows the page as it was left', async () => {
    const router = counted([page], 0);
    await screen.findByTestId('field-contact');
    await step(() => void showBottomSheet(sheetField));
    // Closes the sheet but leaves its entry ahead in the history, where the forward step below
    // lands.
    await step(() => systemBack());
    await userEvent.type(screen.getByTestId('field-contact'), '0912345678');
    await step(() => router.navigate(1));
    expect(screen.getByTestId('field-contact')).toHaveValue('0912345678');
    // The text could only survive in the same page; the count confirms that it was not mounted
    // again.
    expect(mounts).toBe(1);
    // The next back is a real step again: it lands where the history is.
    await step(() => router.navigate(-1));
    expect(screen.getByTestId('field-contact')).toHaveValue('0912345678');
    expect(mounts).toBe(1);
  });
});
