/*
 * Opens sheets, dialogs and full-screen pages in a rendered app and checks how they close, what
 * their promises settle with, where the focus goes and what happens to the history. Tests mount
 * either a plain page, where overlays live in the store alone, or a router with an attached
 * navigator, where each overlay also joins the page stack. The navigator is shared module state,
 * so it is detached after every test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RouterProvider } from '@/global/routes/router-view.tsx';
import { createMemoryRouter } from '@/global/routes/router.ts';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { showAppDialog } from '@/global/components/app-dialog/show-app-dialog.tsx';
import { pushFullScreenPage } from '@/global/components/full-screen-page/full-screen-page.tsx';
import { BottomSheet } from '@/global/components/bottom-sheet/bottom-sheet.component.tsx';
import { showBottomSheet } from '@/global/components/bottom-sheet/show-bottom-sheet.tsx';
import { useOverlayEntry } from '@/global/components/overlay/overlay-entry.context.tsx';
import { OverlayHostMissingError, overlayStackAtom } from '@/global/components/overlay/overlay.store.ts';
import { renderWithApp } from '@/test/render-with-app.tsx';
import {
  activeNavigator,
  attachNavigator,
  readHistoryState,
  systemBack,
} from '@/global/routes/navigation.ts';
import { stackRoutes } from '@/global/routes/stack-routes.tsx';

/**
 * Closes through the overlay context rather than the close function given to the builder, which
 * covers the second way for content to end its overlay. On a page the entry is null and a press
 * does nothing.
 */
function Choice({ value }: { readonly value: string }) {
  const entry = useOverlayEntry();
  return (
    <button type="button" onClick={() => entry?.close(value)}>
      {value}
    </button>
  );
}

/**
 * No navigator is attached here, so barrier and content closes are tested without any history
 * behind them.
 */
async function mountHost() {
  const view = renderWithApp(<div>page</div>);
  await screen.findByText('page');
  return view;
}

/**
 * Kept outside the tests so that the hook below can detach the navigator even when a test fails
 * halfway.
 */
let detach: (() => void) | null = null;

/** The host under a router whose stack the overlays join, as in the app. */
async function mountStack() {
  // A memory router keeps the history inside the test instead of the window's own.
  const router = createMemoryRouter(stackRoutes([{ path: '/', element: <div>page</div> }]));
  detach = attachNavigator(router);
  const view = renderWithApp(<RouterProvider router={router} />);
  await screen.findByText('page');
  return { ...view, router };
}

/**
 * systemBack only starts the move; settled is awaited so that the navigator has finished before
 * the caller checks anything, and act lets React apply the updates.
 */
async function back() {
  await act(async () => {
    systemBack();
    await activeNavigator()?.settled();
  });
}

afterEach(() => {
  detach?.();
  detach = null;
});

describe('showBottomSheet', () => {
  test('resolves with the value the content closes it with', async () => {
    await mountHost();
    // The promise is held, not awaited, because it settles only when the sheet closes; awaiting it
    // here would hang the test.
    const result = showBottomSheet<string>(() => (
      <BottomSheet title="Pick one">
        <Choice value="blue" />
      </BottomSheet>
    ));
    await userEvent.click(await screen.findByRole('button', { name: 'blue' }));
    await expect(result).resolves.toBe('blue');
  });

  test('a tap on the barrier closes it with no value and removes it after its animation', async () => {
    const { store } = await mountHost();
    const result = showBottomSheet<string>(() => <Choice value="red" />);
    await userEvent.click(await screen.findByTestId('sheet-barrier'));
    // The promise settles as the close begins, while the record stays in the stack until the
    // closing animation is over, hence the wait on the next line.
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(store.get(overlayStackAtom)).toHaveLength(0));
    expect(screen.queryByRole('button', { name: 'red' })).toBeNull();
  });

  test('the close function handed to the builder settles the promise', async () => {
    await mountHost();
    const result = showBottomSheet<number>((close) => (
      <button type="button" onClick={() => close(7)}>
        seven
      </button>
    ));
    await userEvent.click(await screen.findByRole('button', { name: 'seven' }));
    await expect(result).resolves.toBe(7);
  });

  // Nothing is rendered here, so no host has bound a store. This also needs the host of the
  // previous test to be unbound by now.
  test('without a mounted host it rejects with a typed error', async () => {
    await expect(showBottomSheet(() => null)).rejects.toBeInstanceOf(OverlayHostMissingError);
  });
});

// The negative tabindex keeps the barrier out of the Tab order, where it would otherwise be a stop
// before or after the real controls, while the label still names it for assistive technology.
test.each([
  ['sheet-barrier', 'Dismiss bottom sheet', () => showBottomSheet(() => <Choice value="a" />)],
  ['dialog-barrier', 'Dismiss popup', () => showAppDialog(() => <Choice value="b" />)],
])('the %s is an unfocusable button carrying its label', async (testId, label, open) => {
  await mountHost();
  // The overlay stays open to the end of the test, so its promise is deliberately left pending.
  void open();
  const barrier = await screen.findByTestId(testId);
  expect(barrier.tagName).toBe('BUTTON');
  expect(barrier).toHaveAttribute('tabindex', '-1');
  expect(barrier).toHaveAttribute('aria-label', label);
});

describe('keyboard', () => {
  /** A page whose button opens what `open` opens, under a router whose stack the overlays join. */
  async function mountOpener(open: () => Promise<unknown>) {
    const page = (
      <button type="button" onClick={() => void open()}>
        open
      </button>
    );
    const router = createMemoryRouter(stackRoutes([{ path: '/', element: page }]));
    detach = attachNavigator(router);
    renderWithApp(<RouterProvider router={router} />);
    const opener = await screen.findByRole('button', { name: 'open' });
    // The opener must hold the focus when the overlay commits, because OverlayLayer remembers the
    // active element at that moment and later returns the focus to it.
    opener.focus();
    await userEvent.keyboard('{Enter}');
    return opener;
  }

  // The rows cover both sources of the accessible name: the title element inside a sheet, and the
  // label option of a sheet or a dialog.
  test.each([
    [
      'a sheet named by its title',
      () => showBottomSheet(() => <BottomSheet title="Pick one">x</BottomSheet>),
    ],
    ['a sheet named by its label', () => showBottomSheet(() => <Choice value="x" />, { label: 'Pick one' })],
    ['a dialog named by its label', () => showAppDialog(() => <Choice value="x" />, { label: 'Pick one' })],
  ])('%s takes the focus, and Escape closes it and gives the focus back', async (_name, open) => {
    const opener = await mountOpener(open);
    const dialog = await screen.findByRole('dialog', { name: 'Pick one' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    // The focus arrives a frame and a timeout after the commit, so it has to be waited for.
    await waitFor(() => expect(dialog).toHaveFocus());
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(opener).toHaveFocus();
    // Depth 1 means that just the page is left: Escape removed the overlay's stack entry along
    // with the overlay.
    expect(activeNavigator()?.depth).toBe(1);
  });

  // Such a page is unmounted without ever rendering as closing, so the focus comes back through
  // the cleanup of OverlayLayer's layout effect and not through its closing effect.
  test.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['its own close', () => userEvent.click(screen.getByRole('button', { name: 'done' }))],
  ])('a full-screen page without a closing animation gives the focus back on %s', async (_name, leave) => {
    const opener = await mountOpener(() =>
      pushFullScreenPage((close) => (
        <h1>
          Dish{' '}
          <button type="button" onClick={() => close()}>
            done
          </button>
        </h1>
      )),
    );
    await waitFor(() => expect(screen.getByRole('dialog')).toHaveFocus());
    await leave();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(opener).toHaveFocus();
  });

  test('the focus moves after the opened sheet has been painted, not inside the tap that opens it', async () => {
    const router = createMemoryRouter(stackRoutes([{ path: '/', element: <div>page</div> }]));
    detach = attachNavigator(router);
    renderWithApp(
      <>
        <button type="button">open</button>
        <RouterProvider router={router} />
      </>,
    );
    await screen.findByText('page');
    const opener = screen.getByRole('button', { name: 'open' });
    opener.focus();
    // Installed after the awaited query above, which needs real timers for its own polling. Just
    // the frame and timeout functions are faked, as these are what OverlayLayer waits on.
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    });
    try {
      // The void makes the callback return nothing, so act stays synchronous and does not wait for
      // a promise that is pending until the sheet closes.
      act(() => void showBottomSheet(() => <Choice value="x" />, { label: 'Pick one' }));
      const dialog = screen.getByRole('dialog', { name: 'Pick one' });
      // The sheet is already in the document at this point, yet the focus has not moved.
      expect(opener).toHaveFocus();
      // First the frame runs, then the zero timeout scheduled after it; the focus moves in the
      // second step.
      act(() => void vi.advanceTimersToNextFrame());
      act(() => void vi.advanceTimersToNextTimer());
      expect(dialog).toHaveFocus();
    } finally {
      // Restored even after a failed check, since later waits would stall on faked timers.
      vi.useRealTimers();
    }
  });

  // The disabled button in the middle must be skipped, so the round has exactly two stops.
  function TwoChoices() {
    return (
      <>
        <Choice value="first" />
        <button type="button" disabled>
          off
        </button>
        <Choice value="last" />
      </>
    );
  }

  test.each([
    ['sheet', () => showBottomSheet(() => <TwoChoices />, { label: 'Pick one' })],
    ['dialog', () => showAppDialog(() => <TwoChoices />, { label: 'Pick one' })],
  ])('Tab and Shift+Tab go round the controls of an open %s and never reach the page', async (_n, open) => {
    const opener = await mountOpener(open);
    const dialog = await screen.findByRole('dialog', { name: 'Pick one' });
    await waitFor(() => expect(dialog).toHaveFocus());
    const first = screen.getByRole('button', { name: 'first' });
    const last = screen.getByRole('button', { name: 'last' });
    // Starting on the dialog itself, the first two Tabs are the browser's own moves. The third
    // would leave the dialog and is wrapped to the first control; going backwards, the step from
    // first to last is wrapped in the same way.
    const steps: [string, HTMLElement][] = [
      ['{Tab}', first],
      ['{Tab}', last],
      ['{Tab}', first],
      ['{Shift>}{Tab}{/Shift}', last],
      ['{Shift>}{Tab}{/Shift}', first],
      ['{Shift>}{Tab}{/Shift}', last],
    ];
    for (const [keys, expected] of steps) {
      await userEvent.keyboard(keys);
      expect(expected).toHaveFocus();
      expect(opener).not.toHaveFocus();
    }
  });

  // The focus is still on the dialog element, which comes before its controls, so the browser's
  // own backward move would leave it. trappedFocusTarget treats this like standing on the first
  // control and answers with the last.
  test('Shift+Tab from a just-opened sheet goes to its last control', async () => {
    await mountOpener(() => showBottomSheet(() => <TwoChoices />, { label: 'Pick one' }));
    await waitFor(() => expect(screen.getByRole('dialog', { name: 'Pick one' })).toHaveFocus());
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
    expect(screen.getByRole('button', { name: 'last' })).toHaveFocus();
  });

  // With no tabbable element inside, trappedFocusTarget returns the container, so both directions
  // focus the dialog again.
  test('a dialog without controls keeps the focus on itself', async () => {
    const opener = await mountOpener(() => showAppDialog(() => <p>Saved</p>, { label: 'Notice' }));
    const dialog = await screen.findByRole('dialog', { name: 'Notice' });
    await waitFor(() => expect(dialog).toHaveFocus());
    await userEvent.keyboard('{Tab}');
    expect(dialog).toHaveFocus();
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
    expect(dialog).toHaveFocus();
    expect(opener).not.toHaveFocus();
  });

  // The trap uses the last record that is not closing. The sheet's button is in the document too,
  // but the third Tab has to wrap to the dialog's first control instead of reaching it.
  test('only the top overlay holds the focus: Tab goes round the dialog above a sheet', async () => {
    await mountOpener(() => showBottomSheet(() => <Choice value="below" />, { label: 'Sheet' }));
    await screen.findByRole('dialog', { name: 'Sheet' });
    void showAppDialog(() => <TwoChoices />, { label: 'Pick one' });
    const dialog = await screen.findByRole('dialog', { name: 'Pick one' });
    await waitFor(() => expect(dialog).toHaveFocus());
    for (const expected of ['first', 'last', 'first']) {
      await userEvent.keyboard('{Tab}');
      expect(screen.getByRole('button', { name: expected })).toHaveFocus();
    }
  });

  test('a sheet that refuses the back refuses Escape too', async () => {
    let refusals = 0;
    await mountOpener(() =>
      showBottomSheet(() => <Choice value="busy" />, {
        label: 'Busy',
        dismissible: false,
        // Counts the attempts that were turned down, which proves that Escape reached the sheet
        // and was refused rather than ignored.
        onDismissRequest: () => (refusals += 1),
      }),
    );
    await screen.findByRole('dialog', { name: 'Busy' });
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(refusals).toBe(1));
    // The navigator has to finish first, otherwise a sheet that closes late would still be found
    // by the next check.
    await act(() => activeNavigator()?.settled());
    expect(screen.getByRole('dialog', { name: 'Busy' })).toBeInTheDocument();
  });
});

describe('showAppDialog', () => {
  test('resolves with the value of its actions and shows content in a dialog', async () => {
    await mountHost();
    const result = showAppDialog<boolean>(() => <p>Delete the address?</p>, {
      // The actions receive a close function of their own, and the value given to it is what the
      // dialog's promise resolves with.
      actions: (close) => (
        <button type="button" onClick={() => close(true)}>
          yes
        </button>
      ),
    });
    expect(await screen.findByRole('dialog')).toHaveTextContent('Delete the address?');
    await userEvent.click(screen.getByRole('button', { name: 'yes' }));
    await expect(result).resolves.toBe(true);
  });

  test('a non-dismissible dialog ignores the barrier', async () => {
    const { store } = await mountHost();
    let settled = false;
    const result = showAppDialog<string>(() => <Choice value="ok" />, { isDismissible: false });
    // A pending promise cannot be checked directly, so a flag records whether it has settled.
    void result.then(() => (settled = true));
    await userEvent.click(await screen.findByTestId('dialog-barrier'));
    // A close would have settled the promise by the next microtask.
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(store.get(overlayStackAtom)).toHaveLength(1);

    // Being non-dismissible blocks the barrier, not the content: its own close still works and
    // delivers the value.
    await userEvent.click(screen.getByRole('button', { name: 'ok' }));
    await expect(result).resolves.toBe('ok');
  });

  test('a transparent dialog draws no card', async () => {
    await mountHost();
    void showAppDialog(() => <p>bare</p>, { transparent: true });
    const dialog = await screen.findByRole('dialog');
    // The attribute marks the card, so finding none inside the dialog means the content stands
    // bare.
    expect(dialog.querySelector('[data-dialog-card]')).toBeNull();
  });
});

describe('back action', () => {
  // Going back takes one overlay at a time, so the sheet's promise must remain pending while the
  // dialog above it closes.
  test('closes the top overlay first, then the one below', async () => {
    const { store } = await mountStack();
    const sheet = showBottomSheet<string>(() => <Choice value="sheet" />);
    await screen.findByRole('button', { name: 'sheet' });
    const dialog = showAppDialog<string>(() => <Choice value="dialog" />);
    await screen.findByRole('button', { name: 'dialog' });
    let sheetSettled = false;
    void sheet.then(() => (sheetSettled = true));

    await back();
    await expect(dialog).resolves.toBeUndefined();
    expect(sheetSettled).toBe(false);
    // The dialog's record may still be in the stack during its closing animation, so closing
    // records are left out of the count.
    expect(store.get(overlayStackAtom).filter((r) => !r.closing)).toHaveLength(1);

    await back();
    await expect(sheet).resolves.toBeUndefined();
  });

  test('closing an overlay from its content removes its history entry', async () => {
    const { router } = await mountStack();
    const result = showBottomSheet<string>(() => <Choice value="x" />);
    await screen.findByRole('button', { name: 'x' });
    // The page and the sheet each take one entry, which makes a depth of 2.
    const depth = activeNavigator()?.depth;
    expect(depth).toBe(2);
    await waitFor(() => expect(readHistoryState(router.state.location.state)?.mode).toBe('overlay'));
    await userEvent.click(screen.getByRole('button', { name: 'x' }));
    await expect(result).resolves.toBe('x');
    // The promise can settle before the history has stepped back, so the depth is waited for.
    await waitFor(() => expect(activeNavigator()?.depth).toBe(1));
    expect(readHistoryState(router.state.location.state)?.mode).not.toBe('overlay');
  });

  // The second back shows that a refused one leaves the dialog in a state where the next is
  // refused as well.
  test('a non-dismissible dialog ignores the system back', async () => {
    const { store } = await mountStack();
    let settled = false;
    const result = showAppDialog<string>(() => <Choice value="ok" />, { isDismissible: false });
    void result.then(() => (settled = true));
    await screen.findByRole('button', { name: 'ok' });
    await back();
    await back();
    expect(settled).toBe(false);
    expect(store.get(overlayStackAtom)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'ok' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'ok' }));
    await expect(result).resolves.toBe('ok');
    // The refused backs must leave no extra entries behind: after the real close the page alone
    // remains.
    await waitFor(() => expect(activeNavigator()?.depth).toBe(1));
  });
});
