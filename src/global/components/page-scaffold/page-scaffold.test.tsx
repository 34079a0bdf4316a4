/*
 * Checks the page frame at three levels: the fade arithmetic alone, the scaffold rendered by
 * itself, and the scaffold as a page pushed onto a navigation stack. The single-scaffold tests go
 * through one render helper and read the result from the bar's inline background or the body's
 * margin. The reading-order tests need a router with a navigator attached to it, which is detached
 * after each test because it is reached through module functions rather than through the rendered
 * tree.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { fadeOpacity } from '@/global/components/page-scaffold/fade-opacity.ts';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import type { PageScaffoldProps } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { appTheme } from '@/modules/app/theme/app.theme.ts';
import { activeNavigator, attachNavigator, push } from '@/global/routes/navigation.ts';
import { RouterProvider } from '@/global/routes/router-view.tsx';
import { createMemoryRouter } from '@/global/routes/router.ts';
import { StackOutlet } from '@/global/routes/stack-outlet.component.tsx';
import { nextFrame } from '@/global/util/next-frame.ts';

describe('fadeOpacity', () => {
  // Each row is distance, offset, opacity. For 20 and 30 the offset is 10 past the start of the
  // fade, and 10 / 20 gives 0.5; at 400 the excess is capped at 20, giving 1. A negative offset
  // clamps to 0, and distance 0 returns 1 before any division.
  test.each([
    [20, 0, 0],
    [20, 20, 0],
    [20, 30, 0.5],
    [20, 40, 1],
    [20, 400, 1],
    [20, -15, 0],
    [0, 0, 1],
    [0, 500, 1],
  ])('distance %d at offset %d gives %d', (distance, offset, expected) => {
    expect(fadeOpacity(distance, offset)).toBe(expected);
  });
});

/**
 * `props` is spread after the defaults, so a test can replace the bar, even with an explicit
 * undefined. The scroller sits inside the body, which makes its scroll events come from a
 * descendant of the element that listens.
 */
function renderScaffold(props: Partial<PageScaffoldProps> = {}, keyboardInset?: number) {
  renderWithApp(
    <PageScaffold
      appBar={<AppBar title="Orders" />}
      body={
        <div data-testid="scroller" style={{ overflow: 'auto' }}>
          <div data-testid="row">content</div>
        </div>
      }
      {...props}
    />,
    { theme: appTheme, keyboardInset },
  );
}

/**
 * Waits for the title before reading, so a test may call this right after rendering. The colour is
 * on the `header` around the title.
 */
async function barBackground(): Promise<string> {
  const bar = (await screen.findByText('Orders')).closest('header');
  if (!bar) throw new Error('no app bar');
  return bar.style.backgroundColor;
}

/**
 * Assigning `scrollTop` fires no event in jsdom, so the event is sent by hand. With all sizes 0
 * there, neither axis overflows and the scaffold reads `scrollTop`.
 */
function scrollTo(element: HTMLElement, offset: number) {
  element.scrollTop = offset;
  fireEvent.scroll(element);
}

describe('PageScaffold bar fade', () => {
  // Offset 30 gives opacity 0.5, painted as 0.502, which is 128 / 255. At 40 the fade is complete
  // and the colour is written without an alpha.
  test.each([
    [0, 'rgba(0, 104, 169, 0)'],
    [30, 'rgba(0, 104, 169, 0.502)'],
    [40, 'rgb(0, 104, 169)'],
    [-12, 'rgba(0, 104, 169, 0)'],
  ])('with fade distance 20, a nested list scrolled to %d paints the bar %s', async (offset, colour) => {
    renderScaffold({ fadeDistance: 20 });
    await screen.findByText('Orders');
    scrollTo(screen.getByTestId('scroller'), offset);
    expect(await barBackground()).toBe(colour);
  });

  test('without a fade distance the bar stays opaque at every offset', async () => {
    renderScaffold();
    await screen.findByText('Orders');
    scrollTo(screen.getByTestId('scroller'), 5);
    expect(await barBackground()).toBe('rgb(0, 104, 169)');
  });

  test('fadeAppBar false keeps the bar opaque although the fade is set', async () => {
    renderScaffold({ fadeDistance: 20, fadeAppBar: false });
    expect(await barBackground()).toBe('rgb(0, 104, 169)');
  });

  // With no provider above it, the bar gets the context's default opacity of 1.
  test('an app bar outside a scaffold is opaque', async () => {
    renderWithApp(<AppBar title="Orders" />, { theme: appTheme });
    expect(await barBackground()).toBe('rgb(0, 104, 169)');
  });
});

describe('PageScaffold layout', () => {
  function bodySlot(): HTMLElement {
    const body = screen.getByTestId('scroller').parentElement;
    if (!body) throw new Error('no body slot');
    return body;
  }

  test('avoidKeyboard shortens the body by the keyboard inset', async () => {
    renderScaffold({ avoidKeyboard: true }, 300);
    await screen.findByText('Orders');
    expect(bodySlot().style.marginBottom).toBe('300px');
  });

  // With no inset to apply, the scaffold sets no style at all, so the margin reads as an empty
  // string rather than `0px`.
  test('without avoidKeyboard the keyboard covers the body', async () => {
    renderScaffold({}, 300);
    await screen.findByText('Orders');
    expect(bodySlot().style.marginBottom).toBe('');
  });

  test('without an app bar there is no bar slot', async () => {
    renderScaffold({ appBar: undefined });
    // There is no title to wait for here, so the row shows that the page has rendered.
    await screen.findByTestId('row');
    expect(document.querySelector('[data-slot="app-bar"]')).toBeNull();
    expect(screen.queryByRole('banner')).toBeNull();
  });
});

describe('PageScaffold reading order', () => {
  let detach: (() => void) | null = null;
  afterEach(() => {
    detach?.();
    detach = null;
  });

  function OrdersPage() {
    return (
      <PageScaffold
        extendBehindAppBar
        appBar={
          <AppBar
            title="Orders"
            actions={[
              <button key="cart" type="button">
                Cart
              </button>,
            ]}
          />
        }
        body={
          <>
            <button type="button">First row</button>
            <button type="button">Second row</button>
          </>
        }
      />
    );
  }

  async function pushOrders() {
    const router = createMemoryRouter(
      [
        {
          element: <StackOutlet />,
          children: [
            { path: '/home', element: <main aria-label="Home" /> },
            { path: '/orders', element: <OrdersPage /> },
          ],
        },
      ],
      { initialEntries: ['/home'] },
    );
    // Attached before rendering and pushing, because `push` and `activeNavigator` take no router
    // argument.
    detach = attachNavigator(router);
    renderWithApp(
      <>
        <RouterProvider router={router} />
        <nav aria-label="Tabs">
          <button type="button">Bottom tab</button>
        </nav>
      </>,
      { theme: appTheme },
    );
    await screen.findByRole('main', { name: 'Home' });
    // The push is not awaited itself; `settled()` is, and one more frame passes inside `act`
    // before the tests look at markup and focus.
    await act(async () => {
      void push('/orders');
      await activeNavigator()?.settled();
      await nextFrame();
    });
  }

  test('the bar comes before the body in the markup, also when the body extends behind it', async () => {
    await pushOrders();
    const bar = document.querySelector('[data-slot="app-bar"]');
    const body = document.querySelector('[data-slot="body"]');
    if (!bar || !body) throw new Error('no slots');
    // `compareDocumentPosition` returns a bit mask, so the one bit saying that the body follows
    // the bar is picked out.
    expect(bar.compareDocumentPosition(body) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(bar.contains(screen.getByRole('banner'))).toBe(true);
  });

  test('Tab from the focused heading runs through the bar, the body, then the bottom tabs', async () => {
    await pushOrders();
    const user = userEvent.setup();
    // The starting point matters: the four Tab presses below are counted from the heading, which
    // already has focus after the push.
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Orders' }));
    const reached: (string | null)[] = [];
    for (let i = 0; i < 4; i += 1) {
      await user.tab();
      reached.push(document.activeElement?.textContent ?? null);
    }
    expect(reached).toEqual(['Cart', 'First row', 'Second row', 'Bottom tab']);
    // Focus is on the bottom tab by now, so it returns to the heading to step backwards. Back
    // comes before the heading and Cart after it.
    screen.getByRole('heading', { name: 'Orders' }).focus();
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Back' }));
  });
});
