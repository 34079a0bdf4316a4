/*
 * Puts toasts into the app store through `ToastNotifier.show` and checks what appears in the toast
 * area, which `renderWithApp` mounts around the page under test. The first group covers the order
 * and timing of the queue, the lasting status region and the offsets above a sheet or the
 * keyboard. The second covers the colours `MessageToast` picks.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { BottomSheet } from '@/global/components/bottom-sheet/bottom-sheet.component.tsx';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import { MessageToast, toastTextColor } from '@/global/components/toast/message-toast.component.tsx';
import { luminanceOf } from '@/global/theme/colour.ts';
import { appTheme } from '@/modules/app/theme/app.theme.ts';
import { ToastNotifier } from '@/providers/toast.provider.ts';

// Restores the real clock even after a failed test, since the `findBy` queries of the next one
// wait on timers.
afterEach(() => {
  vi.useRealTimers();
});

describe('ToastArea', () => {
  test('shows only the first queued toast, then the next when the first one ends', async () => {
    const view = renderWithApp(<div>page</div>);
    await screen.findByText('page');
    // Switched on after the `findByText` wait, which needs real timers, and before the first
    // toast, so that the toast's own timer is a fake one.
    vi.useFakeTimers();
    act(() => {
      view.store.set(ToastNotifier.show, <MessageToast message="Saved" />);
      view.store.set(ToastNotifier.show, <MessageToast message="Saved" />, { duration: 2000 });
    });
    // The parent of the message is the element of `Toast`, which carries `data-duration`.
    const first = screen.getByTestId('message-toast').parentElement;
    expect(screen.getAllByTestId('message-toast')).toHaveLength(1);
    expect(first).toHaveAttribute('data-duration', '3000');

    act(() => {
      vi.advanceTimersByTime(3000);
    });
    // The 2000 ms of the second toast count from when it is shown. Counted from queueing, they
    // would have run out before the first toast's 3000 ms did.
    const second = screen.getByTestId('message-toast').parentElement;
    expect(second).toHaveAttribute('data-duration', '2000');
    // Same text, yet a new view with its own animation.
    expect(second).not.toBe(first);

    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(screen.queryByTestId('message-toast')).toBeNull();
    expect(screen.getByTestId('toast-area')).toBeEmptyDOMElement();
  });

  test('one status region stays mounted and each toast is put into it, the same text anew', async () => {
    const view = renderWithApp(<div>page</div>);
    await screen.findByText('page');
    // Taken before any toast exists, so the `toBe` checks below prove that the very same node
    // outlives both toasts.
    const region = screen.getByRole('status');
    expect(region).toBeEmptyDOMElement();
    vi.useFakeTimers();
    act(() => {
      view.store.set(ToastNotifier.show, <MessageToast message="Size is required!" />);
      view.store.set(ToastNotifier.show, <MessageToast message="Size is required!" />);
    });
    expect(screen.getByRole('status')).toBe(region);
    expect(region).toHaveTextContent('Size is required!');
    // Both toasts read the same, so only the identity of the node can show that the second one was
    // newly inserted.
    const line = region.firstElementChild;
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(region).toHaveTextContent('Size is required!');
    expect(region.firstElementChild).not.toBe(line);
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(screen.getByRole('status')).toBe(region);
    expect(region).toBeEmptyDOMElement();
  });

  test("sits above an open sheet's action row while the sheet is open", async () => {
    const Sheet = ({ open }: { readonly open: boolean }) =>
      open ? <BottomSheet footer={<button type="button">Save</button>}>body</BottomSheet> : <div>page</div>;
    const view = renderWithApp(<Sheet open />);
    const footer = (await screen.findByRole('button', { name: 'Save' })).parentElement!;
    // The clearance runs from the top of the footer to the bottom of the window, so it is 90 px
    // here and not the footer's height of 70.
    const top = window.innerHeight - 90;
    vi.spyOn(footer, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, top, 412, 70));
    act(() => view.store.set(ToastNotifier.show, <MessageToast message="Copied" />));
    expect(screen.getByTestId('toast-area').style.getPropertyValue('--toast-clearance')).toBe('90px');

    // The toast is still up when the sheet goes, so the change of obstacles alone has to bring the
    // clearance back to 0.
    view.rerender(<Sheet open={false} />);
    expect(screen.getByTestId('toast-area').style.getPropertyValue('--toast-clearance')).toBe('0px');
  });

  test('measures nothing while the queue is empty, and places the toast once one is shown', async () => {
    // Spying on the prototype catches every HTML element, and `mock.contexts` keeps the element
    // each call was made on, so the footer can be looked for among them.
    const measured = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue(new DOMRect(0, window.innerHeight - 70, 412, 70));
    // Installed after the mocked rectangle has read `innerHeight`, so that read does not count as
    // a call.
    const viewport = vi.spyOn(window, 'innerHeight', 'get');
    const view = renderWithApp(<BottomSheet footer={<button type="button">Save</button>}>body</BottomSheet>);
    const footer = (await screen.findByRole('button', { name: 'Save' })).parentElement!;
    expect(measured.mock.contexts).not.toContain(footer);
    expect(viewport).not.toHaveBeenCalled();

    // The first toast gives the area an id to show, which makes its layout effect run and measure
    // the footer.
    act(() => view.store.set(ToastNotifier.show, <MessageToast message="Copied" />));
    expect(measured.mock.contexts).toContain(footer);
    expect(screen.getByTestId('toast-area').style.getPropertyValue('--toast-clearance')).toBe('70px');
  });

  test('sits above the keyboard', async () => {
    const view = renderWithApp(<div>page</div>, { keyboardInset: 250 });
    await screen.findByText('page');
    act(() => view.store.set(ToastNotifier.show, <MessageToast message="Hi" />));
    expect(screen.getByTestId('toast-area').style.getPropertyValue('--keyboard-inset')).toBe('250px');
  });
});

describe('MessageToast', () => {
  // Luminance here is a weighted sum of the plain channel values: 0x33 / 0xff gives 0.2. Text
  // turns black only above 0.6.
  test.each([
    [0xffaa0000, 0.14, 'white'],
    [0xfff4f4f4, 0.96, 'black'],
    [0xff333333, 0.2, 'white'],
  ])('pill %d has luminance about %d and %s text', (pill, luminance, text) => {
    expect(luminanceOf(pill)).toBeCloseTo(luminance, 2);
    // 0xe6 is the opacity of 0.9 as a byte: 0.9 × 255 = 229.5, rounded up to 230.
    expect(toastTextColor(pill)).toBe(text === 'white' ? 0xe6ffffff : 0xe6000000);
  });

  test.each([
    // At 80 % over white the app's dark blue would read at 3.6:1 under its text: the pill turns opaque.
    ['the theme primaryDark under a theme', appTheme, 'rgb(0, 104, 169)', 'rgb(255, 255, 255)'],
    ['the kiosk green, in its readable shade', voucherTheme, 'rgb(0, 135, 95)', 'rgb(255, 255, 255)'],
    ['dark grey without a theme', undefined, 'rgba(51, 51, 51, 0.8)', 'rgba(255, 255, 255, 0.902)'],
  ])('without a colour takes %s', async (_name, theme, fill, text) => {
    // With no `color` the pill takes the theme's `primaryDark`, then its `primary`, then the text
    // grey. The grey case keeps its 80 % fill, and its text alpha reads 0.902 because 230 / 255 is
    // slightly more than 0.9.
    renderWithApp(<MessageToast message="Copied" />, { theme });
    const pill = await screen.findByTestId('message-toast');
    expect(pill.style.backgroundColor).toBe(fill);
    expect(pill.style.color).toBe(text);
  });
});
