/*
 * Checks what a system back does to the stack: which page's handler runs, where the app lands and
 * when the step is refused. Most cases go through mount, which builds a memory router, attaches
 * the navigator and renders, and then through back, which sends one back and waits for the
 * navigator to settle. The handlers of the sample pages write their names to a shared log that the
 * tests compare, and a hook after each test detaches the navigator and empties that log. The later
 * groups repeat the rules with a fake device button and compare whole histories for pages whose
 * back leads to the kiosk home.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { RouterProvider } from '@/global/routes/router-view.tsx';
import { AppRouter, createBrowserRouter, createMemoryRouter } from '@/global/routes/router.ts';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { showAppDialog } from '@/global/components/app-dialog/show-app-dialog.tsx';
import {
  activeNavigator,
  attachNavigator,
  deviceBack,
  go,
  pop,
  push,
  systemBack,
} from '@/global/routes/navigation.ts';
import { FakeSystemBackButton } from '@/platform/system-back.ts';
import { StackOutlet } from '@/global/routes/stack-outlet.component.tsx';
import { useBackGoes, useBackToKiosk, useRefuseBack, useSystemBack } from '@/global/routes/system-back.ts';
import { createMemoryHistory } from '@/global/routes/history.ts';
import { renderWithApp } from '@/test/render-with-app.tsx';

/**
 * Names of the page handlers in the order they ran. An exact comparison thus also catches a
 * handler that ran twice or one of a page that should not have been asked.
 */
const handled: string[] = [];
const busy = { value: false };

/** A list whose system back goes home, as the food address list does. */
function ListPage() {
  useSystemBack(() => {
    handled.push('list');
    go('/home');
  });
  return <p>list</p>;
}

/** A form whose system back pops it, as the address form does. */
function FormPage() {
  useSystemBack(() => {
    handled.push('form');
    pop();
  });
  return <p>form</p>;
}

/**
 * Shows 'busy' or 'idle' to agree with its two paths, since mount waits for the text of the path
 * it opens.
 */
function BusyPage({ busy: refusing }: { readonly busy: boolean }) {
  useRefuseBack(refusing);
  return <p>{refusing ? 'busy' : 'idle'}</p>;
}

function BusyDialog() {
  useRefuseBack(true);
  return <p>busy dialog</p>;
}

let detach: (() => void) | null = null;
// Runs after a failed test too, so neither the attached navigator nor the log carries over into
// the next one.
afterEach(() => {
  detach?.();
  detach = null;
  handled.length = 0;
  busy.value = false;
});

/**
 * The paths in `history` lie below `initial`, so their number is also the index of the current
 * entry: by default ['/home', '/list'] with index 1. An empty `history` gives index 0 and nothing
 * to go back to.
 */
async function mount(
  initial = '/list',
  history: readonly string[] = ['/home'],
): Promise<{ router: AppRouter; at: () => string }> {
  const router = createMemoryRouter(
    [
      {
        element: <StackOutlet />,
        children: [
          { path: '/home', element: <p>home</p> },
          { path: '/list', element: <ListPage /> },
          { path: '/form', element: <FormPage /> },
          { path: '/plain', element: <p>plain</p> },
          { path: '/busy', element: <BusyPage busy /> },
          { path: '/idle', element: <BusyPage busy={false} /> },
        ],
      },
    ],
    { initialEntries: [...history, initial], initialIndex: history.length },
  );
  // Must come before the render: without an active navigator StackOutlet shows a plain Outlet
  // instead of the stack.
  detach = attachNavigator(router);
  renderWithApp(<RouterProvider router={router} />);
  // Finds the page by its path without the slash, '/list' by 'list', so the text of a page opened
  // here has to contain that word.
  await screen.findByText(initial.slice(1), { exact: false });
  // `at` is a function so that each call reads the router's present state; a path taken here would
  // stay at the first location.
  return { router, at: () => router.state.location.pathname };
}

/**
 * Settling inside act lets React apply the updates of the navigation before the test looks at the
 * page.
 */
async function back(): Promise<void> {
  await act(async () => {
    systemBack();
    await activeNavigator()?.settled();
  });
}

describe('the system back guard over the browser history', () => {
  test("a guarded form pushed over the history's first entry leaves by one back", async () => {
    // The window's history is shared by the whole test file, so the current entry is set before
    // the router reads its first location from it.
    window.history.replaceState(null, '', '/list');
    const router = createBrowserRouter([
      {
        element: <StackOutlet />,
        children: [
          { path: '/home', element: <p>home</p> },
          { path: '/list', element: <ListPage /> },
          { path: '/form', element: <FormPage /> },
        ],
      },
    ]);
    detach = attachNavigator(router);
    renderWithApp(<RouterProvider router={router} />);
    await screen.findByText('list');
    await act(async () => {
      void push('/form');
      await activeNavigator()?.settled();
    });
    expect(window.location.pathname).toBe('/form');

    // Steps the window's own history instead of calling systemBack. The step completes later,
    // hence the wait for the address.
    act(() => window.history.back());
    await waitFor(() => expect(window.location.pathname).toBe('/list'));
    // One entry in the log means the form's handler ran once, although its own pop moves the
    // history as well.
    expect(handled).toEqual(['form']);
    expect(router.state.location.pathname).toBe('/list');
    // Stops listening to the window's history, which outlives this test.
    router.dispose();
  });
});

describe('the system back guard', () => {
  // Starts from /home, /list and pushes /form. The first back logs 'form' and pops to /list; the
  // second logs 'list' and goes to /home.
  test('only the top entry handles the back, once per back: form → list → home', async () => {
    // The spy still passes the messages on; it records them so that the end of the test can check
    // that none mentions a blocker.
    const warn = vi.spyOn(console, 'warn');
    const { at } = await mount();
    await act(async () => {
      void push('/form');
      await activeNavigator()?.settled();
    });
    expect(at()).toBe('/form');

    await back();
    await waitFor(() => expect(at()).toBe('/list'));
    expect(handled).toEqual(['form']);

    await back();
    await waitFor(() => expect(at()).toBe('/home'));
    expect(handled).toEqual(['form', 'list']);
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/blocker/i);
    warn.mockRestore();
  });

  // The page below does have a handler, so the empty log shows that being uncovered by a back does
  // not run it.
  test('a plain page above a guarded one leaves by the back without asking the guard below', async () => {
    const { at } = await mount();
    await act(async () => {
      void push('/plain');
      await activeNavigator()?.settled();
    });
    await back();
    await waitFor(() => expect(at()).toBe('/list'));
    expect(handled).toEqual([]);
  });

  test('a forward step onto the page above a guarded one is not a back: the guard is not asked', async () => {
    const { router, at } = await mount();
    await act(async () => {
      void push('/plain');
      await activeNavigator()?.settled();
    });
    await back();
    await waitFor(() => expect(at()).toBe('/list'));
    await act(async () => {
      // A step of +1 through the history, back onto the entry the last back left. It leaves the
      // guarded list, yet the log must stay empty.
      void router.navigate(1);
      await activeNavigator()?.settled();
    });
    expect(at()).toBe('/plain');
    expect(handled).toEqual([]);
    await back();
    await waitFor(() => expect(at()).toBe('/list'));
  });

  // The form's handler is registered while pop runs, so an empty log proves that the pop went past
  // it.
  test("the app's own pop is never refused by the page's guard", async () => {
    const { at } = await mount();
    await act(async () => {
      void push('/form');
      await activeNavigator()?.settled();
    });
    await act(async () => {
      pop();
      await activeNavigator()?.settled();
    });
    await waitFor(() => expect(at()).toBe('/list'));
    expect(handled).toEqual([]);
  });

  test('a dialog above a guarded page is closed by the back; the guard is not asked', async () => {
    await mount();
    // Starts as 'open' because a dismissed dialog resolves with undefined; an undefined start
    // could not be told from a dialog that never closed.
    let closed: unknown = 'open';
    await act(async () => {
      // Not awaited: the promise resolves when the dialog closes, so waiting for it here would
      // block the test before the back is sent.
      void showAppDialog(() => <p>dialog</p>).then((value) => {
        closed = value;
      });
      await activeNavigator()?.settled();
    });
    await screen.findByText('dialog');
    await back();
    await waitFor(() => expect(closed).toBeUndefined());
    expect(handled).toEqual([]);
  });
});

describe('refusing the back while busy', () => {
  // Both rows have /home below. The idle row shows that calling useRefuseBack with false does not
  // hold the back.
  test.each([
    { path: '/busy', stays: true },
    { path: '/idle', stays: false },
  ])('on the page $path the back stays: $stays', async ({ path, stays }) => {
    const { at } = await mount(path);
    await back();
    await waitFor(() => expect(at()).toBe(stays ? path : '/home'));
  });

  test('a busy dialog is not dismissed by the back', async () => {
    // The page below refuses nothing, so the refusal can come from the dialog alone.
    await mount('/plain');
    let closed: unknown = 'open';
    await act(async () => {
      void showAppDialog(() => <BusyDialog />).then((value) => {
        closed = value;
      });
      await activeNavigator()?.settled();
    });
    await screen.findByText('busy dialog');
    await back();
    expect(closed).toBe('open');
    expect(screen.getByText('busy dialog')).toBeInTheDocument();
  });
});

describe("the device's back button", () => {
  // Resolves to what the button reports: true when the app took the press, even if it refused to
  // move, and false when the press closes the app.
  async function press(button: FakeSystemBackButton): Promise<boolean> {
    let taken = false;
    await act(async () => {
      taken = button.press();
      await activeNavigator()?.settled();
    });
    return taken;
  }

  // A new button for each test, so its count of exits starts afresh; deviceBack is what answers
  // its presses.
  function button(): FakeSystemBackButton {
    const fake = new FakeSystemBackButton();
    fake.subscribe(deviceBack);
    return fake;
  }

  // With nothing below, the handler's go('/home') still counts as taking the press, so the page
  // changes and the app does not exit.
  test('the only page, with its own guard and no history below, runs the guard', async () => {
    const { at } = await mount('/list', []);
    const device = button();
    expect(await press(device)).toBe(true);
    await waitFor(() => expect(at()).toBe('/home'));
    expect(handled).toEqual(['list']);
    expect(device.exits).toBe(0);
  });

  test('the only page without a guard or an address above closes the app', async () => {
    const { at } = await mount('/plain', []);
    const device = button();
    expect(await press(device)).toBe(false);
    expect(device.exits).toBe(1);
    expect(at()).toBe('/plain');
  });

  // Two rounds from the same list: /form has a handler and logs 'form', then /plain has none. The
  // log staying at ['form'] shows that the list below was not asked.
  test('a pushed page goes back as with the browser back, its guard first', async () => {
    const { at } = await mount('/list', []);
    const device = button();
    await act(async () => {
      void push('/form');
      await activeNavigator()?.settled();
    });
    expect(await press(device)).toBe(true);
    await waitFor(() => expect(at()).toBe('/list'));
    expect(handled).toEqual(['form']);
    await act(async () => {
      void push('/plain');
      await activeNavigator()?.settled();
    });
    expect(await press(device)).toBe(true);
    await waitFor(() => expect(at()).toBe('/list'));
    expect(handled).toEqual(['form']);
  });

  test('an open dialog closes first; the page guard is not asked', async () => {
    await mount('/list', []);
    const device = button();
    let closed: unknown = 'open';
    await act(async () => {
      void showAppDialog(() => <p>dialog</p>).then((value) => {
        closed = value;
      });
      await activeNavigator()?.settled();
    });
    await screen.findByText('dialog');
    expect(await press(device)).toBe(true);
    await waitFor(() => expect(closed).toBeUndefined());
    expect(handled).toEqual([]);
  });

  // A refusal must still report the press as taken; with no entry below, an untaken press would
  // count as an exit.
  test('a busy page refuses the device back and the app stays open', async () => {
    const { at } = await mount('/busy', []);
    const device = button();
    expect(await press(device)).toBe(true);
    expect(device.exits).toBe(0);
    expect(at()).toBe('/busy');
  });
});

describe('a back that goes to another page', () => {
  function GoesHome() {
    useBackGoes('/kiosk');
    return <p>orders</p>;
  }
  function Tab() {
    useBackToKiosk();
    return <p>tab</p>;
  }

  /** The history's paths, the current one marked, after each of `backs` presses. */
  async function walk(entries: string[], backs: number): Promise<string[]> {
    // Made here and passed to the router directly, because `shot` needs the history's entries and
    // index, which the router does not expose.
    const history = createMemoryHistory(entries);
    const router = new AppRouter(history, [
      {
        element: <StackOutlet />,
        children: [
          { path: '/kiosk', element: <p>kiosk</p> },
          { path: '/kiosk/orders', element: <GoesHome /> },
          { path: '/profile', element: <Tab /> },
          { path: '/a', element: <p>a</p> },
        ],
      },
    ]);
    detach = attachNavigator(router);
    renderWithApp(<RouterProvider router={router} />);
    const seen: string[] = [];
    // Writes the history as one line, for example '/a [/kiosk]' for two entries with the second
    // current, so a replaced entry and a forward entry left behind are both visible.
    const shot = () =>
      history.entries
        .map((entry, at) => (at === history.index ? `[${entry.pathname}]` : entry.pathname))
        .join(' ');
    for (let press = 0; press < backs; press += 1) {
      await back();
      seen.push(shot());
    }
    router.dispose();
    return seen;
  }

  // With /kiosk directly below, the back steps down to it and the left page stays as a forward
  // entry. Otherwise /kiosk replaces the current entry: ['/a', '/profile'] becomes '/a [/kiosk]',
  // still two entries, so the next back reaches /a instead of returning to the tab.
  test.each([
    {
      name: 'Order History opened over the kiosk home: Back lets the step through to it',
      entries: ['/kiosk', '/kiosk/orders'],
      seen: ['[/kiosk] /kiosk/orders'],
    },
    {
      name: 'Order History with another page below: the page takes the kiosk home, the next Back leaves',
      entries: ['/a', '/kiosk/orders'],
      seen: ['/a [/kiosk]', '[/a] /kiosk'],
    },
    {
      name: 'a tab with nothing below: the kiosk home takes its entry, the next Back leaves',
      entries: ['/a', '/profile'],
      seen: ['/a [/kiosk]', '[/a] /kiosk'],
    },
    {
      name: 'a tab over the kiosk home: Back lets the step through',
      entries: ['/kiosk', '/profile'],
      seen: ['[/kiosk] /profile'],
    },
  ])('$name', async ({ entries, seen }) => {
    // The number of expected lines is also the number of backs pressed, so a row with two lines
    // checks the step after the kiosk home as well.
    expect(await walk(entries, seen.length)).toEqual(seen);
  });
});
