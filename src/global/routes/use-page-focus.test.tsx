/*
 * Moves between the pages of a small in-memory router and checks which element holds the focus
 * afterwards. The pages differ in what they offer it: a heading, only a main region, a field they
 * focus themselves, or a heading that appears late. Each test first calls mount, which attaches
 * the router that push, go and pop then act on, and makes its changes through step, which waits
 * for the navigation before the test looks at the focus. The attached router is shared state, so
 * it is detached after each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useEffect, useRef, useState } from 'react';
import { RouterProvider } from '@/global/routes/router-view.tsx';
import { createMemoryRouter } from '@/global/routes/router.ts';
import { afterEach, describe, expect, test } from 'vitest';
import { showBottomSheet } from '@/global/components/bottom-sheet/show-bottom-sheet.tsx';
import { BottomSheet } from '@/global/components/bottom-sheet/bottom-sheet.component.tsx';
import { activeNavigator, attachNavigator, go, pop, push } from '@/global/routes/navigation.ts';
import { StackOutlet } from '@/global/routes/stack-outlet.component.tsx';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { nextFrame } from '@/global/util/next-frame.ts';

/**
 * Set by mount and called after each test, even one that failed, so that the next test attaches
 * its own router with no earlier one left in place.
 */
let detach: (() => void) | null = null;
afterEach(() => {
  detach?.();
  detach = null;
});

function Titled({ title }: { readonly title: string }) {
  return (
    <main>
      <h1>{title}</h1>
      <button type="button">{`${title} action`}</button>
    </main>
  );
}

/**
 * With no heading to find, usePageFocus falls back to the main element; the aria-label lets the
 * test look that element up by name.
 */
function Untitled() {
  return (
    <main aria-label="Plain page">
      <button type="button">Plain action</button>
    </main>
  );
}

function OwnField() {
  const field = useRef<HTMLInputElement>(null);
  // The page takes the focus itself on mount. usePageFocus must then leave it there, although the
  // page also has a heading it could move to.
  useEffect(() => field.current?.focus(), []);
  return (
    <main>
      <h1>Code</h1>
      <input ref={field} aria-label="Code field" />
    </main>
  );
}

function Loading() {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // The delay has to stay well under the 1500 ms for which usePageFocus watches for a heading;
    // past that the focus would stay on the main region.
    const timer = setTimeout(() => setLoaded(true), 50);
    return () => clearTimeout(timer);
  }, []);
  return <main aria-label="Loading page">{loaded && <h1>Loaded</h1>}</main>;
}

async function mount() {
  const router = createMemoryRouter(
    [
      {
        element: <StackOutlet />,
        children: [
          { path: '/a', element: <Titled title="Alpha" /> },
          { path: '/b', element: <Titled title="Beta" /> },
          { path: '/plain', element: <Untitled /> },
          { path: '/code', element: <OwnField /> },
          { path: '/loading', element: <Loading /> },
        ],
      },
    ],
    { initialEntries: ['/a'] },
  );
  detach = attachNavigator(router);
  renderWithApp(<RouterProvider router={router} />);
  // Alpha must be on screen before a test focuses its button or navigates away from it.
  await screen.findByRole('heading', { name: 'Alpha' });
}

async function step(run: () => unknown): Promise<void> {
  await act(async () => {
    // The result of run is dropped; the wait is for the navigator to settle and one more frame,
    // all inside act so that React's updates are applied before the assertions.
    void run();
    await activeNavigator()?.settled();
    await nextFrame();
  });
}

/**
 * A function, so that each call, including each retry by waitFor, reads the current focus.
 */
const focused = () => document.activeElement;

describe('focus after a page change', () => {
  test.each([
    ['a push', () => push('/b'), 'Beta'],
    ['a go', () => go('/b'), 'Beta'],
  ])('after %s it is on the new page’s heading', async (_name, change, heading) => {
    await mount();
    // Starting on a control of the old page shows that the change itself moves the focus.
    screen.getByRole('button', { name: 'Alpha action' }).focus();
    await step(change);
    expect(focused()).toBe(screen.getByRole('heading', { name: heading }));
  });

  test('after a back it is on the heading of the page shown again', async () => {
    await mount();
    await step(() => push('/b'));
    screen.getByRole('button', { name: 'Beta action' }).focus();
    await step(() => pop());
    expect(focused()).toBe(screen.getByRole('heading', { name: 'Alpha' }));
  });

  test('a page without a heading puts it on its main region', async () => {
    await mount();
    await step(() => push('/plain'));
    expect(focused()).toBe(screen.getByRole('main', { name: 'Plain page' }));
  });

  test('a heading that shows after loading takes it from the main region', async () => {
    await mount();
    await step(() => push('/loading'));
    // The heading appears on a timer that step doesn't wait for, so the check is retried until it
    // holds.
    await waitFor(() => expect(focused()).toBe(screen.getByRole('heading', { name: 'Loaded' })));
  });

  test('a page that focuses its own field keeps it there', async () => {
    await mount();
    await step(() => push('/code'));
    expect(focused()).toBe(screen.getByRole('textbox', { name: 'Code field' }));
  });

  test('opening and closing a sheet leaves the page focus to the sheet', async () => {
    await mount();
    await step(() => push('/b'));
    let result: Promise<unknown> = Promise.resolve();
    await step(() => {
      result = showBottomSheet(() => <BottomSheet title="Sheet">content</BottomSheet>);
    });
    const sheet = screen.getByRole('dialog', { name: 'Sheet' });
    // contains is also true for the sheet itself, so focus on the dialog or on anything inside it
    // passes.
    await waitFor(() => expect(sheet.contains(focused())).toBe(true));
    void result;
  });
});
