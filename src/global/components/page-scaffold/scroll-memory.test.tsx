/*
 * Checks that a page's scroll offset is written to session storage under its history entry and
 * address, and put back when the page is built again. The tests seed or read the stored JSON,
 * render a stack of list pages, and change the number of rows from outside React to imitate
 * content that loads late. Since jsdom has no layout, element heights are faked from the row
 * count, which decides how far a body can scroll.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { activeNavigator, attachNavigator, push } from '@/global/routes/navigation.ts';
import { RouterProvider } from '@/global/routes/router-view.tsx';
import { createMemoryRouter } from '@/global/routes/router.ts';
import { StackOutlet } from '@/global/routes/stack-outlet.component.tsx';
import { appTheme } from '@/modules/app/theme/app.theme.ts';
import { renderWithApp } from '@/test/render-with-app.tsx';

const rowHeight = 100;
/**
 * The furthest offset is rows × 100 − 800: 2200 for 30 rows, 400 for 12, and none for 5.
 */
const viewport = 800;

// jsdom lays nothing out: a body is 800 px high and each row 100 px.
const originals = {
  scrollHeight: Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight'),
  clientHeight: Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight'),
};
beforeEach(() => {
  // `configurable` lets `afterEach` put the original descriptor back over this getter.
  Object.defineProperty(Element.prototype, 'scrollHeight', {
    configurable: true,
    get(this: Element) {
      return this.querySelectorAll('[data-row]').length * rowHeight;
    },
  });
  Object.defineProperty(Element.prototype, 'clientHeight', {
    configurable: true,
    // Only the body slot gets a height; other elements report 0.
    get(this: Element) {
      return this instanceof HTMLElement && this.dataset.slot === 'body' ? viewport : 0;
    },
  });
  sessionStorage.clear();
});

let detach: (() => void) | null = null;
afterEach(() => {
  detach?.();
  detach = null;
  for (const [name, descriptor] of Object.entries(originals))
    if (descriptor) Object.defineProperty(Element.prototype, name, descriptor);
});

/**
 * Kept outside React and not reset between tests, so each test sets it before rendering. Once a
 * page is mounted, changes go through `setRows`, which also notifies the subscribed pages.
 */
let rowCount = 0;
const rowListeners = new Set<() => void>();
function setRows(count: number) {
  act(() => {
    rowCount = count;
    for (const listener of rowListeners) listener();
  });
}
const subscribeRows = (listener: () => void) => {
  rowListeners.add(listener);
  return () => rowListeners.delete(listener);
};

function ListPage({ title }: { readonly title: string }) {
  const count = useSyncExternalStore(subscribeRows, () => rowCount);
  return (
    <PageScaffold
      appBar={<AppBar title={title} />}
      body={Array.from({ length: count }, (_, index) => (
        <div key={index} data-row>
          Row {index}
        </div>
      ))}
    />
  );
}

function renderStack() {
  const router = createMemoryRouter(
    [
      {
        element: <StackOutlet />,
        children: [
          { path: '/list', element: <ListPage title="List" /> },
          { path: '/detail', element: <ListPage title="Detail" /> },
        ],
      },
    ],
    // The first entry's key is "default": kept as "default /list".
    { initialEntries: ['/list'] },
  );
  detach = attachNavigator(router);
  renderWithApp(<RouterProvider router={router} />, { theme: appTheme });
  return router;
}

/**
 * `hidden: true` also finds a page covered by another one, which the tests need to reach List
 * beneath Detail.
 */
function bodyOf(title: string): HTMLElement {
  const page = screen
    .getByRole('heading', { name: title, hidden: true })
    .closest<HTMLElement>('[data-testid="stack-page"]');
  const body = page?.querySelector<HTMLElement>('[data-slot="body"]');
  if (!body) throw new Error(`no body on ${title}`);
  return body;
}

const kept = (): Record<string, number> =>
  JSON.parse(sessionStorage.getItem('page-scroll') ?? '{}') as Record<string, number>;

const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)));

describe('the page scaffold keeps its offset per history entry', () => {
  test('a push writes the offset of the page below it; pagehide writes every page on the stack', async () => {
    rowCount = 30;
    const router = renderStack();
    await screen.findByRole('heading', { name: 'List' });
    bodyOf('List').scrollTop = 900;
    await act(async () => {
      void push('/detail');
      await activeNavigator()?.settled();
    });
    // Detail is open but has no entry yet: the push wrote only the page it covered.
    expect(kept()).toEqual({ 'default /list': 900 });

    // The router generates this key, so it is read rather than written out as `default` is for the
    // first entry.
    const detailKey = router.state.location.key;
    bodyOf('Detail').scrollTop = 300;
    // List is moved while covered, so the 950 below proves that pagehide reads it afresh instead
    // of leaving the earlier 900.
    bodyOf('List').scrollTop = 950;
    act(() => {
      window.dispatchEvent(new Event('pagehide'));
    });
    expect(kept()).toEqual({ 'default /list': 950, [`${detailKey} /detail`]: 300 });
  });

  test('an offset back at the top is dropped rather than kept as 0', async () => {
    sessionStorage.setItem('page-scroll', JSON.stringify({ 'default /list': 900 }));
    rowCount = 0;
    renderStack();
    await screen.findByRole('heading', { name: 'List' });
    // The customer's touch cancels the restore; the page stays at the top.
    fireEvent.touchStart(bodyOf('List'));
    // 30 rows make 900 reachable, so staying at 0 comes from the cancelled restore and not from
    // short content.
    setRows(30);
    await nextFrame();
    expect(bodyOf('List').scrollTop).toBe(0);
    act(() => {
      window.dispatchEvent(new Event('pagehide'));
    });
    expect(kept()).toEqual({});
  });

  test.each([
    ['content taller than the offset', 30, 900],
    ['content that reaches only 400 px down: as far as it goes', 12, 400],
    ['content that does not scroll yet, then the next rows: waits for them', 5, 900],
  ])('restored once when the first content is drawn: %s', async (_case, firstRows, expected) => {
    // The second entry belongs to a page that is not opened; List must take its own 900 and not
    // this 50.
    sessionStorage.setItem('page-scroll', JSON.stringify({ 'default /list': 900, 'default /detail': 50 }));
    rowCount = 0;
    renderStack();
    await screen.findByRole('heading', { name: 'List' });
    await nextFrame();
    expect(bodyOf('List').scrollTop).toBe(0);
    setRows(firstRows);
    // Only the 5-row case gets here: 500 px does not exceed the 800 px viewport, so 30 rows follow
    // and allow 900. The 12-row case has 1200 px and stops at 400.
    if (firstRows * rowHeight <= viewport) setRows(30);
    await nextFrame();
    expect(bodyOf('List').scrollTop).toBe(expected);
    // More rows later (the next page of a list) do not move it again.
    setRows(80);
    // 80 rows would allow 7200, yet the 12-row case stays at 400: the rest of the kept 900 is not
    // made up later.
    await nextFrame();
    expect(bodyOf('List').scrollTop).toBe(expected);
  });

  test('a malformed kept value opens the page at the top', async () => {
    // The closing brace is absent, so the JSON does not parse. With 30 rows 900 would be
    // reachable, so 0 shows the value was ignored.
    sessionStorage.setItem('page-scroll', '{"default /list": "900"');
    rowCount = 30;
    renderStack();
    await screen.findByRole('heading', { name: 'List' });
    await nextFrame();
    expect(bodyOf('List').scrollTop).toBe(0);
  });
});
